import { useAppStore } from "../../foundation/app-store";
import { useConnectionStatus } from "../../foundation/connection-status";
import type { Locale } from "../../i18n/locale";
import type { Translator } from "../../i18n/translator";
import type { HostsRecord, PairedHost, PairingRoute, PelochannelClient } from "../../link/types";
import { ToastStack } from "../../ui/ToastStack";
import type { AppUpdate } from "../app-update/use-app-update";
import type { SessionsCache } from "../boot/sessions-cache";
import type { NotifyPrefName, NotifyPrefs, UpdatePrefName, UpdatePrefs } from "../root/switch-prefs";
import "./main-screen.css";

export interface MobileMainScreenProps {
  t: Translator;
  locale: Locale;
  active: PairedHost;
  client: PelochannelClient;
  hosts: HostsRecord;
  onSwitchHost: (id: string) => void;
  onForgetHost: (id: string) => void;
  onAddPair: (route: PairingRoute) => Promise<void>;
  cache: SessionsCache;
  notifyPrefs: NotifyPrefs;
  onNotifyPref: (name: NotifyPrefName, on: boolean) => void;
  updatePrefs: UpdatePrefs;
  onUpdatePref: (name: UpdatePrefName, on: boolean) => void;
  updater: AppUpdate | null;
}

function statusKey(connected: boolean, reconnecting: boolean): string {
  if (connected) return "mobile.settings.status.connected";
  return reconnecting ? "mobile.settings.status.reconnecting" : "mobile.settings.status.connecting";
}

/** The connected host's screen: for now its header line with the host and the state of the link. */
export function MobileMainScreen({ t, active, client }: MobileMainScreenProps) {
  const { connected, reconnecting } = useConnectionStatus(client);
  const toasts = useAppStore((state) => state.toasts);
  const state = connected ? "connected" : reconnecting ? "reconnecting" : "connecting";
  return (
    <div className="m-main">
      <header className="m-main-header" data-connection={state}>
        <span className="m-main-host">{active.name}</span>
        <span className="m-main-state">{t(statusKey(connected, reconnecting))}</span>
      </header>
      <ToastStack items={toasts} />
    </div>
  );
}
