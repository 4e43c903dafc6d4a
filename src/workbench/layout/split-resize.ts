import { paneGap } from "./pane-constants";
import { subtreeMinSize } from "./pane-geometry";
import type { PaneRect, PaneSplit } from "./pane-types";

export interface SplitResizeState {
  id: string;
  index: number;
  shares: number[];
  usable: number;
  lo: number;
  hi: number;
}

/** What a divider drag keeps from its start; null when the split has no place on the stage. */
export function beginSplitResize(
  split: PaneSplit,
  index: number,
  rect: PaneRect | undefined,
  stage: { w: number; h: number },
): SplitResizeState | null {
  const before = split.sizes[index - 1];
  const after = split.sizes[index];
  if (!rect || before === undefined || after === undefined) return null;
  const along = split.dir === "row" ? rect.w.frac * stage.w + rect.w.px : rect.h.frac * stage.h + rect.h.px;
  const usable = Math.max(1, along - (split.children.length - 1) * paneGap);
  const axis = split.dir === "row" ? "w" : "h";
  const m1 = subtreeMinSize(split.children[index - 1]!, axis);
  const m2 = subtreeMinSize(split.children[index]!, axis);
  // a child already below its minimum keeps its size at drag start as its bound
  const lo = Math.min(m1 / usable, before);
  const hi = Math.max(before + after - m2 / usable, before);
  return { id: split.id, index, shares: [...split.sizes], usable, lo, hi };
}

/** The split's shares after a drag of px from the start; only the two neighbours of the divider move. */
export function resizedShares(state: SplitResizeState, px: number): number[] {
  const before = state.shares[state.index - 1]!;
  const pair = before + state.shares[state.index]!;
  const next = Math.min(Math.max(before + px / state.usable, state.lo), state.hi);
  const shares = [...state.shares];
  shares[state.index - 1] = next;
  shares[state.index] = pair - next;
  return shares;
}
