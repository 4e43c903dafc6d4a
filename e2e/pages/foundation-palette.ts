// Test fixture: every theme variable as a swatch, to look at the palettes in screenshots.
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";
import { useAppStore } from "../../src/foundation/app-store";
import { themeRegistry } from "../../src/foundation/themes";
import "../../src/foundation/ui-commands";

/**
 * Each entry is a CSS custom property name with its leading dashes, used both as the colour and as
 * the label. The order here is the order on the page. A name the theme does not define leaves its
 * chip without a background.
 */
const swatches = [
  "--surface-0",
  "--surface-1",
  "--surface-2",
  "--surface-3",
  "--surface-elev",
  "--th-panel",
  "--th-inset",
  "--th-control-bg",
  "--layer-hover",
  "--layer-selected",
  "--fill-chip",
  "--bubble-fill",
  "--accent",
  "--accent-dim",
  "--th-primary-h",
  "--brand-glow-a",
  "--th-ok",
  "--th-warn",
  "--th-err",
  "--th-info",
  "--th-running",
  "--syn-keyword",
  "--syn-string",
  "--syn-number",
  "--syn-func",
  "--syn-type",
  "--syn-meta",
  "--term-bg",
  "--term-ansi-1",
  "--term-ansi-2",
  "--term-ansi-3",
  "--term-ansi-4",
  "--term-ansi-5",
  "--term-ansi-6",
  "--th-overlay",
  "--th-grad-mid",
];

/**
 * The page's HTML must contain this element; without it the first append throws.
 */
const grid = document.getElementById("grid")!;
for (const name of swatches) {
  const chip = document.createElement("div");
  chip.className = "chip";
  const colour = document.createElement("i");
  // The variable is resolved by the browser, so the chip follows a theme change without being
  // rebuilt.
  colour.style.background = `var(${name})`;
  const label = document.createElement("span");
  label.textContent = name;
  chip.append(colour, label);
  grid.append(chip);
}

const text = document.getElementById("text")!;
for (const step of [1, 2, 3, 4, 5, 6]) {
  const line = document.createElement("div");
  // The first step has no number in its variable name: step 1 uses --th-fg, step 2 uses --th-fg-2.
  line.style.color = step === 1 ? "var(--th-fg)" : `var(--th-fg-${step})`;
  line.textContent = `Text step ${step}: The quick brown fox`;
  text.append(line);
}
for (const tone of ["accent", "info", "ok", "warn", "err", "running", "muted"]) {
  const badge = document.createElement("span");
  badge.className = "badge";
  badge.style.background = `var(--th-badge-${tone}-bg)`;
  badge.style.border = `1px solid var(--th-badge-${tone}-border)`;
  // Tones other than accent fall back to the normal text colour when they define no text variable.
  badge.style.color =
    tone === "accent" ? "var(--th-badge-accent-text)" : `var(--th-badge-${tone}-text, var(--th-fg))`;
  badge.textContent = tone;
  text.append(badge);
}

const themes = document.getElementById("themes")!;
/**
 * Rebuilds the whole row of buttons from the store's current theme; replaceChildren drops the old
 * ones, so repeated calls add no duplicates.
 */
const render = () => {
  themes.replaceChildren(
    ...themeRegistry.map((theme) => {
      const button = document.createElement("button");
      button.textContent = theme.label;
      button.className = useAppStore.getState().themeName === theme.id ? "on" : "";
      // The click only changes the store. The highlight moves because the subscription below runs
      // render again.
      button.onclick = () => useAppStore.getState().setThemeName(theme.id);
      return button;
    }),
  );
};
// The subscription reports later changes only, so the first drawing needs its own call.
render();
useAppStore.subscribe(render);
