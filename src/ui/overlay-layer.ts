let layer: HTMLElement | null = null;

/**
 * The element at the end of the body that every overlay but the toast stack draws into, so that it
 * covers the screen that opened it whatever that screen's clipping; null when there is no document.
 */
export function overlayLayer(): HTMLElement | null {
  if (typeof document === "undefined" || !document.body) return null;
  if (!layer?.isConnected) {
    layer = document.createElement("div");
    layer.setAttribute("data-overlay-layer", "");
    document.body.appendChild(layer);
  }
  return layer;
}
