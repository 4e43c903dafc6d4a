import { lazyComponent, MountOnceOpen, SheetSkeleton } from "../../ui/lazy-parts";
import type { PreConnectionSettingsProps } from "../root/settings-sheet-slot";

// Fetched when the sheet is first opened, so the pairing screen carries none of it.
const MobileSettingsSheet = lazyComponent(() =>
  import("./MobileSettingsSheet").then((module) => module.MobileSettingsSheet),
);

/** The settings sheet as the pre-connection shell renders it: without a client. */
export function renderPreConnectionSettings({ onAddHost, ...props }: PreConnectionSettingsProps) {
  return (
    <MountOnceOpen open={props.open} fallback={<SheetSkeleton />}>
      <MobileSettingsSheet {...props} client={null} onAddPair={onAddHost} />
    </MountOnceOpen>
  );
}
