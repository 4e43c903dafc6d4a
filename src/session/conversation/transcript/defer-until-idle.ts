/**
 * Delays a callback through three stages in a row: an animation frame, a timeout that grows with
 * rank, and an idle callback. Each stage clears its own handle as it starts and then sets up the
 * next, so the cancel function finds only the pending one. Frame and idle functions are optional,
 * with a zero timeout or a direct call in their place.
 */
interface IdleWindow {
  requestAnimationFrame?: (run: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (id: never) => void;
}

export const DEFER_BASE_MS = 80;
export const DEFER_RANK_STEP_MS = 120;
export const DEFER_IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `run` once the page has painted and gone quiet, later for higher ranks, so that
 * panels restored together do their work one after another. Returns a cancel function.
 */
export function deferUntilIdle(
  run: () => void,
  rank: number,
  win: IdleWindow = globalThis as unknown as IdleWindow,
): () => void {
  let cancelled = false;
  let frame: number | null = null;
  let timer: unknown = null;
  let idle: number | null = null;
  // A negative, infinite or NaN rank counts as 0, giving 80 ms.
  const wait = DEFER_BASE_MS + Math.max(0, Number.isFinite(rank) ? rank : 0) * DEFER_RANK_STEP_MS;

  const runWhenIdle = () => {
    timer = null;
    if (cancelled) return;
    if (typeof win.requestIdleCallback === "function") {
      idle = win.requestIdleCallback(
        () => {
          idle = null;
          if (!cancelled) run();
        },
        { timeout: DEFER_IDLE_TIMEOUT_MS },
      );
    } else {
      run();
    }
  };
  const afterFrame = () => {
    frame = null;
    if (!cancelled) timer = win.setTimeout(runWhenIdle, wait);
  };
  if (typeof win.requestAnimationFrame === "function") frame = win.requestAnimationFrame(afterFrame);
  else timer = win.setTimeout(afterFrame, 0);

  return () => {
    // Each stage checks this flag too, which covers windows without the optional cancel functions.
    cancelled = true;
    if (frame !== null) win.cancelAnimationFrame?.(frame);
    if (timer !== null) win.clearTimeout(timer as never);
    if (idle !== null) win.cancelIdleCallback?.(idle);
  };
}
