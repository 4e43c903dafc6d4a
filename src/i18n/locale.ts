/** Where the stored choice is read from: the app hands its storage facade in, so the catalogs stay beneath it. */
export interface LocaleStore {
  getItem(key: string): string | null;
}

export type Locale = "zh-CN" | "en";

export const defaultLocale: Locale = "en";

export const LOCALE_KEY = "pelorin-locale";

/** "zh", then the end or a character that cannot continue a language tag word ("zhx" is not Chinese). */
const CHINESE_TAG = /^zh(?![A-Za-z0-9_])/i;

function browserLanguages(): readonly unknown[] {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav) return [];
  if (Array.isArray(nav.languages) && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

/** Only the first non-blank entry counts: a user who lists English first reads English. */
export function localeFromLanguages(languages: readonly unknown[]): Locale {
  const first = languages.find((entry): entry is string => typeof entry === "string" && entry.trim() !== "");
  return first !== undefined && CHINESE_TAG.test(first.trim()) ? "zh-CN" : "en";
}

export function readLocalePreference(
  storage: LocaleStore,
  languages: readonly unknown[] = browserLanguages(),
): Locale {
  const stored = storage.getItem(LOCALE_KEY);
  if (stored === "en" || stored === "zh-CN") return stored;
  return localeFromLanguages(languages);
}
