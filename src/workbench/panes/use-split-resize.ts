import { type RefObject, useCallback, useRef } from "react";
import { setSplitSizes } from "../layout/pane-edits";
import type { PaneGeometry, PaneSplit } from "../layout/pane-types";
import { beginSplitResize, resizedShares, type SplitResizeState } from "../layout/split-resize";
import type { TreeChange } from "./tab-actions";

export interface SplitResizeInputs {
  stageRef: RefObject<HTMLElement | null>;
  stageLayoutRef: RefObject<PaneGeometry | null>;
  setState(change: TreeChange): void;
}

/** Turns the drag of a split divider into new shares of the two children beside it. */
export function useSplitResize({ stageRef, stageLayoutRef, setState }: SplitResizeInputs) {
  const drag = useRef<SplitResizeState | null>(null);
  const begin = useCallback(
    (split: PaneSplit, index: number) => {
      const stage = stageRef.current;
      const rect = stageLayoutRef.current?.splits.get(split.id);
      // A split with no place on the stage starts no drag: an earlier drag's state would move
      // another split's divider.
      drag.current = stage
        ? beginSplitResize(split, index, rect, { w: stage.clientWidth, h: stage.clientHeight })
        : null;
    },
    [stageRef, stageLayoutRef],
  );
  const delta = useCallback(
    (px: number) => {
      const state = drag.current;
      if (!state) return;
      const shares = resizedShares(state, px);
      setState((t) => setSplitSizes(t, state.id, shares));
    },
    [setState],
  );
  return { begin, delta };
}
