import { localeReady } from "../i18n/locale-loading";
import type { AppStore } from "./app-state";
import { themeRegistry } from "./themes";
import { registerUiCommand, type UiCommandResult, uiCommandRefusal } from "./ui-commands";

function rootAttribute(name: string): string | null {
  return typeof document === "undefined" ? null : document.documentElement.getAttribute(name);
}

function outsideChoices(allowed: readonly string[]): UiCommandResult {
  return uiCommandRefusal(`value must be one of: ${allowed.join("|")}`);
}

// Read back from where the value takes effect, so a shell that overrides the setting answers
// with a refusal instead of a false success.
function readBack(set: string, inForce: string): UiCommandResult {
  if (inForce !== set) {
    return uiCommandRefusal(`did not take on this shell: still '${inForce}' after setting '${set}'`);
  }
  return { text: inForce };
}

// Scripts and the shell bridge may pass null for "no value" or a non-text value; neither may throw.
function valueText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

function choiceCommand<T extends string>(
  allowed: readonly T[],
  apply: (value: T) => void,
  inForce: () => string,
): (value?: string) => UiCommandResult {
  return (value) => {
    const chosen = (valueText(value) ?? "").trim();
    if (!(allowed as readonly string[]).includes(chosen)) return outsideChoices(allowed);
    apply(chosen as T);
    return readBack(chosen, inForce());
  };
}

/** The seven commands over the app store's preferences; registered once for the page's life. */
export function registerPreferenceCommands(store: AppStore): void {
  const state = () => store.getState();
  const themeIds = themeRegistry.map((theme) => theme.id);

  registerUiCommand("ui.state", {
    description: "Read the shared UI state (theme, locale, font scale)",
    run: () => {
      const { theme, themeName, locale, fontScale, tuiMode, singleWindowMode, density } = state();
      return { data: { theme, themeName, locale, fontScale, tuiMode, singleWindowMode, density } };
    },
  });

  const families = ["dark", "light"] as const;
  registerUiCommand("theme.set", {
    description: "Switch the color theme family",
    values: families.join("|"),
    run: choiceCommand(
      families,
      (family) => state().setTheme(family),
      () => rootAttribute("data-theme") ?? state().theme,
    ),
  });

  registerUiCommand("theme.name", {
    description: "Switch to a named theme (VS Code-style registry)",
    values: themeIds.join("|"),
    run: choiceCommand(
      themeIds,
      (id) => state().setThemeName(id),
      () => rootAttribute("data-theme-name") ?? state().themeName,
    ),
  });

  const locales = ["zh-CN", "en"] as const;
  registerUiCommand("locale.set", {
    description: "Switch the UI language",
    values: locales.join("|"),
    run: (value) => {
      const chosen = (valueText(value) ?? "").trim();
      if (!(locales as readonly string[]).includes(chosen)) return outsideChoices(locales);
      const locale = chosen as (typeof locales)[number];
      state().setLocale(locale);
      // A language whose texts are still being fetched applies when they arrive: under way, not refused.
      if (!localeReady(locale)) return { text: locale };
      return readBack(locale, state().locale);
    },
  });

  const scales = ["standard", "large"] as const;
  registerUiCommand("fontScale.set", {
    description: "Switch the reading size (desktop: whole window; web/phone: transcript + composer)",
    values: scales.join("|"),
    run: choiceCommand(
      scales,
      (scale) => state().setFontScale(scale),
      () => state().fontScale,
    ),
  });

  const switches = ["on", "off", "toggle"] as const;
  registerUiCommand("singleWindow.set", {
    description: "Single-window mode: one pane, click-to-replace, no split/zoom",
    values: switches.join("|"),
    run: (value) => {
      // Only a missing value toggles; an empty or blank text is refused like any other word.
      const text = valueText(value);
      const chosen = text === undefined ? "toggle" : text.trim();
      if (!(switches as readonly string[]).includes(chosen)) return outsideChoices(switches);
      const wanted = chosen === "toggle" ? (state().singleWindowMode ? "off" : "on") : chosen;
      state().setSingleWindowMode(wanted === "on");
      return readBack(wanted, state().singleWindowMode ? "on" : "off");
    },
  });

  const densities = ["simple", "normal", "detailed"] as const;
  registerUiCommand("density.set", {
    description: "Information density: how much detail every surface shows",
    values: densities.join("|"),
    run: choiceCommand(
      densities,
      (density) => state().setDensity(density),
      () => state().density,
    ),
  });
}
