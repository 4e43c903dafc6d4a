import type { ReactNode } from "react";
import type { Locale } from "../../i18n/locale";
import type { Translator } from "../../i18n/translator";
import type { HostsRecord } from "../../link";
import type { AppUpdate } from "../app-update/use-app-update";
import type { NotifyPrefName, NotifyPrefs, UpdatePrefName, UpdatePrefs } from "./switch-prefs";

/** What the pre-connection shell hands the settings sheet; no host client and no channel client exist yet. */
export interface PreConnectionSettingsProps {
  open: boolean;
  onClose: () => void;
  t: Translator;
  locale: Locale;
  hosts: HostsRecord;
  activeHostId: string | null;
  onSwitchHost: (id: string) => void;
  onForgetHost: (id: string) => void;
  onAddHost: () => void;
  notifyPrefs: NotifyPrefs;
  onNotifyPref: (name: NotifyPrefName, on: boolean) => void;
  updatePrefs: UpdatePrefs;
  onUpdatePref: (name: UpdatePrefName, on: boolean) => void;
  updater: AppUpdate | null;
  /** The sheet reports whether it shows an inner view and hands over its way back from one. */
  onInnerViewChange: (inner: boolean, goBack: (() => void) | null) => void;
}

export type SettingsSheetRenderer = (props: PreConnectionSettingsProps) => ReactNode;
