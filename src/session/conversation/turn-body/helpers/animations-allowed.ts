/** Streamed text is revealed gradually only on a visible page and without a reduced-motion wish. */
export function animationsAllowed(): boolean {
  if (typeof document === "undefined" || typeof window === "undefined") return false;
  if (document.hidden) return false;
  const reduce =
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
  return !reduce;
}
