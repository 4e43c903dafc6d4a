/*
 * Keeps a boolean state in step with `animationsAllowed`, re-reading it whenever page visibility
 * or the reduced-motion media query changes.
 */
import { useEffect, useState } from "react";
import { animationsAllowed } from "../turn-body/helpers/animations-allowed";

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

/** Whether text may be revealed gradually: a visible page and no wish for reduced motion. */
export function useMotionAllowed(): boolean {
  const [allowed, setAllowed] = useState(animationsAllowed);
  useEffect(() => {
    const update = () => setAllowed(animationsAllowed());
    document.addEventListener("visibilitychange", update);
    const query = typeof window.matchMedia === "function" ? window.matchMedia(REDUCED_MOTION) : null;
    query?.addEventListener?.("change", update);
    // Reads once more after subscribing: a change between the first render and this effect reached
    // no listener.
    update();
    return () => {
      document.removeEventListener("visibilitychange", update);
      query?.removeEventListener?.("change", update);
    };
  }, []);
  return allowed;
}
