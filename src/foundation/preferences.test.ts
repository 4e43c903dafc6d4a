/*
 * Checks what each preference reader makes of missing, misspelled and valid stored text. Every
 * case gets its own memory storage, passed in directly, so the cases share no state. The tables
 * lean on near misses, such as wrong case or a stray space, because the readers compare text
 * exactly and do not trim it.
 */
import { describe, expect, test } from "vitest";
import {
  PREFERENCE_KEYS,
  readDensity,
  readFontScale,
  readSidebarCollapsed,
  readSingleWindowMode,
  readThemeMode,
  readThemePicks,
  readTuiMode,
} from "./preferences";
import { createMemoryStorage, type KeyValueStorage } from "./storage";

/**
 * Writes the entries as raw text, so a case can hold values the app itself would not store.
 */
function storageWith(entries: Record<string, string>): KeyValueStorage {
  const storage = createMemoryStorage();
  for (const [key, value] of Object.entries(entries)) storage.setItem(key, value);
  return storage;
}

/**
 * Stands for a key that was never written, as opposed to one holding empty text.
 */
const nothing = null;

describe("each preference reader turns a stored value outside its set into the default", () => {
  test.each([
    [nothing, "dark"],
    ["System", "dark"],
    ["DARK", "dark"],
    [" light", "dark"],
    ["", "dark"],
    ["auto", "dark"],
    ["light", "light"],
    ["system", "system"],
  ])("theme mode %j reads as %j", (stored, expected) => {
    const storage = storageWith(stored === null ? {} : { [PREFERENCE_KEYS.themeMode]: stored });
    expect(readThemeMode(storage)).toBe(expected);
  });

  // Each side is judged by itself: "nord" is not accepted as the light pick and becomes "paper",
  // while "dracula" beside it is kept. Valid JSON of the wrong shape, such as a list or a bare
  // string, gives both defaults, as broken JSON does.
  test.each([
    [nothing, { light: "paper", dark: "graphite" }],
    ["not json", { light: "paper", dark: "graphite" }],
    ["", { light: "paper", dark: "graphite" }],
    ["null", { light: "paper", dark: "graphite" }],
    ['"nord"', { light: "paper", dark: "graphite" }],
    ["[1,2]", { light: "paper", dark: "graphite" }],
    ['{"light":"nord","dark":"dracula"}', { light: "paper", dark: "dracula" }],
    ['{"light":7,"dark":"Nord"}', { light: "paper", dark: "graphite" }],
    ['{"light":"solarized-light"}', { light: "solarized-light", dark: "graphite" }],
  ])("theme picks %j read as %j", (stored, expected) => {
    const storage = storageWith(stored === null ? {} : { [PREFERENCE_KEYS.themePicks]: stored });
    expect(readThemePicks(storage)).toEqual(expected);
  });

  test.each([
    [nothing, "standard"],
    ["Large", "standard"],
    ["huge", "standard"],
    ["large ", "standard"],
    ["large", "large"],
  ])("font scale %j reads as %j", (stored, expected) => {
    const storage = storageWith(stored === null ? {} : { [PREFERENCE_KEYS.fontScale]: stored });
    expect(readFontScale(storage)).toBe(expected);
  });

  // The three switches share one rule, so they share one table: "1" alone means on, and even
  // "true" reads as off.
  const switches = [
    ["sidebar collapsed", PREFERENCE_KEYS.sidebarCollapsed, readSidebarCollapsed],
    ["terminal form", PREFERENCE_KEYS.tuiMode, readTuiMode],
    ["single window", PREFERENCE_KEYS.singleWindow, readSingleWindowMode],
  ] as const;
  describe.each(switches)("%s switch", (_name, key, read) => {
    test.each([
      [nothing, false],
      ["true", false],
      ["yes", false],
      ["01", false],
      ["0", false],
      ["1", true],
    ])("%j reads as %j", (stored, expected) => {
      expect(read(storageWith(stored === null ? {} : { [key]: stored }))).toBe(expected);
    });
  });

  // The keys are spelled out here, so renaming one in the code fails these rows. An invalid
  // density does not block the older switch: "bogus" with "0" gives "normal", whereas a valid
  // density wins over it.
  test.each([
    [{}, "simple"],
    [{ "pelorin-density": "Detailed" }, "simple"],
    [{ "pelorin-density": "compact" }, "simple"],
    [{ "pelorin-compact-sessions": "0" }, "normal"],
    [{ "pelorin-compact-sessions": "1" }, "simple"],
    [{ "pelorin-density": "bogus", "pelorin-compact-sessions": "0" }, "normal"],
    [{ "pelorin-density": "detailed", "pelorin-compact-sessions": "0" }, "detailed"],
    [{ "pelorin-density": "simple", "pelorin-compact-sessions": "0" }, "simple"],
  ])("density from %j reads as %j", (stored, expected) => {
    expect(readDensity(storageWith(stored))).toBe(expected);
  });
});

// The stored text must survive a read unchanged, even when the reader answered with a default.
test("a reader never rewrites what it found", () => {
  const storage = storageWith({ [PREFERENCE_KEYS.themeMode]: "System", [PREFERENCE_KEYS.density]: "x" });
  readThemeMode(storage);
  readDensity(storage);
  expect(storage.getItem(PREFERENCE_KEYS.themeMode)).toBe("System");
  expect(storage.getItem(PREFERENCE_KEYS.density)).toBe("x");
});
