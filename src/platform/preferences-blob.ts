/** One text value under one key of the phone bridge's persistent preferences. */
export interface PreferencesBlob {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

/**
 * The bridge's preferences module is loaded on first use; in a desktop browser it answers from its own web
 * implementation over the page's local storage. The plugin object is never resolved from a promise: the
 * bridge's proxy answers every property, `then` included, and would be taken for a promise itself.
 */
export function createPreferencesBlob(key: string): PreferencesBlob {
  const preferences = () => import("@capacitor/preferences");
  return {
    async load() {
      const { Preferences } = await preferences();
      const { value } = await Preferences.get({ key });
      return typeof value === "string" ? value : null;
    },
    async save(text) {
      const { Preferences } = await preferences();
      await Preferences.set({ key, value: text });
    },
  };
}
