import type { Locale } from "../../../i18n/locale";
import type { Translator } from "../../../i18n/translator";

// Hover titles that stay in English in every locale.
export const CONTEXT_USED_TITLE = "Context used";
export const CONTEXT_TOKENS_TITLE = "Context tokens";

// The rating texts are not in the shared catalogs yet; until they are, the buttons fall back to
// these, so that a bare message key never reaches the screen.
const RATING_FALLBACK: Readonly<Record<"en" | "zh", Readonly<Record<string, string>>>> = {
  en: {
    "hub.rateUp": "Good answer",
    "hub.rateDown": "Bad answer",
    "hub.rateUpClear": "Remove rating",
    "hub.rateDownClear": "Remove rating",
  },
  zh: {
    "hub.rateUp": "回答很好",
    "hub.rateDown": "回答不好",
    "hub.rateUpClear": "取消评价",
    "hub.rateDownClear": "取消评价",
  },
};

export function ratingText(t: Translator, key: string, locale: Locale | string): string {
  const text = t(key);
  if (text !== key) return text;
  const table = locale === "zh-CN" ? RATING_FALLBACK.zh : RATING_FALLBACK.en;
  return table[key] ?? key;
}
