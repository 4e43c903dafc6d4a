// Tiles and rows of the pane tree, as the layout and pane tests build them.
import { leaf, makeSplit } from "../pane-tree";
import type { PaneNode, PaneSlot } from "../pane-types";

/** A chat tile with no session yet. */
export const chat = (mountKey: string, extra: Partial<PaneSlot> = {}): PaneSlot => ({
  mountKey,
  sessionKey: null,
  ...extra,
});

/** The tiles side by side in equal shares; one tile is a leaf of its own. */
export const rowOf = (...slots: PaneSlot[]): PaneNode =>
  slots.length === 1
    ? leaf(slots[0] as PaneSlot)
    : makeSplit(
        "row",
        slots.map(leaf),
        slots.map(() => 1),
      );
