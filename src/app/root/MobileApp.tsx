/*
 * Builds the app's root, where the hosts record and the connection given at start decide what
 * fills the window. Without an active host or a connection it is the pairing screen; with a
 * client, the desktop workbench or the phone's main screen, depending on the window; with a
 * connection that has no client, the unavailable card. Pairing and forgetting a host save the
 * record and then reload the page, because the connection arrives as a prop and is not rebuilt
 * here. Pairings from links either go straight to the same operation or wait in state for the
 * dialog, which sits beside the content and so can appear over each of these screens.
 */
import { type ReactNode, Suspense, useCallback, useEffect, useMemo, useState } from "react";
import { useAppStore } from "../../foundation/app-store";
import type { HostConnection, HostsRecord } from "../../link";
import { activeHost } from "../../link";
import { stopKeepAliveService } from "../../platform/foreground-service";
import { reloadPage } from "../../platform/reload-page";
import type { SecureKeyValueStore } from "../../platform/secure-key-value-store";
import { applyStatusBarTheme } from "../../platform/status-bar";
import { HostConnectionProvider } from "../../session/view-host/host-connection-provider";
import { AreaSkeleton, lazyComponent } from "../../ui/lazy-parts";
import { useAppUpdate } from "../app-update/use-app-update";
import { createHostsRecordHolder, type HostsRecordHolder } from "../boot/hosts-record-holder";
import type { SessionsCache } from "../boot/sessions-cache";
import { DesktopLinkGate } from "../desktop/DesktopLinkGate";
import { desktopWindowQuery } from "../desktop/desktop-capabilities";
import { mobileTranslator } from "../i18n/mobile-translator";
import { MobileMainScreen } from "../main/MainScreen";
import { useMediaQueryMatch } from "../main/use-media-query-match";
import { LinkPairingDialog } from "../pairing/LinkPairingDialog";
import type { LinkPairing } from "../pairing/link-pairing";
import { PairScreen } from "../pairing/PairScreen";
import { renderPreConnectionSettings } from "../settings/render-settings-sheet";
import type { AppSettingsProps } from "../settings/settings-props";
import { ConnectionUnavailableCard } from "./ConnectionUnavailableCard";
import { createHostOperations } from "./host-operations";
import { PreConnectionShell } from "./PreConnectionShell";
import type { SettingsSheetRenderer } from "./settings-sheet-slot";
import {
  NOTIFY_PREF_KEYS,
  type NotifyPrefName,
  type NotifyPrefs,
  readNotifyPrefs,
  readUpdatePrefs,
  UPDATE_PREF_KEYS,
  type UpdatePrefName,
  type UpdatePrefs,
  writeSwitch,
} from "./switch-prefs";
import { useHostsRecord } from "./use-hosts-record";
import { useMachineName } from "./use-machine-name";
import { useOpenedByLink } from "./use-opened-by-link";
import "./root.css";
import "./touch-targets.css";

// A desktop window's workbench is a screen of its own; a phone never fetches it.
const DesktopWorkbenchScreen = lazyComponent(() =>
  import("../desktop/DesktopWorkbenchScreen").then((module) => module.DesktopWorkbenchScreen),
);

export interface MobileAppProps {
  /**
   * Used only when no shared records holder is given.
   */
  initialHosts: HostsRecord;
  kv: SecureKeyValueStore;
  /**
   * Null leads to the pairing screen. A connection whose client is null is one that could not be
   * built; its detail text is shown on the unavailable card.
   */
  connection: HostConnection | null;
  cache: SessionsCache;
  /** The record shared with the boot, which applies the channel's route reports to it. */
  records?: HostsRecordHolder;
  /** The settings sheet of the pre-connection shell; tests give their own. */
  renderSettings?: SettingsSheetRenderer;
  reload?: () => void;
  /** A pairing of the page address that waits for the user's confirmation. */
  initialLinkPairing?: LinkPairing | null;
  /** The stored pairing could not be read at boot; the pairing screen says so. */
  hostsUnreadable?: boolean;
}

