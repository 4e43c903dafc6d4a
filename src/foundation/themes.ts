/**
 * Holds the table of colour themes and turns a saved choice and the system's scheme into
 * attributes on the root element. `normalizeThemePicks` reduces an unknown value to one valid
 * theme id per family, and `resolveThemeFamily` tells which family applies now, and so which of
 * the two ids to hand to `applyThemeAttributes`. `followSystemScheme` reports later changes but
 * not the present state, so a caller in system mode needs both. The module keeps no changing
 * state, and its tables are frozen.
 */
export type ThemeMode = "light" | "dark" | "system";
export type ThemeFamily = "light" | "dark";

/**
 * These repeat colours of the style sheet, and a test compares the two as text, so change both
 * together.
 */
export interface ThemeSwatch {
  /** The page floor. */
  bg: string;
  /** Bars and side panels. */
  chrome: string;
  fg: string;
  accent: string;
}

export interface ThemeEntry {
  id: string;
  /** Shown as is in pickers and the command palette; theme names are not translated. */
  label: string;
  family: ThemeFamily;
  swatch: ThemeSwatch;
}

/**
 * One theme id per family. The type admits any string; `normalizeThemePicks` is what ensures that
 * an id is registered and of the right family.
 */
export interface ThemePicks {
  light: string;
  dark: string;
}

export const themeFamilyDefaults: Readonly<ThemePicks> = Object.freeze({ light: "paper", dark: "graphite" });

/**
 * `Object.freeze` is shallow, so the swatch is frozen separately from the entry.
 */
const entry = (
  id: string,
  label: string,
  family: ThemeFamily,
  bg: string,
  chrome: string,
  fg: string,
  accent: string,
): ThemeEntry => Object.freeze({ id, label, family, swatch: Object.freeze({ bg, chrome, fg, accent }) });

/** In picker order; the style sheet carries one block per id. */
export const themeRegistry: readonly ThemeEntry[] = Object.freeze([
  entry("paper", "Light", "light", "#ffffff", "#ededf1", "#18181b", "#a65c20"),
  entry("solarized-light", "Solarized", "light", "#fdf6e3", "#eee8d5", "#073642", "#268bd2"),
  entry("graphite", "Dark", "dark", "#1c1b19", "#222120", "#faf9f5", "#d97757"),
  entry("darcula", "Darcula", "dark", "#2b2b2b", "#303234", "#f0f1f2", "#cc7832"),
  entry("one-dark", "One Dark", "dark", "#282c34", "#21252b", "#e6ebf2", "#61afef"),
  entry("dracula", "Dracula", "dark", "#282a36", "#21222c", "#f8f8f2", "#bd93f9"),
  entry("nord", "Nord", "dark", "#2e3440", "#272c36", "#eceff4", "#88c0d0"),
  entry("tokyo-night", "Tokyo Night", "dark", "#1a1b26", "#16161e", "#e8ecfc", "#7aa2f7"),
]);

export function findTheme(id: string): ThemeEntry | null {
  return themeRegistry.find((theme) => theme.id === id) ?? null;
}

export function normalizeThemePicks(value: unknown): ThemePicks {
  // A fresh copy, because the defaults are frozen and the loop below writes to it.
  const picks: ThemePicks = { ...themeFamilyDefaults };
  if (typeof value !== "object" || value === null) return picks;
  const record = value as Record<string, unknown>;
  for (const family of ["light", "dark"] as const) {
    const id = record[family];
    // A bad id costs its own family alone: `{ light: "nord", dark: "dracula" }` gives paper and
    // dracula, since nord is a dark theme.
    if (typeof id === "string" && findTheme(id)?.family === family) picks[family] = id;
  }
  return picks;
}

const DARK_QUERY = "(prefers-color-scheme: dark)";

/**
 * Null means that the system's scheme cannot be known, either because `matchMedia` is missing or
 * because it threw.
 */
function darkSchemeQuery(): MediaQueryList | null {
  try {
    return typeof globalThis.matchMedia === "function" ? globalThis.matchMedia(DARK_QUERY) : null;
  } catch {
    return null;
  }
}

export function resolveThemeFamily(mode: ThemeMode): ThemeFamily {
  if (mode === "light" || mode === "dark") return mode;
  // A missing query gives undefined here, so an unknown system counts as light.
  return darkSchemeQuery()?.matches ? "dark" : "light";
}

export function applyThemeAttributes(family: ThemeFamily, themeId: string): void {
  // Outside a page there is no root to mark, so the call does nothing.
  if (typeof document === "undefined") return;
  const root = document.documentElement;
  root.setAttribute("data-theme", family);
  root.setAttribute("data-theme-name", themeId);
}

/** Calls back with the system's family on every change of its colour scheme; returns the stop function. */
export function followSystemScheme(onChange: (family: ThemeFamily) => void): () => void {
  const query = darkSchemeQuery();
  if (!query) return () => {};
  // Kept in a constant because removal works only with the same function that was added.
  const listener = (event: MediaQueryListEvent) => onChange(event.matches ? "dark" : "light");
  if (typeof query.addEventListener === "function") {
    query.addEventListener("change", listener);
    return () => query.removeEventListener("change", listener);
  }
  // Web views before Safari 14 offer only the older listener pair; throwing here would stop the page loading.
  if (typeof query.addListener === "function") {
    query.addListener(listener);
    return () => query.removeListener(listener);
  }
  return () => {};
}
