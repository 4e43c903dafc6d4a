// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeColorScheme } from "./test-support/fake-color-scheme";
import {
  applyThemeAttributes,
  findTheme,
  followSystemScheme,
  normalizeThemePicks,
  resolveThemeFamily,
  themeRegistry,
} from "./themes";

// Takes the fake `matchMedia` away, so no test sees the scheme of the one before.
afterEach(() => vi.unstubAllGlobals());

describe("normalizeThemePicks", () => {
  // Values that are not objects return before any lookup, and `{}` holds no id for either family,
  // so all end with the defaults.
  test.each([null, undefined, 42, "nord", [], ["dracula"], {}])("%j gives both defaults", (value) => {
    expect(normalizeThemePicks(value)).toEqual({ light: "paper", dark: "graphite" });
  });

  // Each family is judged by itself: "paper" is registered but light, so it is refused as the dark
  // pick while "solarized-light" beside it is kept. A different letter case or a value that is not
  // a string also falls back to that family's default.
  test.each([
    [
      { light: "solarized-light", dark: "paper" },
      { light: "solarized-light", dark: "graphite" },
    ],
    [
      { light: "nord", dark: "dracula" },
      { light: "paper", dark: "dracula" },
    ],
    [
      { light: "Solarized-Light", dark: "tokyo-night" },
      { light: "paper", dark: "tokyo-night" },
    ],
    [
      { light: 1, dark: { id: "nord" } },
      { light: "paper", dark: "graphite" },
    ],
  ])("keeps only registered ids of the right family: %j", (value, expected) => {
    expect(normalizeThemePicks(value)).toEqual(expected);
  });
});

test("findTheme matches ids exactly", () => {
  expect(findTheme("Nord")).toBeNull();
  expect(findTheme("nord")?.label).toBe("Nord");
  // The order counts here as well as the ids, since the registry is in picker order.
  expect(themeRegistry.map((theme) => theme.id)).toEqual([
    "paper",
    "solarized-light",
    "graphite",
    "darcula",
    "one-dark",
    "dracula",
    "nord",
    "tokyo-night",
  ]);
});

describe("resolveThemeFamily", () => {
  test("light and dark are themselves whatever the system says", () => {
    // The system is set to the opposite of the mode asked for, so an answer taken from the system
    // would fail.
    fakeColorScheme("dark");
    expect(resolveThemeFamily("light")).toBe("light");
    fakeColorScheme("light");
    expect(resolveThemeFamily("dark")).toBe("dark");
  });

  test.each(["dark", "light"] as const)("system follows a %s system at this moment", (scheme) => {
    fakeColorScheme(scheme);
    expect(resolveThemeFamily("system")).toBe(scheme);
  });

  test("system is light where media queries are missing", () => {
    vi.stubGlobal("matchMedia", undefined);
    expect(resolveThemeFamily("system")).toBe("light");
    // Without a query there is nothing to follow, yet a stop function is still returned; the
    // trailing `()` calls it at once.
    expect(() => followSystemScheme(() => {})()).not.toThrow();
  });
});

test("followSystemScheme reports each change until stopped", () => {
  const scheme = fakeColorScheme("dark");
  const seen: string[] = [];
  const stop = followSystemScheme((family) => seen.push(family));
  // The starting "dark" is not reported, since the callback runs on changes alone. The third `set`
  // comes after `stop`, so `seen` ends with two entries.
  scheme.set("light");
  scheme.set("dark");
  stop();
  scheme.set("light");
  expect(seen).toEqual(["light", "dark"]);
  expect(scheme.listenerCount()).toBe(0);
});

test("followSystemScheme uses the older listener pair where change events are missing", () => {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  // This list has no `addEventListener`, which sends the code to the older pair. A single set
  // backs both functions, so its size shows whether `stop` removed the very listener that was
  // added.
  vi.stubGlobal("matchMedia", () => ({
    matches: false,
    addListener: (listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeListener: (listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
  }));
  const seen: string[] = [];
  const stop = followSystemScheme((family) => seen.push(family));
  for (const listener of listeners) listener({ matches: true });
  stop();
  expect(seen).toEqual(["dark"]);
  expect(listeners.size).toBe(0);
  // With neither pair present the scheme can be read but not followed, and stopping must still be
  // harmless.
  vi.stubGlobal("matchMedia", () => ({ matches: true }));
  expect(() => followSystemScheme(() => {})()).not.toThrow();
});

test("applyThemeAttributes writes both attributes on the root", () => {
  applyThemeAttributes("dark", "nord");
  expect(document.documentElement.getAttribute("data-theme")).toBe("dark");
  expect(document.documentElement.getAttribute("data-theme-name")).toBe("nord");
});
