import type { Locale } from "../../i18n/locale";
import type { Translator } from "../../i18n/translator";
import type { HostsRecord } from "../../link";
import type { NotifyPrefName, NotifyPrefs, UpdatePrefName, UpdatePrefs } from "../root/switch-prefs";
import type { SettingsUpdater } from "./AppUpdateRow";

/**
 * What the settings sheet shows and changes. The app's root builds it once and hands it on unchanged
 * through whichever shell shows the sheet, connected or not.
 */
export interface AppSettingsProps {
  t: Translator;
  locale: Locale;
  hosts: HostsRecord;
  onSwitchHost: (id: string) => void;
  onForgetHost: (id: string) => void;
  notifyPrefs: NotifyPrefs;
  onNotifyPref: (name: NotifyPrefName, on: boolean) => void;
  updatePrefs: UpdatePrefs;
  onUpdatePref: (name: UpdatePrefName, on: boolean) => void;
  updater: SettingsUpdater | null;
}
