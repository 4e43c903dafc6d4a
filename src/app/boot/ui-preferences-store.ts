import type { KeyValueStorage } from "../../foundation/storage";
import type { PreferencesBlob } from "../../platform/preferences-blob";
import { createDebouncedWriter } from "./debounced-writer";

export const UI_STORE_KEY = "pelorin.ui-store.v1";

export interface UiPreferencesStore {
  storage: KeyValueStorage;
  flush(): Promise<void>;
}

export interface UiPreferencesStoreOptions {
  debounceMs?: number;
}

async function loadMap(blob: PreferencesBlob): Promise<Map<string, string>> {
  const map = new Map<string, string>();
  try {
    const text = await blob.load();
    if (!text) return map;
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return map;
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value === "string") map.set(key, value);
    }
  } catch {
    // An unreadable blob gives an empty store: every preference takes its default.
  }
  return map;
}

/**
 * The app's synchronous key-value storage on the phone: answered from memory, saved as one JSON blob in the
 * bridge's asynchronous preferences, at most once per `debounceMs`.
 */
export async function openUiPreferencesStore(
  blob: PreferencesBlob,
  options: UiPreferencesStoreOptions = {},
): Promise<UiPreferencesStore> {
  const map = await loadMap(blob);
  const writer = createDebouncedWriter(
    () => blob.save(JSON.stringify(Object.fromEntries(map))),
    options.debounceMs ?? 300,
  );
  return {
    storage: {
      getItem: (key) => map.get(key) ?? null,
      setItem(key, value) {
        map.set(key, String(value));
        writer.touch();
      },
      removeItem(key) {
        map.delete(key);
        writer.touch();
      },
    },
    flush: () => writer.flush(),
  };
}
