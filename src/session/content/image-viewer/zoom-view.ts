// The arithmetic of the picture viewers: zoom limits, the view transform and the
// pull-down dismissal thresholds.

/**
 * The picture is laid out centred in its stage and fitted; the view then moves its
 * centre by (`x`, `y`) px and scales it by `scale` about its centre.
 */
export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

/** The stage's size and the fitted picture's size, in px. */
export interface ViewBox {
  width: number;
  height: number;
  fitWidth: number;
  fitHeight: number;
}

export const identityView: ZoomView = Object.freeze({ scale: 1, x: 0, y: 0 });
/** The box until the stage has been measured and the picture has loaded. */
export const emptyViewBox: ViewBox = Object.freeze({ width: 0, height: 0, fitWidth: 0, fitHeight: 0 });

export const minZoomScale = 1;
export const maxZoomScale = 8;
/** One press of a zoom button or key multiplies or divides the scale by this. */
export const zoomStep = 1.6;
export const wheelDeltaCap = 16;
export const dismissDistancePx = 88;
/** px per ms. */
export const dismissVelocity = 0.55;
/** A single tap waits this long so that a double tap can cancel it. */
export const tapDelayMs = 260;
