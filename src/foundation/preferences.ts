/*
 * Names the storage keys of the interface preferences and turns their stored text into typed
 * values. Each reader takes a storage or looks up the current one at the time of the call, so
 * nothing is cached between reads. Missing or unknown text yields a default instead of an error.
 */
import { LOCALE_KEY } from "../i18n/locale";
import { getStorage, type KeyValueStorage } from "./storage";
import { normalizeThemePicks, type ThemeMode, type ThemePicks } from "./themes";

export type FontScale = "standard" | "large";
export type Density = "simple" | "normal" | "detailed";

/**
 * Saved preferences are found by these exact strings, so changing one makes existing users fall
 * back to the default for it.
 */
export const PREFERENCE_KEYS = Object.freeze({
  themeMode: "pelorin-theme.v4",
  themePicks: "pelorin-theme-picks.v1",
  locale: LOCALE_KEY,
  fontScale: "pelorin-font-scale",
  sidebarCollapsed: "pelorin-sidebar-collapsed",
  tuiMode: "pelorin-tui-mode",
  singleWindow: "pelorin-single-window",
  density: "pelorin-density",
  /** Read only: the switch that "pelorin-density" replaced. */
  legacyCompactSessions: "pelorin-compact-sessions",
});

export const defaultThemeMode: ThemeMode = "dark";

// Each reader turns anything outside its set into the default and never rewrites the stored value.

export function readThemeMode(storage: KeyValueStorage = getStorage()): ThemeMode {
  const stored = storage.getItem(PREFERENCE_KEYS.themeMode);
  return stored === "light" || stored === "dark" || stored === "system" ? stored : defaultThemeMode;
}

export function readThemePicks(storage: KeyValueStorage = getStorage()): ThemePicks {
  const stored = storage.getItem(PREFERENCE_KEYS.themePicks);
  if (stored === null) return normalizeThemePicks(null);
  // Broken JSON throws and ends in the same defaults as a missing entry; JSON that parses is still
  // checked by the normalizer.
  try {
    return normalizeThemePicks(JSON.parse(stored));
  } catch {
    return normalizeThemePicks(null);
  }
}

export function readFontScale(storage: KeyValueStorage = getStorage()): FontScale {
  return storage.getItem(PREFERENCE_KEYS.fontScale) === "large" ? "large" : "standard";
}

function readSwitch(key: string, storage: KeyValueStorage): boolean {
  // Only the exact text "1" is on, so a missing key and "true" are both off.
  return storage.getItem(key) === "1";
}

export function readSidebarCollapsed(storage: KeyValueStorage = getStorage()): boolean {
  return readSwitch(PREFERENCE_KEYS.sidebarCollapsed, storage);
}

export function readTuiMode(storage: KeyValueStorage = getStorage()): boolean {
  return readSwitch(PREFERENCE_KEYS.tuiMode, storage);
}

export function readSingleWindowMode(storage: KeyValueStorage = getStorage()): boolean {
  return readSwitch(PREFERENCE_KEYS.singleWindow, storage);
}

/**
 * A valid density wins, and the older switch is consulted only without one: "0" there gives
 * "normal", anything else "simple".
 */
export function readDensity(storage: KeyValueStorage = getStorage()): Density {
  const stored = storage.getItem(PREFERENCE_KEYS.density);
  if (stored === "simple" || stored === "normal" || stored === "detailed") return stored;
  // Users who had turned compact session rows off ("0") keep seeing the fuller rows.
  return storage.getItem(PREFERENCE_KEYS.legacyCompactSessions) === "0" ? "normal" : "simple";
}

/**
 * The writing side of readSwitch; the two must agree on "1" for a saved switch to read back as on.
 */
export const storedSwitch = (on: boolean): string => (on ? "1" : "0");