/** The phone app's root: picks pairing, the main screen or the unavailable card, and changes the active host. */
export function MobileApp({
  initialHosts,
  kv,
  connection,
  cache,
  records: sharedRecords,
  renderSettings = renderPreConnectionSettings,
  reload = reloadPage,
  initialLinkPairing = null,
  hostsUnreadable = false,
}: MobileAppProps) {
  // The initializer runs once, so the holder stays the same for the component's life, and later
  // changes of the records or initialHosts props have no effect.
  const [records] = useState(() => sharedRecords ?? createHostsRecordHolder(initialHosts));
  const record = useHostsRecord(records);
  const locale = useAppStore((state) => state.locale);
  const desktopWindow = useMediaQueryMatch(desktopWindowQuery);
  const theme = useAppStore((state) => state.theme);
  const toast = useAppStore((state) => state.toast);
  const t = useMemo(() => mobileTranslator(locale), [locale]);
  const active = activeHost(record);

  // The operations get the holder and not the record, so a changed record does not rebuild them
  // and the callbacks below keep their identity. A reload function created anew on each render
  // would defeat this.
  const operations = useMemo(
    () => createHostOperations({ records, kv, cache, reloadPage: reload, stopKeepAliveService }),
    [records, kv, cache, reload],
  );
  // Keeps its promise, unlike the two callbacks below, so that a caller can react to a failed save
  // as pairFromLink does.
  const onPaired = operations.onPaired;
  const onSwitchHost = useCallback((id: string) => void operations.onSwitchHost(id), [operations]);
  const onForgetHost = useCallback((id: string) => void operations.onForgetHost(id), [operations]);

  const [notifyPrefs, setNotifyPrefs] = useState<NotifyPrefs>(() => readNotifyPrefs());
  const [updatePrefs, setUpdatePrefs] = useState<UpdatePrefs>(() => readUpdatePrefs());
  // The stored switch serves the next start and the state serves this one, so both must be
  // written. The functional update keeps the other switches when two change before the next
  // render.
  const onNotifyPref = useCallback((name: NotifyPrefName, on: boolean) => {
    writeSwitch(NOTIFY_PREF_KEYS[name], on);
    setNotifyPrefs((prefs) => ({ ...prefs, [name]: on }));
  }, []);
  const onUpdatePref = useCallback((name: UpdatePrefName, on: boolean) => {
    writeSwitch(UPDATE_PREF_KEYS[name], on);
    setUpdatePrefs((prefs) => ({ ...prefs, [name]: on }));
  }, []);
  // Takes the switch from state and not from storage, so turning automatic checks on or off
  // reaches the updater with the next render.
  const updater = useAppUpdate({ autoCheck: updatePrefs.autoCheck });

  // Holds one question at a time: first the pairing that came with the page address, later
  // whichever a link brings, which replaces one still unanswered.
  const [linkPairing, setLinkPairing] = useState<LinkPairing | null>(initialLinkPairing);
  const closeLinkPairing = useCallback(() => setLinkPairing(null), []);
  const pairFromLink = useCallback(
    (pairing: LinkPairing) => {
      // Closed before the save starts, so the same question cannot be confirmed twice while the
      // save is running; a failure is then told by a toast.
      setLinkPairing(null);
      // A failed save keeps the page as it is; the pairing would be gone at the next start.
      onPaired(pairing.route).catch(() => toast(t("mobile.pair.err.save"), false));
    },
    [onPaired, toast, t],
  );
  // A link that needs no question goes to onPaired, one that does lands in linkPairing and opens
  // the dialog, and an unreadable one only shows a toast.
  useOpenedByLink({ record, t, onPaired, onAsk: setLinkPairing, toast });
  useMachineName(records, active?.id ?? null, kv);
  useEffect(() => {
    // Any theme value other than "dark" gets the light status bar.
    void applyStatusBarTheme(theme === "dark" ? "dark" : "light");
  }, [theme]);

  // Both the main screen and the shell around the other screens receive this object, so their
  // settings work on the same hosts and switches.
  const settings: AppSettingsProps = {
    t,
    locale,
    hosts: record,
    onSwitchHost,
    onForgetHost,
    notifyPrefs,
    onNotifyPref,
    updatePrefs,
    onUpdatePref,
    updater,
  };
  const shellProps = { ...settings, activeHostId: active?.id ?? null, onPaired, renderSettings };

  let content: ReactNode;
  // Must come first: the branches below read active.id and connection.client without a null check.
  // Stored hosts alone are not enough, so a record with two hosts and a null connection still
  // shows the pairing screen.
  if (!active || !connection) {
    content = (
      <PreConnectionShell {...shellProps} pairing>
        <PairScreen t={t} onPaired={onPaired} savedPairingLost={hostsUnreadable} />
      </PreConnectionShell>
    );
  } else if (connection.client && desktopWindow) {
    // The frame function puts a card of the gate inside the shell, which keeps the settings within
    // reach. The workbench is loaded on demand, so the skeleton fills its place until the module
    // arrives.
    content = (
      <DesktopLinkGate
        t={t}
        client={connection.client}
        active={active}
        notifyEnabled={notifyPrefs.enabled}
        onRetry={reload}
        onForget={() => onForgetHost(active.id)}
        onPaired={onPaired}
        frame={(card) => (
          <PreConnectionShell {...shellProps} pairing={false}>
            {card}
          </PreConnectionShell>
        )}
      >
        <Suspense fallback={<AreaSkeleton />}>
          <DesktopWorkbenchScreen client={connection.client} />
        </Suspense>
      </DesktopLinkGate>
    );
  } else if (connection.client) {
    // No shell here: the main screen receives the settings and the pairing callback itself.
    content = (
      <MobileMainScreen
        {...settings}
        active={active}
        client={connection.client}
        onAddPair={onPaired}
        cache={cache}
      />
    );
  } else {
    // With pairing set to false, adding a computer from the settings opens a sheet over the card,
    // so forgetting the host is not the only thing the user can do.
    content = (
      <PreConnectionShell {...shellProps} pairing={false}>
        <ConnectionUnavailableCard
          t={t}
          detail={connection.detail}
          onForget={() => onForgetHost(active.id)}
        />
      </PreConnectionShell>
    );
  }

  // The provider wraps every case, with a null client where there is no channel, so its place in
  // the tree does not change with the content.
  return (
    <HostConnectionProvider client={connection?.client ?? null}>
      <div className="m-chrome">{content}</div>
      <LinkPairingDialog t={t} pairing={linkPairing} onPair={pairFromLink} onCancel={closeLinkPairing} />
    </HostConnectionProvider>
  );
}
