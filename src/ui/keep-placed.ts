/**
 * Runs `place` now and again whenever the window resizes or anything on the page scrolls (the capture
 * phase sees the scrolls of every inner scroller); the returned function stops it. For an effect that
 * keeps a floating element beside its anchor.
 */
export function keepPlaced(place: () => void): () => void {
  place();
  window.addEventListener("resize", place);
  window.addEventListener("scroll", place, true);
  return () => {
    window.removeEventListener("resize", place);
    window.removeEventListener("scroll", place, true);
  };
}
