interface IdleScheduler {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  setTimeout: (run: () => void, ms: number) => unknown;
}

const IDLE_TIMEOUT_MS = 500;

/**
 * Settles in the page's next idle time (or soon, where there is no idle callback): the place for
 * a one-off first-use cost that would otherwise fall inside a redraw.
 */
export function nextIdleSlice(): Promise<void> {
  const scheduler = globalThis as unknown as IdleScheduler;
  return new Promise((resolve) => {
    if (typeof scheduler.requestIdleCallback === "function")
      scheduler.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else scheduler.setTimeout(resolve, 0);
  });
}
