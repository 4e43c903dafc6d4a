import { useWorkbenchGroups } from "../layout/groups-store";
import type { WorkbenchGroups } from "../layout/pane-groups";
import { findSlot } from "../layout/pane-tree";
import type { PaneSlot } from "../layout/pane-types";

function slotIn(groups: WorkbenchGroups | null, mountKey: string): PaneSlot | null {
  for (const group of groups?.groups ?? []) {
    const slot = findSlot(group.tree.root, mountKey);
    if (slot) return slot;
  }
  return null;
}

/** The tile's own slot, in whichever group holds it; a new value only when that slot changes. */
export function useTileSlot(mountKey: string): PaneSlot | null {
  return useWorkbenchGroups((store) => slotIn(store.state, mountKey));
}
