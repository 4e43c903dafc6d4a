import { type RefObject, useLayoutEffect, useRef } from "react";
import { preSplit } from "../layout/pane-placement";
import type { PaneSlot, StageBox } from "../layout/pane-types";
import type { TreeChange } from "./tab-actions";

export const defaultStageBox: StageBox = { w: 1100, h: 700 };

/**
 * Measures the pane stage before the first paint and on every resize; the first non-empty measure of a
 * fresh layout pre-splits it, once.
 */
export function useStageSize(
  stage: HTMLElement | null,
  freshStart: RefObject<boolean>,
  apply: (change: TreeChange) => void,
  mint: () => PaneSlot,
): RefObject<StageBox> {
  const size = useRef<StageBox>(defaultStageBox);
  const latest = useRef({ apply, mint });
  latest.current = { apply, mint };
  useLayoutEffect(() => {
    if (!stage) return;
    const measure = () => {
      const box = stage.getBoundingClientRect();
      if (!(box.width > 0) || !(box.height > 0)) return;
      const measured = { w: box.width, h: box.height };
      size.current = measured;
      if (freshStart.current) {
        freshStart.current = false;
        latest.current.apply((t) => preSplit(t, measured, latest.current.mint, 3));
      }
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(stage);
    return () => observer.disconnect();
  }, [stage, freshStart]);
  return size;
}
