import { type RefObject, useLayoutEffect, useRef } from "react";
import { preSplit } from "../layout/pane-placement";
import type { PaneSlot, StageBox } from "../layout/pane-types";
import type { TreeChange } from "./tab-actions";

export const defaultStageBox: StageBox = { w: 1100, h: 700 };

/** Tells `onMeasure` the stage's size before the first paint and on every resize; an empty box is not told. */
export function useStageMeasure(stage: HTMLElement | null, onMeasure: (box: StageBox) => void): void {
  const latest = useRef(onMeasure);
  latest.current = onMeasure;
  useLayoutEffect(() => {
    if (!stage) return;
    const measure = () => {
      const box = stage.getBoundingClientRect();
      if (!(box.width > 0) || !(box.height > 0)) return;
      latest.current({ w: box.width, h: box.height });
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(stage);
    return () => observer.disconnect();
  }, [stage]);
}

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
  useStageMeasure(stage, (measured) => {
    size.current = measured;
    if (freshStart.current) {
      freshStart.current = false;
      apply((t) => preSplit(t, measured, mint, 3));
    }
  });
  return size;
}
