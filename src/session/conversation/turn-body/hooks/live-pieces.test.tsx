// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { subscribeSecondTicker } from "./second-ticker";
import { useTokenRise } from "./use-token-rise";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the return to real timers, so effect cleanups clear their timers on
  // the same fake clock that created them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Defines an own getter that shadows the document's built-in one. The event must come after it,
 * because the ticker's listener reads document.hidden at the moment it runs.
 */
function setHidden(hidden: boolean) {
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event("visibilitychange"));
}

test("the ticker does nothing while the page is hidden and catches up at once on return", () => {
  const a = vi.fn();
  const b = vi.fn();
  const offA = subscribeSecondTicker(a);
  const offB = subscribeSecondTicker(b);
  vi.advanceTimersByTime(1000);
  expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  setHidden(true);
  // The interval keeps firing, sixty times here, but each tick finds the page hidden and calls
  // nobody.
  vi.advanceTimersByTime(60_000);
  expect(a).toHaveBeenCalledTimes(1);
  setHidden(false);
  // The return makes one call, not sixty: 1 + 1 = 2.
  expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 2]);
  offA();
  offB();
  expect(vi.getTimerCount()).toBe(0);
});

function Rise({ tokens, seen }: { tokens: number; seen: (rising: boolean) => void }) {
  seen(useTokenRise(tokens));
  return null;
}

test("a rise shows for 1.6 s; a fall starts nothing", () => {
  const seen: boolean[] = [];
  const record = (rising: boolean) => seen.push(rising);
  const { rerender } = render(<Rise tokens={100} seen={record} />);
  rerender(<Rise tokens={120} seen={record} />);
  expect(seen.at(-1)).toBe(true);
  act(() => vi.advanceTimersByTime(1_599));
  rerender(<Rise tokens={120} seen={record} />);
  expect(seen.at(-1)).toBe(true);
  // 1,599 + 2 passes the 1,600 ms end, and the hook's own timeout re-renders without a rerender
  // here.
  act(() => vi.advanceTimersByTime(2));
  expect(seen.at(-1)).toBe(false);
  rerender(<Rise tokens={90} seen={record} />);
  expect(seen.at(-1)).toBe(false);
});
