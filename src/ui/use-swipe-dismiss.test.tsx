// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import type { MouseEvent, PointerEvent as ReactPointerEvent } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type SwipeDismiss, swipeDismisses, useSwipeDismiss } from "./use-swipe-dismiss";

/**
 * Carries the four things the hook reads from a pointer event. The capture method is stubbed on a
 * detached div, and the shared default id lets the events of one gesture match the tracked
 * pointer; an event with another id would be ignored.
 */
function pointer(x: number, y: number, pointerId = 1): ReactPointerEvent<HTMLElement> {
  const target = document.createElement("div");
  target.setPointerCapture = vi.fn();
  return {
    pointerId,
    clientX: x,
    clientY: y,
    currentTarget: target,
  } as unknown as ReactPointerEvent<HTMLElement>;
}

function click() {
  const event = { stopPropagation: vi.fn(), preventDefault: vi.fn() };
  return event as typeof event & MouseEvent<HTMLElement>;
}

/** Pointer down at 200,300, moves to each point, then up `afterMs` after the down. */
function swipe(result: { current: SwipeDismiss }, points: [number, number][], afterMs: number): void {
  act(() => result.current.handlers.onPointerDown(pointer(200, 300)));
  for (const [x, y] of points) act(() => result.current.handlers.onPointerMove(pointer(x, y)));
  // The fake clock also drives Date.now, and the moves above take no time on it, so the elapsed
  // time the hook measures is exactly `afterMs`.
  vi.advanceTimersByTime(afterMs);
  // With no moves the release falls back to the point of the press, which is a plain tap.
  const last = points[points.length - 1] ?? [200, 300];
  act(() => result.current.handlers.onPointerUp(pointer(last[0], last[1])));
}

beforeEach(() => {
  vi.useFakeTimers();
  // The clock starts well above zero because the hook reads an end time of 0 as "no swipe has
  // ended yet".
  vi.setSystemTime(1_000_000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("useSwipeDismiss", () => {
  // The speed limit is strict and measured from the press: 40 / 100 = 0.4 stays below 0.5, while
  // 40 / 60 is about 0.67 and dismisses. A drag to the right on a left-edge sheet has its travel
  // clamped to 0, so its speed does not count.
  it.each([
    ["80 px after 1 s (past 72 px)", -80, 1000, true],
    ["40 px after 100 ms (0.4 px per ms)", -40, 100, false],
    ["40 px after 60 ms (fast)", -40, 60, true],
    ["40 px the wrong way, fast", 40, 10, false],
  ])("towards the left edge, %s dismisses: %s", (_name, dx, afterMs, dismissed) => {
    const onDismiss = vi.fn();
    const { result } = renderHook(() => useSwipeDismiss({ enabled: true, edge: "left", onDismiss }));
    swipe(
      result,
      [
        [200 + dx / 2, 302],
        [200 + dx, 304],
      ],
      afterMs,
    );
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  it("follows the finger towards its edge while dragging and resets on release", () => {
    const onDismiss = vi.fn();
    const { result } = renderHook(() => useSwipeDismiss({ enabled: true, edge: "right", onDismiss }));
    expect(result.current.style).toBeUndefined();
    act(() => result.current.handlers.onPointerDown(pointer(100, 100)));
    act(() => result.current.handlers.onPointerMove(pointer(130, 105)));
    expect(result.current.dragging).toBe(true);
    expect(result.current.style?.transform).toBe("translateX(30px)");
    // The finger is now 10 px left of where it started, so travel clamps to 0 and the style
    // disappears, although the gesture is still armed and dragging.
    act(() => result.current.handlers.onPointerMove(pointer(90, 105)));
    expect(result.current.style).toBeUndefined();
    vi.advanceTimersByTime(500);
    act(() => result.current.handlers.onPointerUp(pointer(90, 105)));
    expect(result.current.dragging).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it("never arms on a mostly vertical drag, nor while disabled, and lets later clicks through", () => {
    const onDismiss = vi.fn();
    const { result, rerender } = renderHook(
      ({ enabled }) => useSwipeDismiss({ enabled, edge: "left", onDismiss }),
      { initialProps: { enabled: true } },
    );
    // Both points move further down than sideways (20 against 60, then 100 against 200), so
    // neither arms the gesture, even though 100 px in 50 ms would pass both limits.
    swipe(
      result,
      [
        [180, 360],
        [100, 500],
      ],
      50,
    );
    expect(result.current.dragging).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();
    // A release that never armed records no end time, so the click guard has nothing to block.
    const through = click();
    result.current.handlers.onClickCapture(through);
    expect(through.stopPropagation).not.toHaveBeenCalled();

    rerender({ enabled: false });
    // 100 px straight to the left in 10 ms would dismiss if enabled; disabled, the press is not
    // tracked at all.
    swipe(result, [[100, 300]], 10);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it("stops the click of the release within 250 ms after an armed swipe", () => {
    const { result } = renderHook(() => useSwipeDismiss({ enabled: true, edge: "left", onDismiss: vi.fn() }));
    swipe(result, [[150, 300]], 20);
    const release = click();
    result.current.handlers.onClickCapture(release);
    expect(release.stopPropagation).toHaveBeenCalled();
    // Lands exactly on the boundary: the guard blocks while less than 250 ms have passed, so this
    // click goes through.
    vi.advanceTimersByTime(250);
    const later = click();
    result.current.handlers.onClickCapture(later);
    expect(later.stopPropagation).not.toHaveBeenCalled();
  });
});

describe("swipeDismisses", () => {
  // The last row pins the distance limit as strict: 72 px is not past 72, and 72 / 1000 is far too
  // slow.
  it.each([
    [80, 1000, true],
    [40, 100, false],
    [40, 60, true],
    [0, 1, false],
    [72, 1000, false],
  ])("a travel of %i px released after %i ms dismisses: %j", (travel, elapsed, expected) => {
    expect(swipeDismisses(travel, elapsed)).toBe(expected);
  });
});
