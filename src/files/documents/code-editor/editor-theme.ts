/*
 * Builds the code editor's colours from the page's CSS variables and keeps them in step with the
 * page. Each role is read from the root element's computed style, turned into hex, and spread over
 * token rules and editor colours; the result is then defined and selected under one fixed id.
 * Following the page applies the theme once at the start and again on each observed attribute
 * change. No colours are kept between runs, so a run reflects the variables as they stand at that
 * moment.
 */
import { cssColorToHex } from "./css-color-to-hex";
import type { MonacoApi } from "./monaco-api";

export const EDITOR_THEME_ID = "pelorin";

type Role =
  | "text"
  | "background"
  | "comment"
  | "keyword"
  | "string"
  | "number"
  | "function"
  | "type"
  | "accent"
  | "selection"
  | "muted"
  | "edge"
  | "raised"
  | "second";

/** role -> [style variable, dark fallback, light fallback] */
const ROLES: Record<Role, [string, string, string]> = {
  text: ["--th-fg-2", "#e6e6e6", "#1f2328"],
  background: ["--surface-0", "#1c1b19", "#ffffff"],
  comment: ["--syn-comment", "#7d8590", "#6e7781"],
  keyword: ["--syn-keyword", "#ff7b72", "#cf222e"],
  string: ["--syn-string", "#a5d6ff", "#0a3069"],
  number: ["--syn-number", "#79c0ff", "#0550ae"],
  function: ["--syn-func", "#d2a8ff", "#8250df"],
  type: ["--syn-type", "#ffa657", "#953800"],
  accent: ["--accent", "#d97757", "#d97757"],
  selection: ["--th-selected-bg", "#2d3139", "#e6edf5"],
  muted: ["--th-fg-5", "#6e7681", "#8c959f"],
  edge: ["--edge-subtle", "#2a2a28", "#eceef1"],
  raised: ["--surface-elev", "#262624", "#ffffff"],
  second: ["--surface-2", "#222120", "#f6f8fa"],
};

/**
 * Monaco picks the rule with the longest matching dotted prefix, so "keyword.operator" gets the
 * text colour even though the "keyword" row comes later. The empty token is the default rule. The
 * comment role has two rows because only plain comments are italic.
 */
const TOKEN_ROLES: [Role, string[], string?][] = [
  ["text", ["", "keyword.operator", "operator", "delimiter", "identifier", "variable"]],
  ["comment", ["comment"], "italic"],
  ["comment", ["metatag", "annotation"]],
  ["keyword", ["keyword", "tag"]],
  ["string", ["string", "regexp", "attribute.value"]],
  ["number", ["string.escape", "number", "constant", "variable.predefined"]],
  ["type", ["attribute.name", "type", "type.identifier", "key"]],
  ["function", ["entity.name.function", "function"]],
];

export function isDarkPage(): boolean {
  // A missing attribute or any value other than "dark" counts as light.
  return document.documentElement.getAttribute("data-theme") === "dark";
}

function readRoles(dark: boolean): Record<Role, string> {
  // Read from the root element, so a variable overridden further down the page is not seen here.
  const style = getComputedStyle(document.documentElement);
  const out = {} as Record<Role, string>;
  for (const [role, [variable, darkFallback, lightFallback]] of Object.entries(ROLES) as [
    Role,
    [string, string, string],
  ][]) {
    // The fallback applies when the conversion yields null or undefined: a keyword colour that
    // cannot be converted becomes "#ff7b72" on a dark page and "#cf222e" otherwise.
    out[role] = cssColorToHex(style.getPropertyValue(variable)) ?? (dark ? darkFallback : lightFallback);
  }
  return out;
}

/** Defines "pelorin" from the page's current theme and makes it the editor's theme. */
export function applyEditorTheme(api: MonacoApi): void {
  const dark = isDarkPage();
  const c = readRoles(dark);
  // Rules carry the digits without "#", so "#ff7b72" becomes "ff7b72", while the entries in colors
  // keep it.
  const rules = TOKEN_ROLES.flatMap(([role, tokens, fontStyle]) =>
    tokens.map((token) => ({ token, foreground: c[role].slice(1), ...(fontStyle ? { fontStyle } : {}) })),
  );
  // The appended digits are an alpha channel and need six-digit colours in c: "#d97757" with "55"
  // gives "#d9775755", about one third opaque. Tokens and colours not listed here are inherited
  // from the base.
  api.editor.defineTheme(EDITOR_THEME_ID, {
    base: dark ? "vs-dark" : "vs",
    inherit: true,
    rules,
    colors: {
      "editor.background": c.background,
      "editorGutter.background": c.background,
      "peekViewEditor.background": c.background,
      "peekViewEditorGutter.background": c.background,
      "editor.foreground": c.text,
      "editorLineNumber.activeForeground": c.text,
      "input.foreground": c.text,
      "list.activeSelectionForeground": c.text,
      "editorLineNumber.foreground": c.muted,
      "editorIndentGuide.activeBackground1": c.muted,
      "editorIndentGuide.background1": c.edge,
      "editorWidget.border": c.edge,
      "editorHoverWidget.border": c.edge,
      "input.border": c.edge,
      "editor.selectionBackground": c.selection,
      "editor.inactiveSelectionBackground": c.selection,
      "editor.wordHighlightBackground": c.selection,
      "editor.wordHighlightStrongBackground": c.selection,
      "peekViewResult.selectionBackground": c.selection,
      "list.activeSelectionBackground": c.selection,
      "list.inactiveSelectionBackground": c.selection,
      "editor.lineHighlightBackground": c.second,
      "editor.lineHighlightBorder": "#00000000",
      "editor.findMatchBackground": `${c.accent}55`,
      "editor.findMatchHighlightBackground": `${c.accent}33`,
      "peekViewEditor.matchHighlightBackground": `${c.accent}44`,
      "peekViewResult.matchHighlightBackground": `${c.accent}44`,
      "editorCursor.foreground": c.accent,
      focusBorder: c.accent,
      "peekView.border": c.accent,
      "editorWidget.background": c.raised,
      "editorHoverWidget.background": c.raised,
      "peekViewTitle.background": c.raised,
      "peekViewResult.background": c.second,
      "input.background": c.second,
      "list.hoverBackground": c.second,
      "scrollbarSlider.background": `${c.muted}33`,
      "scrollbarSlider.hoverBackground": `${c.muted}55`,
      "scrollbarSlider.activeBackground": `${c.muted}77`,
      "editorOverviewRuler.border": "#00000000",
    },
  });
  // Must follow the definition, since the id has to be known first. Monaco has one theme per page,
  // so this reaches every standalone editor on it.
  api.editor.setTheme(EDITOR_THEME_ID);
}

/** Re-applies the theme whenever the page's theme attributes change; returns the stop function. */
export function followPageTheme(api: MonacoApi): () => void {
  applyEditorTheme(api);
  const observer = new MutationObserver(() => applyEditorTheme(api));
  // A change of theme name alone also re-reads the variables, even if the page stays dark or
  // light. Both attributes changed in one go lead to a single callback.
  observer.observe(document.documentElement, {
    attributes: true,
    attributeFilter: ["data-theme", "data-theme-name"],
  });
  return () => observer.disconnect();
}
