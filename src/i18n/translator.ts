import { enCatalog } from "./catalog-en";
import { zhCatalog } from "./catalog-zh";
import type { Locale } from "./locale";

/** The text of a message key in one locale; the key itself when the catalog has no text for it. */
export type Translator = (key: string) => string;

type Catalog = Readonly<Record<string, string>>;

function lookupIn(catalog: Catalog): Translator {
  return (key) => {
    const text = Object.hasOwn(catalog, key) ? catalog[key] : undefined;
    return text ? text : key;
  };
}

// One function per locale for the page's life: screens compare the translator by identity.
const english = lookupIn(enCatalog);
const chinese = lookupIn(zhCatalog);

export function translatorFor(locale: Locale | string | null | undefined): Translator {
  return locale === "zh-CN" ? chinese : english;
}
