/** One text value under one key of the phone bridge's persistent preferences. */
export interface PreferencesBlob {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

/**
 * The bridge's preferences module is loaded on first use; in a desktop browser it answers from its own web
 * implementation over the page's local storage.
 */
export function createPreferencesBlob(key: string): PreferencesBlob {
  const preferences = () => import("@capacitor/preferences").then((module) => module.Preferences);
  return {
    async load() {
      const { value } = await (await preferences()).get({ key });
      return typeof value === "string" ? value : null;
    },
    async save(text) {
      await (await preferences()).set({ key, value: text });
    },
  };
}
