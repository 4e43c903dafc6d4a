import { type RefObject, useLayoutEffect } from "react";

/** Keeps the row under the cursor in view within the menu, moving by the nearest edge. */
export function useMenuCursorScroll(
  menuRef: RefObject<HTMLElement | null>,
  active: number,
  count: number,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a first showing (new count) scrolls too
  useLayoutEffect(() => {
    const row = menuRef.current?.querySelector<HTMLElement>(`[data-slash-idx="${active}"]`);
    row?.scrollIntoView?.({ block: "nearest" });
  }, [menuRef, active, count]);
}
