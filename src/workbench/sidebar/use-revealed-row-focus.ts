import { useEffect, useRef } from "react";

function rowOpener(row: Element | null): HTMLElement | null {
  return row?.querySelector<HTMLElement>(".wbsb-row-open") ?? null;
}

/**
 * A "more" button that disappears once its rows are shown would leave the focus on the page. Marked
 * with the last row shown before the press, the focus moves to the first row it revealed (or back to
 * that last row when nothing came), as soon as the button is gone. While the button stays it keeps
 * the focus, so it can be pressed again.
 */
export function useRevealedRowFocus(): (lastShownKey: string | undefined) => void {
  const pending = useRef<string | null>(null);
  useEffect(() => {
    const key = pending.current;
    if (key === null) return;
    const here = document.activeElement;
    if (here && here !== document.body) {
      // the button is still there (or the user moved on): nothing to repair
      if (!here.classList.contains("wbsb-more")) pending.current = null;
      return;
    }
    pending.current = null;
    const last = document.querySelector(`.wbsb-row[data-session-key="${CSS.escape(key)}"]`);
    const next = last?.nextElementSibling;
    (rowOpener(next?.matches(".wbsb-row") ? next : null) ?? rowOpener(last))?.focus();
  });
  return (lastShownKey) => {
    pending.current = lastShownKey ?? null;
  };
}
