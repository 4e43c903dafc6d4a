/** The extension screens carry their texts as pairs; only the exact Chinese locale takes the Chinese one. */
export function pickByLocale(locale: string, zh: string, en: string): string {
  return locale === "zh-CN" ? zh : en;
}

/** A text pair of the extension screens: Chinese and English. */
export interface TextPair {
  zh: string;
  en: string;
}

/** The name of an icon-only link to an extension's web page. */
export const homepageLinkText: TextPair = { en: "{name} website", zh: "{name} 官网" };

export function pickText(locale: string, pair: TextPair): string {
  return pickByLocale(locale, pair.zh, pair.en);
}

/** One plain replacement per placeholder, so an inserted value is never read as a placeholder. */
export function fillPair(locale: string, pair: TextPair, values: Record<string, string | number>): string {
  return pickText(locale, pair).replace(/\{(\w+)\}/g, (whole, key: string) =>
    key in values ? String(values[key]) : whole,
  );
}
