import { useLayoutEffect, useRef } from "react";
import type { StageBox } from "../layout/pane-types";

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
