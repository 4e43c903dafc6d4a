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
  /** Called after another window's save replaced the map (desktop browsers only). */
  onExternalChange?: () => void;
}

function readMap(text: string | null): Map<string, string> {
  const map = new Map<string, string>();
  if (!text) return map;
  try {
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

async function loadMap(blob: PreferencesBlob): Promise<Map<string, string>> {
  try {
    return readMap(await blob.load());
  } catch {
    return new Map();
  }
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
  // Two windows of a desktop browser share the blob: the one that did not write takes the other's map, so
  // that its next save does not put back what the other just changed.
  blob.watch?.((text) => {
    map.clear();
    for (const [key, value] of readMap(text)) map.set(key, value);
    options.onExternalChange?.();
  });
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
