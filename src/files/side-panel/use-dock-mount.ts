import { useEffect, useState } from "react";

const DORMANT_AFTER_MS = 170;

/** A dock's content is mounted from its first opening on, and stops rendering 170 ms after a close. */
export function useDockMount(open: boolean): { mounted: boolean; dormant: boolean } {
  const [mounted, setMounted] = useState(open);
  const [dormant, setDormant] = useState(!open);
  useEffect(() => {
    if (open) {
      setMounted(true);
      setDormant(false);
      return;
    }
    const timer = setTimeout(() => setDormant(true), DORMANT_AFTER_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return { mounted, dormant: open ? false : dormant };
}

/** The width animation of a dock: none while its edge is dragged. */
export function dockWidthTransition(open: boolean, dragging: boolean): string {
  if (dragging) return "none";
  return `width ${open ? 240 : 170}ms var(--ease-out, ease-out)`;
}
