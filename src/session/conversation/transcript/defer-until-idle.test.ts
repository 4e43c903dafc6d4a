/*
 * Checks the chain of frame, timeout and idle callback, and its cancelling, against a hand-made
 * window. Frames and idle callbacks are collected in arrays and run only when a test calls them,
 * while timeouts go to the global functions, which run on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferUntilIdle } from "./defer-until-idle";

function fakeWindow(withIdle: boolean) {
  const frames: (() => void)[] = [];
  const idles: { run: () => void; timeout?: number }[] = [];
  const win = {
    requestAnimationFrame: (run: () => void) => frames.push(run),
    cancelAnimationFrame: vi.fn(),
    requestIdleCallback: withIdle
      ? (run: () => void, options?: { timeout: number }) => idles.push({ run, timeout: options?.timeout })
      : undefined,
    cancelIdleCallback: vi.fn(),
    // The global is looked up when the arrow is called, so it finds the fake timer installed
    // before the test.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: never) => clearTimeout(id),
  };
  return { win, frames, idles };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("deferUntilIdle", () => {
  it("waits a frame, then 80 ms plus 120 ms per rank, then an idle moment of at most 1 s", () => {
    const { win, frames, idles } = fakeWindow(true);
    const run = vi.fn();
    deferUntilIdle(run, 2, win);
    frames.shift()?.();
    // Rank 2 waits 80 + 2 * 120 = 320 ms, so 319 ms is one short.
    vi.advanceTimersByTime(319);
    expect(idles).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idles[0]?.timeout).toBe(1000);
    idles[0]?.run();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs at once after the wait where idle callbacks do not exist, and never once cancelled", () => {
    const { win, frames } = fakeWindow(false);
    const run = vi.fn();
    deferUntilIdle(run, 0, win);
    frames.shift()?.();
    vi.advanceTimersByTime(80);
    expect(run).toHaveBeenCalledTimes(1);
    const other = vi.fn();
    const cancel = deferUntilIdle(other, 0, win);
    frames.shift()?.();
    // The frame has run by now, so this cancels while the 80 ms timeout is pending.
    cancel();
    vi.advanceTimersByTime(500);
    expect(other).not.toHaveBeenCalled();
  });
});
