import { type RefObject, useEffect } from "react";

const ROW_OPENER = ".wbsb-row-open";

/**
 * A row that holds the focus can leave the list at any time (deleted, moved into the pinned section,
 * paged out by a newer list), which would drop the focus on the page. Once it goes, the row that now
 * stands at its place in the list takes the focus, or the last row when the list got shorter.
 */
export function useRowFocusRecovery(container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = container.current;
    if (!root || typeof MutationObserver === "undefined") return;
    let held: { element: HTMLElement; index: number } | null = null;
    const openers = () => Array.from(root.querySelectorAll<HTMLElement>(ROW_OPENER));
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target instanceof HTMLElement ? event.target : null;
      const opener = target?.closest(".wbsb-row")?.querySelector<HTMLElement>(ROW_OPENER);
      held = target && opener ? { element: target, index: openers().indexOf(opener) } : null;
    };
    const onFocusOut = (event: FocusEvent) => {
      // The focus moved on elsewhere; a removal gives no place to move to, and is what this repairs.
      if (event.relatedTarget instanceof Node && !root.contains(event.relatedTarget)) held = null;
    };
    const observer = new MutationObserver(() => {
      if (!held || held.element.isConnected) return;
      const here = document.activeElement;
      const lost = !here || here === document.body;
      const at = held.index;
      held = null;
      if (!lost) return;
      const rows = openers();
      rows[Math.min(at, rows.length - 1)]?.focus({ preventScroll: true });
    });
    root.addEventListener("focusin", onFocusIn);
    root.addEventListener("focusout", onFocusOut);
    observer.observe(root, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      root.removeEventListener("focusin", onFocusIn);
      root.removeEventListener("focusout", onFocusOut);
    };
  }, [container]);
}
