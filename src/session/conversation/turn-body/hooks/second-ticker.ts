import { useEffect, useReducer } from "react";

// One timer for every elapsed-time label of the page, so they all change together and a hidden
// page does no work.
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;

function pageHidden(): boolean {
  return typeof document !== "undefined" && document.hidden;
}

function callAll(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // one broken label must not stop the others
    }
  }
}

function onVisibility(): void {
  if (!pageHidden()) callAll();
}

export function subscribeSecondTicker(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1 && timer === null) {
    timer = setInterval(() => {
      if (!pageHidden()) callAll();
    }, 1000);
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", onVisibility);
  }
  return () => {
    if (!listeners.delete(listener) || listeners.size > 0) return;
    if (timer !== null) clearInterval(timer);
    timer = null;
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", onVisibility);
  };
}

/** Re-renders the calling component on every tick while it is mounted. */
export function useSecondTicker(): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => subscribeSecondTicker(bump), []);
}
