import type { CSSProperties } from "react";
import type { PaneLength, PaneRect } from "../layout/pane-types";

/** A length of the geometry as CSS: plain pixels, a share of the stage, or their sum. */
export function cssLength(length: PaneLength): string {
  const px = Math.round(length.px * 1000) / 1000;
  const pct = Math.round(length.frac * 100 * 100000) / 100000;
  if (length.frac === 0) return `${px}px`;
  if (length.px === 0) return `${pct}%`;
  return `calc(${pct}% ${px < 0 ? "-" : "+"} ${Math.abs(px)}px)`;
}

export function rectStyle(rect: PaneRect): CSSProperties {
  return {
    position: "absolute",
    left: cssLength(rect.x),
    top: cssLength(rect.y),
    width: cssLength(rect.w),
    height: cssLength(rect.h),
  };
}

export const wholeStageStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  width: "100%",
  height: "100%",
};

/**
 * A tile of a parked group keeps its place and its state but is neither seen nor reachable by the
 * pointer, and the browser skips its layout and paint until it is shown again.
 */
export function parkedStyle(rect: PaneRect | undefined): CSSProperties {
  return {
    ...(rect ? rectStyle(rect) : wholeStageStyle),
    visibility: "hidden",
    pointerEvents: "none",
    contentVisibility: "hidden",
  };
}
