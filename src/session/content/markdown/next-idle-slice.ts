interface IdleScheduler {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  setTimeout: (run: () => void, ms: number) => unknown;
}

const IDLE_TIMEOUT_MS = 500;

/**
 * Settles in the page's next idle time (or soon, where there is no idle callback): the place for
 * a one-off first-use cost that would otherwise fall inside a redraw. Whoever waits for it does
 * one short piece of work and waits again for the next piece: a slice may last a whole frame
 * (or be forced by the timeout into a busy one), so it is no place for a long run.
 */
export function nextIdleSlice(): Promise<void> {
  const scheduler = globalThis as unknown as IdleScheduler;
  return new Promise((resolve) => {
    if (typeof scheduler.requestIdleCallback === "function")
      scheduler.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else scheduler.setTimeout(resolve, 0);
  });
}

/**
 * Tells the listeners one a task. Each one told to a component that reads the store with
 * `useSyncExternalStore` redraws it at once (such an update is never split), so many told
 * together made one long redraw; told in turn, each redraw is its own short task and frames
 * pass between them.
 */
export async function notifyInTurn(listeners: ReadonlySet<() => void>): Promise<void> {
  const scheduler = globalThis as unknown as IdleScheduler;
  let first = true;
  for (const listener of [...listeners]) {
    if (!first) await new Promise<void>((resolve) => scheduler.setTimeout(resolve, 0));
    first = false;
    // One that left meanwhile (its component gone) is not told.
    if (listeners.has(listener)) listener();
  }
}
