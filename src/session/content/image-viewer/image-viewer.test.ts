/*
 * Pins the arithmetic behind the image viewer without rendering it: pan limits, zooming about a
 * point, wheel steps, pull-down dismissal and the long-press handler. Most geometry cases share
 * one stage and one fitted picture, so their expected numbers can be worked out by hand. Checks
 * with toBe matter as much as the numbers, because the zoom hook skips a redraw when it gets back
 * the very same view object.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { longPressHandler } from "./long-press-handler";
import { dismissBackdropOpacity, shouldDismissSwipe } from "./swipe-dismiss";
import { clampPan, panBy, pointFromCentre, wheelZoomFactor, zoomAbout } from "./zoom-geometry";
import {
  dismissDistancePx,
  dismissVelocity,
  emptyViewBox,
  identityView,
  maxZoomScale,
  minZoomScale,
  tapDelayMs,
  type ViewBox,
  wheelDeltaCap,
  zoomStep,
} from "./zoom-view";

// A 400 × 300 fitted picture in a 600 × 500 stage.
const box: ViewBox = { width: 600, height: 500, fitWidth: 400, fitHeight: 300 };
/**
 * Focal points are measured from the middle of the stage, so this one zooms without shifting the
 * picture.
 */
const centre = { x: 0, y: 0 };

// The expected numbers in the tests below are worked out from these values, so a changed constant
// shows up here first.
test("constants", () => {
  expect([minZoomScale, maxZoomScale, zoomStep, wheelDeltaCap]).toEqual([1, 8, 1.6, 16]);
  expect([dismissDistancePx, dismissVelocity, tapDelayMs]).toEqual([88, 0.55, 260]);
  expect(identityView).toEqual({ scale: 1, x: 0, y: 0 });
  expect(emptyViewBox).toEqual({ width: 0, height: 0, fitWidth: 0, fitHeight: 0 });
});

describe("clampPan", () => {
  // The limit on each axis is half of what sticks out of the stage: (800 − 600) / 2 = 100 and (600
  // − 500) / 2 = 50. At scale 1.4 the picture is 560 × 420, smaller than the stage, so both limits
  // are 0.
  test.each([
    [
      "at scale 2 the 800 × 600 picture may move 100 px sideways and 50 px up or down",
      { scale: 2, x: 150, y: 80 },
      { scale: 2, x: 100, y: 50 },
    ],
    ["and to the left", { scale: 2, x: -150, y: -80 }, { scale: 2, x: -100, y: -50 }],
    [
      "at scale 1.4 (560 px) it cannot move sideways",
      { scale: 1.4, x: 30, y: 0 },
      { scale: 1.4, x: 0, y: 0 },
    ],
    ["inside the bounds nothing changes", { scale: 2, x: 40, y: -20 }, { scale: 2, x: 40, y: -20 }],
  ])("%s", (_name, view, expected) => {
    expect(clampPan(view, box)).toEqual(expected);
  });

  test("the empty box centres any view", () => {
    // Before anything is measured there is no room to pan, so the offsets drop to 0 while the
    // scale is kept.
    expect(clampPan({ scale: 3, x: 10, y: -10 }, emptyViewBox)).toEqual({ scale: 3, x: 0, y: 0 });
  });
});

describe("zoomAbout", () => {
  test("zooming the identity view by 1.6 about the centre gives scale 1.6 without offset", () => {
    expect(zoomAbout(identityView, zoomStep, centre, box)).toEqual({ scale: 1.6, x: 0, y: 0 });
  });

  test("zooming in at scale 8 gives the very same view", () => {
    const view = { scale: 8, x: 20, y: 10 };
    // The cap leaves the scale at 8, and returning the same object tells the caller that nothing
    // changed.
    expect(zoomAbout(view, zoomStep, centre, box)).toBe(view);
  });

  test("zooming out from 1.2 by 1/1.6 gives the identity view, whatever the offsets", () => {
    // 1.2 / 1.6 is 0.75, below the minimum of 1, so the shared identity object comes back and the
    // old offsets are dropped.
    expect(zoomAbout({ scale: 1.2, x: 9, y: -4 }, 1 / zoomStep, centre, box)).toBe(identityView);
  });

  // The new offset is focus − (focus − offset) × factor. For a focus at 100 and factor 2 that is
  // 100 − 200 = −100; for 250 it is −250, clamped to −100. In the last case it is 50 − (50 + 50) ×
  // 1.5 = −100.
  test.each([
    [
      "by 2 about a point 100 px right of the centre",
      identityView,
      2,
      { x: 100, y: 0 },
      { scale: 2, x: -100, y: 0 },
    ],
    ["the offset is clamped by the box", identityView, 2, { x: 250, y: 0 }, { scale: 2, x: -100, y: 0 }],
    [
      "a focus above the centre moves the picture down",
      identityView,
      2,
      { x: 0, y: -40 },
      { scale: 2, x: 0, y: 40 },
    ],
    ["the scale is capped at 8", { scale: 5, x: 0, y: 0 }, 4, centre, { scale: 8, x: 0, y: 0 }],
    [
      "from a zoomed view the point under the focus stays",
      { scale: 2, x: -50, y: 0 },
      1.5,
      { x: 50, y: 0 },
      {
        scale: 3,
        x: -100,
        y: 0,
      },
    ],
  ])("%s", (_name, view, factor, focal, expected) => {
    expect(zoomAbout(view, factor, focal, box)).toEqual(expected);
  });

  test("an unreadable factor leaves the view alone", () => {
    const view = { scale: 2, x: 0, y: 0 };
    expect(zoomAbout(view, Number.NaN, centre, box)).toBe(view);
  });
});

