/*
 * Renders the settings row for an app release on offer. The updater's state decides what it shows,
 * and the button hands the tap back to the updater's matching action, so the row keeps no state of
 * its own.
 */
import type { Translator } from "../../i18n/translator";
import type { AppUpdateState } from "../app-update/app-update-reducer";
import { SettingsRow } from "./SettingsRow";
import { SettingsTextButton } from "./SettingsTextButton";

export interface SettingsUpdater {
  state: AppUpdateState;
  download: () => void;
  install: () => void;
  retry: () => void;
}

export interface AppUpdateRowProps {
  t: Translator;
  updater: SettingsUpdater;
}

/** The offered release with its progress, its error and the one button of its phase. */
export function AppUpdateRow({ t, updater }: AppUpdateRowProps) {
  const { state } = updater;
  // Without a release there is no version to name, so the row disappears whatever the phase is.
  if (!state.release) return null;
  // Each of these phases has one sensible next step. Others, such as "downloading", get null and
  // so no button. Progress is a fraction: 0.376 becomes 37.6 and is shown as 38%.
  const button =
    state.phase === "available"
      ? { key: "mobile.settings.update.download", run: updater.download }
      : state.phase === "ready"
        ? { key: "mobile.settings.update.install", run: updater.install }
        : state.phase === "error"
          ? { key: "mobile.settings.update.retry", run: updater.retry }
          : null;
  return (
    <SettingsRow>
      <span className="mset-row-main" data-app-update={state.phase}>
        <span className="mset-row-title">{`${t("mobile.settings.update.available")} v${state.release.version}`}</span>
        {state.phase === "downloading" ? (
          <span className="mset-row-sub">{`${t("mobile.settings.update.downloading")} ${Math.round(state.progress * 100)}%`}</span>
        ) : null}
        {state.error ? (
          <span className="mset-row-sub mset-warn">{t(`mobile.settings.update.err.${state.error}`)}</span>
        ) : null}
      </span>
      {button ? <SettingsTextButton onClick={button.run}>{t(button.key)}</SettingsTextButton> : null}
    </SettingsRow>
  );
}
