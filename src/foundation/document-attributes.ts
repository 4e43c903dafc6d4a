import type { Locale } from "../i18n/locale";
import type { FontScale } from "./preferences";

// The theme's two attributes are set by `applyThemeAttributes`; these are the other two the app store keeps.

export function applyFontScaleAttribute(scale: FontScale): void {
  if (typeof document === "undefined") return;
  document.documentElement.setAttribute("data-font-scale", scale);
}

export function applyLocaleAttribute(locale: Locale | string): void {
  if (typeof document === "undefined") return;
  document.documentElement.setAttribute("lang", locale);
}
