import { type RefObject, useEffect, useRef } from "react";
import { focusOrNearest } from "./focus-or-nearest";
import { pushOverlay } from "./overlay-stack";

/**
 * While `open`: the overlay sits on the page-wide stack (Escape and Tab act only for the newest), the
 * panel takes focus on the next frame unless focus is already inside, and on close focus goes back to
 * the element that had it at opening (or the nearest control around it, when it is no longer drawn).
 */
export function useOverlayFocus(open: boolean, panelRef: RefObject<HTMLElement | null>, onClose: () => void) {
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const pop = pushOverlay({ close: () => closeRef.current(), panel: () => panelRef.current });
    const frame = requestAnimationFrame(() => {
      const panel = panelRef.current;
      if (panel && !panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      pop();
      if (opener?.isConnected) focusOrNearest(opener);
    };
  }, [open, panelRef]);
}
