/*
 * Arranges a flat list of slots as an evenly shared pane tree in one of a few fixed grid sizes.
 * Slots are counted row by row, while the tree is built as a row of columns, so the two orders
 * differ. The first slot receives the focus.
 */
import { equalShares, leaf, makeSplit, normalizeTree } from "./pane-tree";
import type { PaneNode, PaneSlot, PaneTree } from "./pane-types";

export type GridPreset = 1 | 2 | 3 | 4 | 6;

export const gridPresets: ReadonlyArray<{ count: GridPreset; cols: number; rows: number }> = [
  { count: 1, cols: 1, rows: 1 },
  { count: 2, cols: 2, rows: 1 },
  { count: 3, cols: 3, rows: 1 },
  { count: 4, cols: 2, rows: 2 },
  { count: 6, cols: 3, rows: 2 },
];

export function gridPresetFor(tiles: number): GridPreset {
  // Relies on the presets being in ascending order: 5 tiles give 6, and 7 fall back to 6.
  return gridPresets.find((p) => p.count >= tiles)?.count ?? 6;
}

/** Lays the first `count` slots out row by row in the preset's grid, minting blanks for missing places. */
export function arrangeGrid(slots: readonly PaneSlot[], count: GridPreset, mint: () => PaneSlot): PaneTree {
  const preset = gridPresets.find((p) => p.count === count) ?? gridPresets[0]!;
  const tiles = slots.slice(0, preset.count);
  while (tiles.length < preset.count) tiles.push(mint());
  const columns: PaneNode[] = [];
  for (let c = 0; c < preset.cols; c += 1) {
    const members: PaneNode[] = [];
    // In the 2 × 2 grid, column 0 takes tiles 0 and 2, and column 1 takes 1 and 3.
    for (let r = 0; r < preset.rows; r += 1) members.push(leaf(tiles[r * preset.cols + c]!));
    columns.push(members.length === 1 ? members[0]! : makeSplit("col", members, equalShares(members.length)));
  }
  const root = columns.length === 1 ? columns[0]! : makeSplit("row", columns, equalShares(columns.length));
  return { root: normalizeTree(root), activeKey: tiles[0]!.mountKey };
}
