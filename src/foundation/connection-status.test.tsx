// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type ConnectionSource, useConnectionStatus } from "./connection-status";

/**
 * A connection driven by hand: set() stores the state and tells the listeners inside act, so the
 * hook has rendered again before the next expectation runs.
 */
class Link implements ConnectionSource {
  connected: boolean;
  listeners = new Set<(connected: boolean) => void>();
  constructor(connected: boolean) {
    this.connected = connected;
  }
  onConnection(listener: (connected: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  set(connected: boolean) {
    this.connected = connected;
    act(() => {
      // Loops over a copy, so listeners added or removed during the round do not change who is
      // called.
      for (const listener of [...this.listeners]) listener(connected);
    });
  }
}

beforeEach(() => {
  // Must come before the hook renders, so that the grace timer it starts is a fake one that
  // advance() can move.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe("useConnectionStatus", () => {
  test("a drop of 1500 ms never shows reconnecting", () => {
    const link = new Link(true);
    const { result } = renderHook(() => useConnectionStatus(link));
    expect(result.current).toEqual({ connected: true, reconnecting: false });
    link.set(false);
    advance(1500);
    expect(result.current).toEqual({ connected: false, reconnecting: false });
    link.set(true);
    // Runs well past the 2000 ms grace period: a timer left over from the drop would fire here and
    // turn reconnecting true.
    advance(5000);
    expect(result.current).toEqual({ connected: true, reconnecting: false });
  });

  test("a longer drop shows reconnecting from 2000 ms after it until the link is back", () => {
    const link = new Link(true);
    const { result } = renderHook(() => useConnectionStatus(link));
    link.set(false);
    advance(1000);
    link.set(false); // a second loss does not restart the grace period
    // 1000 + 999 = 1999 ms since the first loss, one short of the limit.
    advance(999);
    expect(result.current.reconnecting).toBe(false);
    // Reaches 2000 ms since the first loss; a timer restarted by the second loss would stand at
    // 1000 ms and reconnecting would still be false.
    advance(1);
    expect(result.current).toEqual({ connected: false, reconnecting: true });
    link.set(true);
    expect(result.current).toEqual({ connected: true, reconnecting: false });
  });

  test("the same record is given while nothing changes", () => {
    const link = new Link(true);
    const { result, rerender } = renderHook(() => useConnectionStatus(link));
    const first = result.current;
    // Repeats the state already held; the hook keeps its previous record when both flags match,
    // hence the identity check below.
    link.set(true);
    rerender();
    expect(result.current).toBe(first);
  });

  // Only an explicit false counts as disconnected, so an undefined flag gives connected, while a
  // missing client does not.
  test.each([
    ["no client", null, { connected: false, reconnecting: false }],
    ["a client without events", { connected: undefined }, { connected: true, reconnecting: false }],
    ["a client not yet connected", new Link(false), { connected: false, reconnecting: false }],
  ])("%s", (_name, client, status) => {
    expect(renderHook(() => useConnectionStatus(client)).result.current).toEqual(status);
  });

  test("unmounting stops the grace timer and the listener", () => {
    const link = new Link(true);
    const { unmount } = renderHook(() => useConnectionStatus(link));
    link.set(false);
    // Unmounts with the grace timer still pending, so the cleanup has both a timer and a
    // subscription to remove.
    unmount();
    expect(link.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
