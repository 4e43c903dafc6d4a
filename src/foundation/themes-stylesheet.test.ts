/*
 * Keeps the theme table and the style sheet in step by reading the sheet as text and comparing its
 * custom properties with each theme's swatch.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { themeRegistry } from "./themes";

const css = readFileSync(new URL("./themes.css", import.meta.url), "utf8");

/** The custom properties declared by the rule whose selector is exactly the given text. */
function declarations(selector: string): Map<string, string> {
  // The brace is part of the search, so ":root" does not find `:root[data-theme="dark"]`.
  const start = css.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`no rule for ${selector}`);
  // The 2 skips the space and the brace. The body ends at the first "}", so a rule read here must
  // hold no nested block.
  const body = css.slice(start + selector.length + 2, css.indexOf("}", start));
  const found = new Map<string, string>();
  for (const match of body.matchAll(/(--[\w-]+):\s*([^;]+);/g)) found.set(match[1]!, match[2]!.trim());
  return found;
}

/**
 * The two default themes live in the base rules; the others have a rule keyed by their id.
 */
const layerOf = (id: string) => {
  if (id === "paper") return ":root";
  if (id === "graphite") return ':root[data-theme="dark"]';
  return `:root[data-theme-name="${id}"]`;
};

test.each(themeRegistry.map((theme) => [theme.id, theme] as const))(
  "the %s rule keeps its swatch's floor, chrome, text and accent",
  (_id, theme) => {
    const rule = declarations(layerOf(theme.id));
    // A property missing from the rule reads as undefined and fails against the swatch's string.
    // Colours are compared as text, so notation and letter case must match too.
    expect({
      bg: rule.get("--surface-0"),
      chrome: rule.get("--surface-1"),
      fg: rule.get("--th-fg"),
      accent: rule.get("--accent"),
    }).toEqual(theme.swatch);
    expect(rule.has("--term-bg") && rule.has("--term-ansi-15")).toBe(true);
  },
);

test("the agent ink share is 52% in the light base and 100% in the dark base", () => {
  expect(declarations(":root").get("--agent-ink-mix")).toBe("52%");
  expect(declarations(':root[data-theme="dark"]').get("--agent-ink-mix")).toBe("100%");
});
