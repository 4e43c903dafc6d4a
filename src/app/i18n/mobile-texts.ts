import type { Locale } from "../../i18n/locale";
import { mobileEn } from "./mobile-en";
import { mobileZh } from "./mobile-zh";

/** The phone's own texts, one table per locale; both tables hold the same keys. */
export const mobileTexts: Readonly<Record<Locale, Readonly<Record<string, string>>>> = {
  "zh-CN": mobileZh,
  en: mobileEn,
};
