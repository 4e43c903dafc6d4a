/*
 * Turns the page's CSS custom properties into xterm colours and a font list. One table pairs theme
 * entries with a variable and a fallback, and the reader walks it against the root element's
 * computed style, so an unset variable or an absent document still gives every listed entry a
 * value. A comparison tells whether two such readings differ.
 */
import type { ITheme } from "@xterm/xterm";

type ThemeEntry = Exclude<keyof ITheme, "extendedAnsi">;

const ANSI_NAMES: ThemeEntry[] = [
  "black",
  "red",
  "green",
  "yellow",
  "blue",
  "magenta",
  "cyan",
  "white",
  "brightBlack",
  "brightRed",
  "brightGreen",
  "brightYellow",
  "brightBlue",
  "brightMagenta",
  "brightCyan",
  "brightWhite",
];

/**
 * Matched to ANSI_NAMES by index, so both lists must keep the same order: index 9 is brightRed,
 * `--term-ansi-9` and #ef7681.
 */
const ANSI_FALLBACKS = [
  "#2a2926",
  "#e06c75",
  "#98c379",
  "#e5c07b",
  "#61afef",
  "#c678dd",
  "#56b6c2",
  "#d4d4d8",
  "#52525b",
  "#ef7681",
  "#a5d380",
  "#efcb85",
  "#74baf2",
  "#d284e8",
  "#63c5d0",
  "#fafafa",
];

const THEME_VARIABLES: [ThemeEntry, string, string][] = [
  ["background", "--term-bg", "#1c1b19"],
  ["foreground", "--term-fg", "#d6d4cd"],
  ["cursor", "--term-cursor", "#d97757"],
  ["cursorAccent", "--term-cursor-accent", "#1c1b19"],
  ["selectionBackground", "--term-selection", "rgba(217,119,87,0.28)"],
  ...ANSI_NAMES.map((name, i): [ThemeEntry, string, string] => [
    name,
    `--term-ansi-${i}`,
    ANSI_FALLBACKS[i] as string,
  ]),
];

const MONO_FALLBACK = "ui-monospace, 'SF Mono', Menlo, monospace";
const SYMBOL_FONTS = [
  "'Symbols Nerd Font Mono'",
  "'Symbols Nerd Font'",
  "'JetBrainsMono Nerd Font'",
  "'MesloLGS NF'",
  "'Hack Nerd Font'",
  "'FiraCode Nerd Font'",
  "'SauceCodePro Nerd Font'",
];

function rootStyle(): CSSStyleDeclaration | null {
  if (typeof document === "undefined") return null;
  return getComputedStyle(document.documentElement);
}

export function terminalThemeFromCss(): Record<string, string> {
  const style = rootStyle();
  const theme: Record<string, string> = {};
  for (const [entry, variable, fallback] of THEME_VARIABLES) {
    // An unset property reads as an empty string, so `||` is needed; `??` would let the empty
    // value through.
    theme[entry] = style?.getPropertyValue(variable).trim() || fallback;
  }
  return theme;
}

export function terminalFontFamily(): string {
  const mono = rootStyle()?.getPropertyValue("--font-mono").trim() || MONO_FALLBACK;
  // The symbol fonts come last, so they supply glyphs the fonts before them lack.
  return `${mono}, ${SYMBOL_FONTS.join(", ")}`;
}

/** Compared entry by entry over both entry sets, so a theme switch that changes no colour costs nothing. */
export function sameTheme(a: Record<string, string>, b: Record<string, string>): boolean {
  // A key present in one set alone reads as undefined in the other and counts as a difference.
  for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) if (a[key] !== b[key]) return false;
  return true;
}
