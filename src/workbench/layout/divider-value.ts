import { tileElementId } from "../../foundation/tile-element-id";
import { findSplit, listSlots } from "./pane-tree";
import type { PaneNode } from "./pane-types";

export interface DividerValue {
  /** The divider's place along its split, in percent. */
  now: number;
  min: number;
  max: number;
  /** The ids of the tiles before the divider, which it grows and shrinks. */
  controls: string;
}

/** What a split's divider tells assistive technology; null when the split is gone. */
export function dividerValue(root: PaneNode, splitId: string, index: number): DividerValue | null {
  const split = findSplit(root, splitId);
  const before = split?.children[index - 1];
  if (!split || !before) return null;
  const share = split.sizes.slice(0, index).reduce((sum, size) => sum + size, 0);
  return {
    now: Math.round(share * 100),
    min: 0,
    max: 100,
    controls: listSlots(before)
      .map((slot) => tileElementId(slot.mountKey))
      .join(" "),
  };
}

/** The separator's value and controlled tiles for a divider of the tree. */
export function dividerProps(
  root: PaneNode,
  divider: { splitId: string; index: number },
): { value?: DividerValue; controls?: string } {
  const value = dividerValue(root, divider.splitId, divider.index);
  return value ? { value, controls: value.controls } : {};
}
