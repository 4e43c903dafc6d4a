import {
  identityView,
  maxZoomScale,
  minZoomScale,
  type ViewBox,
  wheelDeltaCap,
  type ZoomView,
} from "./zoom-view";

/**
 * Keeps a zoomed picture over its stage: each offset may reach half of what the scaled
 * picture overhangs the stage, and a picture that does not overhang is centred.
 */
export function clampPan(view: ZoomView, box: ViewBox): ZoomView {
  const maxX = Math.max(0, (box.fitWidth * view.scale - box.width) / 2);
  const maxY = Math.max(0, (box.fitHeight * view.scale - box.height) / 2);
  // "|| 0" keeps a centred offset at 0 rather than -0.
  const x = Math.min(maxX, Math.max(-maxX, view.x)) || 0;
  const y = Math.min(maxY, Math.max(-maxY, view.y)) || 0;
  return x === view.x && y === view.y ? view : { scale: view.scale, x, y };
}

/**
 * Zooms by `factor` keeping the point under `focal` (measured from the stage's centre)
 * in place. An unchanged scale gives the same view back, so the viewer does not
 * re-render; zooming out all the way centres the picture again.
 */
export function zoomAbout(
  view: ZoomView,
  factor: number,
  focal: { x: number; y: number },
  box: ViewBox,
): ZoomView {
  const scale = Math.min(maxZoomScale, Math.max(minZoomScale, view.scale * factor));
  if (scale === view.scale || !Number.isFinite(scale)) return view;
  if (scale === 1) return identityView;
  const r = scale / view.scale;
  return clampPan({ scale, x: focal.x - (focal.x - view.x) * r, y: focal.y - (focal.y - view.y) * r }, box);
}

/** Moves a zoomed picture; an unzoomed one stays where it is. */
export function panBy(view: ZoomView, dx: number, dy: number, box: ViewBox): ZoomView {
  if (view.scale <= 1) return view;
  return clampPan({ scale: view.scale, x: view.x + dx, y: view.y + dy }, box);
}

/** The zoom factor of one wheel event: up zooms in, by at most e^0.16 per event. */
export function wheelZoomFactor(deltaY: number): number {
  const delta = Math.min(wheelDeltaCap, Math.max(-wheelDeltaCap, deltaY));
  return Math.exp(-delta / 100);
}

/** A pointer's position measured from the centre of the stage rectangle. */
export function pointFromCentre(
  pointer: { clientX: number; clientY: number },
  rect: { left: number; top: number; width: number; height: number },
): { x: number; y: number } {
  return { x: pointer.clientX - rect.left - rect.width / 2, y: pointer.clientY - rect.top - rect.height / 2 };
}