describe("panBy", () => {
  test("an unzoomed picture does not move", () => {
    expect(panBy(identityView, 30, 30, box)).toBe(identityView);
  });

  test("a zoomed one moves within its bounds", () => {
    expect(panBy({ scale: 2, x: 0, y: 0 }, 30, -20, box)).toEqual({ scale: 2, x: 30, y: -20 });
    // 90 + 30 would be 120 and is held at 100; the 500 px downwards are held at 50.
    expect(panBy({ scale: 2, x: 90, y: 0 }, 30, 500, box)).toEqual({ scale: 2, x: 100, y: 50 });
  });
});

// The delta is limited to 16 either way, and the factor is exp(−delta / 100). So −100 and −16 both
// zoom in by about 1.17, and 10 zooms out to about 0.90.
test.each([
  [-100, Math.exp(0.16)],
  [-16, Math.exp(0.16)],
  [0, 1],
  [10, Math.exp(-0.1)],
  [400, Math.exp(-0.16)],
])("wheelZoomFactor(%d)", (delta, factor) => {
  expect(wheelZoomFactor(delta)).toBeCloseTo(factor, 12);
});

test("pointFromCentre measures from the rectangle's centre", () => {
  // The rectangle's centre is (20 + 100, 10 + 50) = (120, 60), so the point lies 30 px right of it
  // and 20 px above.
  expect(
    pointFromCentre({ clientX: 150, clientY: 40 }, { left: 20, top: 10, width: 200, height: 100 }),
  ).toEqual({
    x: 30,
    y: -20,
  });
});

describe("pull-down dismissal", () => {
  // 90 px passes on distance alone. 40 px in 50 ms is 0.8 px/ms and passes on speed, while in 100
  // ms it is 0.4 and fails. Exactly 88 px is not enough, and a duration of 0 counts as 1 ms.
  test.each([
    [90, 1000, true],
    [40, 50, true],
    [40, 100, false],
    [88, 1000, false],
    [0, 1, false],
    [-20, 1, false],
    [1, 0, true],
  ])("shouldDismissSwipe(%d px, %d ms) -> %s", (distance, duration, expected) => {
    expect(shouldDismissSwipe(distance, duration)).toBe(expected);
  });

  // Halfway, at 44 px, the opacity is 1 − 0.5 × 0.7 = 0.65; from 88 px on it stays at 0.3.
  test.each([
    [0, 1],
    [-5, 1],
    [44, 0.65],
    [88, 0.3],
    [200, 0.3],
  ])("dismissBackdropOpacity(%d) -> %d", (distance, opacity) => {
    expect(dismissBackdropOpacity(distance)).toBeCloseTo(opacity, 12);
  });
});

describe("longPressHandler", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test("stops the system menu, vibrates 15 ms, then runs the action", () => {
    const calls: string[] = [];
    // Each stub writes to the same list, so the check below covers the order of the calls as well
    // as their presence.
    vi.stubGlobal("navigator", { vibrate: (pattern: number[]) => calls.push(`vibrate ${pattern}`) });
    const handler = longPressHandler(() => calls.push("action"));
    handler({
      preventDefault: () => calls.push("preventDefault"),
      stopPropagation: () => calls.push("stopPropagation"),
    });
    expect(calls).toEqual(["preventDefault", "stopPropagation", "vibrate 15", "action"]);
  });

  test("runs the action where vibration is missing", () => {
    // A navigator without vibrate stands for browsers that lack the API; the action must still
    // run.
    vi.stubGlobal("navigator", {});
    const action = vi.fn();
    longPressHandler(action)({ preventDefault() {}, stopPropagation() {} });
    expect(action).toHaveBeenCalledOnce();
  });
});
