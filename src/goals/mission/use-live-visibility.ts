import { type RefObject, useEffect } from "react";

const LIVE_SELECTOR = '[data-node-live="true"]';

/**
 * Marks live cards and rows with `data-motion-visible` while at least 5 % of them shows in the scroller,
 * so their continuous effects pause out of sight. Without an observer every live element counts as visible.
 * Calls `onAnyVisible` with whether at least one live element is visible.
 */
export function useLiveVisibility(
  rootRef: RefObject<HTMLElement | null>,
  watchKey: unknown,
  onAnyVisible?: (visible: boolean) => void,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the watch is set up again whenever the watched list changes
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const live = [...root.querySelectorAll<HTMLElement>(LIVE_SELECTOR)];
    if (typeof IntersectionObserver !== "function") {
      for (const element of live) element.setAttribute("data-motion-visible", "true");
      onAnyVisible?.(live.length > 0);
      return;
    }
    const shown = new Set<Element>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.intersectionRatio >= 0.05) {
            shown.add(entry.target);
            entry.target.setAttribute("data-motion-visible", "true");
          } else {
            shown.delete(entry.target);
            entry.target.removeAttribute("data-motion-visible");
          }
        }
        onAnyVisible?.(shown.size > 0);
      },
      { root, threshold: 0.05 },
    );
    for (const element of live) observer.observe(element);
    return () => observer.disconnect();
  }, [rootRef, watchKey, onAnyVisible]);
}
