import { enCatalog } from "./catalog-en";
import type { Locale } from "./locale";
import { registerLocaleLoader } from "./locale-loading";

/** The text of a message key in one locale; the key itself when the catalog has no text for it. */
export type Translator = (key: string) => string;

type Catalog = Readonly<Record<string, string>>;

let zhCatalog: Catalog | null = null;
registerLocaleLoader("zh-CN", async () => {
  zhCatalog = (await import("./catalog-zh")).zhCatalog;
});

function lookupIn(catalog: () => Catalog): Translator {
  return (key) => {
    const table = catalog();
    const text = Object.hasOwn(table, key) ? table[key] : undefined;
    return text ? text : key;
  };
}

// One function per locale for the page's life: screens compare the translator by identity.
// The locale in force is only switched once its catalog is loaded; English stands in before.
const english = lookupIn(() => enCatalog);
const chinese = lookupIn(() => zhCatalog ?? enCatalog);

export function translatorFor(locale: Locale | string | null | undefined): Translator {
  return locale === "zh-CN" ? chinese : english;
}
