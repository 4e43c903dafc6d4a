/*
 * Finds room for new tiles by trying candidate layouts in a fixed order and taking the first that
 * is accepted. The attempts for a single tile all start from the same state, so a refused one
 * leaves nothing to undo. Pre-splitting chains its inserts instead, each one starting from the
 * last accepted tree.
 */
import { insertBeside } from "./pane-edits";
import { layoutAcceptable } from "./pane-geometry";
import { leaf, listSlots, makeSplit, normalizeSizes, normalizeTree } from "./pane-tree";
import type { PaneNode, PaneSlot, PaneTree, SplitDir, StageBox } from "./pane-types";

export function appendColumn(root: PaneNode, slot: PaneSlot, share?: number): PaneNode {
  const fresh = leaf(slot);
  const isRow = root.kind === "split" && root.dir === "row";
  const columns = isRow ? [...root.children, fresh] : [root, fresh];
  const old = isRow ? root.sizes : [1];
  // Without a share all columns become equal, whatever their widths were. With one, the old
  // columns shrink in proportion: [0.5, 0.5] and a share of 0.2 give [0.4, 0.4, 0.2].
  const sizes = share === undefined ? columns.map(() => 1) : [...old.map((s) => s * (1 - share)), share];
  const next: PaneNode = isRow
    ? { ...root, children: columns, sizes: normalizeSizes(sizes) }
    : makeSplit("row", columns, sizes);
  return normalizeTree(next);
}

export function tryAppendColumn(
  state: PaneTree,
  slot: PaneSlot,
  stage: StageBox,
  share?: number,
  previous?: PaneNode,
): PaneTree | null {
  const root = appendColumn(state.root, slot, share);
  return layoutAcceptable(root, stage, previous ?? state.root) ? { root, activeKey: slot.mountKey } : null;
}

/** Finds a place for a new tile without squeezing any below its minimum; null when there is none. */
export function placeNewTile(
  state: PaneTree,
  slot: PaneSlot,
  stage: StageBox,
  preferred: SplitDir = "row",
): PaneTree | null {
  const focus = state.activeKey;
  // Kept as functions so that a later attempt runs only when those before it gave null.
  const first: Array<() => PaneTree | null> =
    preferred === "row"
      ? [
          () => insertBeside(state, focus, "row", slot, stage),
          () => tryAppendColumn(state, slot, stage),
          () => insertBeside(state, focus, "col", slot, stage),
        ]
      : [
          () => insertBeside(state, focus, "col", slot, stage),
          () => insertBeside(state, focus, "row", slot, stage),
          () => tryAppendColumn(state, slot, stage),
        ];
  for (const attempt of first) {
    const hit = attempt();
    if (hit) return hit;
  }
  const dirs: SplitDir[] = preferred === "row" ? ["row", "col"] : ["col", "row"];
  // The active tile was already tried in both directions. The others are all tried in the
  // preferred direction before any is tried in the second one.
  const others = listSlots(state.root).filter((s) => s.mountKey !== focus);
  for (const dir of dirs) {
    for (const other of others) {
      const hit = insertBeside(state, other.mountKey, dir, slot, stage);
      if (hit) return hit;
    }
  }
  return null;
}

/** Splits a lone fresh tile into up to `count` side by side, as many as the stage takes. */
export function preSplit(state: PaneTree, stage: StageBox, mint: () => PaneSlot, count = 3): PaneTree {
  const slots = listSlots(state.root);
  if (slots.length !== 1) return state;
  const firstKey = slots[0]!.mountKey;
  let current = state;
  let added = 0;
  // The first tile counts towards `count`, so 3 means at most two inserts; the first refusal ends
  // the loop.
  for (let i = 0; i < count - 1; i += 1) {
    const last = listSlots(current.root).at(-1)!;
    const next = insertBeside(current, last.mountKey, "row", mint(), stage);
    if (!next) break;
    current = next;
    added += 1;
  }
  // Focus returns to the first tile, whichever one the inserts made active.
  return added > 0 ? { ...current, activeKey: firstKey } : state;
}
