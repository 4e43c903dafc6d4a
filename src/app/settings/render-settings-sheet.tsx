import { lazyComponent, MountOnceOpen, SheetSkeleton } from "../../ui/lazy-parts";
import type { PreConnectionSettingsProps } from "../root/settings-sheet-slot";
import type { SettingsUpdater } from "./AppUpdateRow";

// Fetched when the sheet is first opened, so the pairing screen carries none of it.
const MobileSettingsSheet = lazyComponent(() =>
  import("./MobileSettingsSheet").then((module) => module.MobileSettingsSheet),
);

function settingsUpdaterOf(updater: unknown): SettingsUpdater | null {
  if (typeof updater !== "object" || updater === null) return null;
  const candidate = updater as Partial<SettingsUpdater>;
  return candidate.state && typeof candidate.download === "function" ? (candidate as SettingsUpdater) : null;
}

/** The settings sheet as the pre-connection shell renders it: without a client. */
export function renderPreConnectionSettings(props: PreConnectionSettingsProps) {
  return (
    <MountOnceOpen open={props.open} fallback={<SheetSkeleton />}>
      <MobileSettingsSheet
        open={props.open}
        onClose={props.onClose}
        t={props.t}
        locale={props.locale}
        client={null}
        hosts={props.hosts}
        activeHostId={props.activeHostId}
        onSwitchHost={props.onSwitchHost}
        onForgetHost={props.onForgetHost}
        onAddPair={props.onAddHost}
        notifyPrefs={props.notifyPrefs}
        onNotifyPref={props.onNotifyPref}
        updatePrefs={props.updatePrefs}
        onUpdatePref={props.onUpdatePref}
        updater={settingsUpdaterOf(props.updater)}
        onInnerViewChange={props.onInnerViewChange}
      />
    </MountOnceOpen>
  );
}
