import { dismissDistancePx, dismissVelocity } from "./zoom-view";

/** On release of a pull-down: far enough, or fast enough, closes the viewer. */
export function shouldDismissSwipe(distancePx: number, durationMs: number): boolean {
  if (!(distancePx > 0)) return false;
  return distancePx > dismissDistancePx || distancePx / Math.max(1, durationMs) > dismissVelocity;
}

/** The backdrop fades linearly to 0.3 over the first 88 px of the pull and stays there. */
export function dismissBackdropOpacity(distancePx: number): number {
  if (!(distancePx > 0)) return 1;
  return Math.max(0.3, 1 - (distancePx / dismissDistancePx) * 0.7);
}
