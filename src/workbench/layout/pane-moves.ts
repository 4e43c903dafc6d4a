/*
 * Turns the drop of one tile onto another into a new tree, or null where the drop is refused. A
 * move takes the tile out, sets it in again beside the target and rejects a result that looks like
 * the start, while a swap only exchanges two leaves. Which sides are on offer is found by running
 * the same move for each side and discarding its tree, so the offer and the real drop cannot
 * disagree for the same state and stage.
 */
import { insertBeside, removeTile, sidePlacement } from "./pane-edits";
import { findSlot, leaf, listSlots, mapTree, shapeSignature } from "./pane-tree";
import type { DropIntent, PaneTree, Side, StageBox, TabMove } from "./pane-types";

const allSides: readonly Side[] = ["left", "right", "top", "bottom"];

export function moveTile(
  state: PaneTree,
  dragged: string,
  target: string,
  side: Side,
  stage: StageBox,
): PaneTree | null {
  if (dragged === target) return null;
  const slot = findSlot(state.root, dragged);
  if (!slot || !findSlot(state.root, target) || listSlots(state.root).length < 2) return null;
  const without = removeTile(state, dragged, slot);
  if (!findSlot(without.root, target)) return null;
  const { dir, position } = sidePlacement(side);
  const moved = insertBeside(without, target, dir, slot, stage, position);
  // Shares are ignored here: with a and b side by side in a row, dropping a on the left of b
  // counts as no move.
  if (!moved || shapeSignature(moved.root) === shapeSignature(state.root)) return null;
  return { root: moved.root, activeKey: dragged };
}

export function swapTiles(state: PaneTree, a: string, b: string): PaneTree | null {
  if (a === b) return null;
  const slotA = findSlot(state.root, a);
  const slotB = findSlot(state.root, b);
  if (!slotA || !slotB) return null;
  // Both slots were read before the walk and mapTree does not enter a replacement, so neither leaf
  // gets swapped back.
  const root = mapTree(state.root, (n) => {
    if (n.kind !== "leaf") return n;
    if (n.slot.mountKey === a) return leaf(slotB);
    if (n.slot.mountKey === b) return leaf(slotA);
    return n;
  });
  return root ? { root, activeKey: a } : null;
}

export function allowedMoveSides(state: PaneTree, dragged: string, target: string, stage: StageBox): Side[] {
  return allSides.filter((side) => moveTile(state, dragged, target, side, stage) !== null);
}

export function applyTileDrop(
  state: PaneTree,
  dragged: string,
  target: string,
  intent: DropIntent,
  stage: StageBox,
): PaneTree | null {
  if (intent.kind === "swap") return swapTiles(state, dragged, target);
  if (intent.kind === "move") return moveTile(state, dragged, target, intent.side, stage);
  return null;
}

export function nearestAllowedSide(x: number, y: number, allowed: readonly Side[]): Side | null {
  // x and y run from 0 to 1 from the top left corner. At x 0.2 and y 0.9 bottom wins with about
  // 0.1, or left with 0.2 if bottom is not allowed; a tie keeps the side listed first.
  const distance: Record<Side, number> = { left: x, right: 1 - x, top: y, bottom: 1 - y };
  let best: Side | null = null;
  for (const side of allowed) if (best === null || distance[side] < distance[best]) best = side;
  return best;
}

/** Which drops a tab move would take: each is tried on a throwaway tree, so the key it mints is never kept. */
export function tabDropProbe(
  move: TabMove,
  state: PaneTree,
  fromKey: string,
  index: number,
  targetKey: string,
  stage: StageBox,
): (intent: DropIntent) => boolean {
  const probe = () => "probe";
  return (intent) => move(state, fromKey, index, targetKey, intent, stage, probe) !== null;
}
