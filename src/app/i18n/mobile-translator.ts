import type { Locale } from "../../i18n/locale";
import { type Translator, translatorFor } from "../../i18n/translator";
import { mobileTextsOf } from "./mobile-texts";

function phoneTranslator(locale: Locale): Translator {
  const fallback = translatorFor(locale);
  return (key) => {
    const own = mobileTextsOf(locale);
    const text = Object.hasOwn(own, key) ? own[key] : undefined;
    return text ? text : fallback(key);
  };
}

// One function per locale for the page's life, so screens that compare `t` by identity only
// re-render when the language really changes.
const english = phoneTranslator("en");
const chinese = phoneTranslator("zh-CN");

/** Reads the phone's own texts first, then the main catalog of the same locale, then the key itself. */
export function mobileTranslator(locale: Locale | string | null | undefined): Translator {
  return locale === "zh-CN" ? chinese : english;
}
