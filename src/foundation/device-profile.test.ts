/*
 * Checks how the device profile is chosen from core count and pointer, how a forced kind overrides
 * that, and which scroller classes follow from it. The module keeps its choice between calls, so
 * the tests reset it through an empty forced kind, both when faking a platform and after each
 * test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  desktopProfile,
  forceDeviceProfile,
  getDeviceProfile,
  getPageTurns,
  getStreamCadenceMs,
  nestedScrollerClass,
  touchProfile,
} from "./device-profile";

function platform(cores: number | undefined, coarse: boolean) {
  vi.stubGlobal("navigator", { hardwareConcurrency: cores });
  vi.stubGlobal("window", {
    matchMedia: (query: string) => ({ matches: coarse && query === "(pointer: coarse)" }),
  });
  // Drops the kept choice and any forced kind, so the next read looks at the globals stubbed
  // above.
  forceDeviceProfile("");
}

afterEach(() => {
  vi.unstubAllGlobals();
  forceDeviceProfile("");
});

describe("device profile", () => {
  // Four cores is the highest count that gives touch; 0 and undefined count as unknown and give
  // desktop, and a coarse pointer outweighs 16 cores.
  test.each([
    [4, false, "touch"],
    [2, false, "touch"],
    [8, false, "desktop"],
    [0, false, "desktop"],
    [undefined, false, "desktop"],
    [16, true, "touch"],
  ])("%s cores, coarse pointer %s: %s", (cores, coarse, kind) => {
    platform(cores, coarse);
    expect(getDeviceProfile().kind).toBe(kind);
  });

  test("without a window or navigator the desktop profile is chosen", () => {
    vi.stubGlobal("navigator", undefined);
    vi.stubGlobal("window", undefined);
    forceDeviceProfile("");
    expect(getDeviceProfile()).toBe(desktopProfile);
  });

  test("a forced kind wins until an empty kind brings back the automatic choice", () => {
    platform(16, false);
    forceDeviceProfile("touch");
    expect(getPageTurns()).toBe(6);
    expect(getStreamCadenceMs()).toBe(40);
    // Would choose touch by itself, so the desktop result below can only come from forcing.
    platform(2, true);
    forceDeviceProfile("desktop");
    expect(getDeviceProfile()).toBe(desktopProfile);
    forceDeviceProfile("");
    expect(getDeviceProfile()).toBe(touchProfile);
  });

  test("the choice is kept for the page once made", () => {
    platform(16, false);
    expect(getDeviceProfile()).toBe(desktopProfile);
    // Stubbed without a reset: two cores would give touch if the choice were made again.
    vi.stubGlobal("navigator", { hardwareConcurrency: 2 });
    expect(getDeviceProfile()).toBe(desktopProfile);
  });

  test.each([
    ["desktop", "y", "max-h-64 overflow-y-auto"],
    ["desktop", "both", "max-h-64 overflow-auto"],
    ["touch", "y", ""],
    ["touch", "both", "overflow-x-auto"],
  ] as const)("nestedScrollerClass on %s, axis %s", (kind, axis, classes) => {
    forceDeviceProfile(kind);
    expect(nestedScrollerClass("max-h-64", axis)).toBe(classes);
  });
});
