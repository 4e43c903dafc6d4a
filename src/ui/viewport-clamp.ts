/** Distance that floating overlays keep from the window's edges. */
export const VIEWPORT_MARGIN = 8;

/** The start of a box of `size` moved back inside a window side of `viewport`, `margin` from both ends. */
export function clampIntoViewport(
  start: number,
  size: number,
  viewport: number,
  margin = VIEWPORT_MARGIN,
): number {
  return Math.max(margin, Math.min(start, viewport - size - margin));
}
