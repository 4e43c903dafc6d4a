import type { PreferencesPlugin } from "@capacitor/preferences";
import { isNativeApp } from "./native-platform";

/** One text value under one key of the phone bridge's persistent preferences. */
export interface PreferencesBlob {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
  /** Reports the value another window of a desktop browser stored; the phone app has no other window. */
  watch?(handler: (text: string | null) => void): () => void;
}

// Where the bridge's web implementation keeps a key in the page's local storage.
const WEB_PREFIX = "CapacitorStorage.";

let loaded: PreferencesPlugin | null = null;

// The plugin object is kept in a variable and never resolved from a promise: the bridge's proxy answers
// every property, `then` included, and would be taken for a promise itself.
async function preferences(): Promise<{ plugin: PreferencesPlugin }> {
  if (!loaded) loaded = (await import("@capacitor/preferences")).Preferences;
  return { plugin: loaded };
}

/**
 * The bridge's preferences module is loaded on first use; in a desktop browser it answers from its own web
 * implementation over the page's local storage. Once loaded, a save reaches the bridge in the same turn:
 * the flush on page hide must not wait for a module load that the unloading page never finishes.
 */
export function createPreferencesBlob(key: string): PreferencesBlob {
  return {
    async load() {
      const { plugin } = await preferences();
      const { value } = await plugin.get({ key });
      return typeof value === "string" ? value : null;
    },
    async save(text) {
      const plugin = loaded ?? (await preferences()).plugin;
      await plugin.set({ key, value: text });
    },
    watch(handler) {
      if (isNativeApp() || typeof globalThis.addEventListener !== "function") return () => undefined;
      const onStorage = (event: StorageEvent) => {
        if (event.key === `${WEB_PREFIX}${key}` || event.key === null) handler(event.newValue);
      };
      globalThis.addEventListener("storage", onStorage);
      return () => globalThis.removeEventListener("storage", onStorage);
    },
  };
}
