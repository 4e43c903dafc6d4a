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

/** The stored object's text members; null when the text is no JSON object. */
function parseMap(text: string): Map<string, string> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return null;
    const map = new Map<string, string>();
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value === "string") map.set(key, value);
    }
    return map;
  } catch {
    return null;
  }
}

// An unreadable blob gives an empty store: every preference takes its default.
function readMap(text: string | null): Map<string, string> {
  return (text ? parseMap(text) : null) ?? new Map();
}

/** The blob as it stands now; this window's map when it cannot be read, so that a save drops nothing. */
async function latestMap(blob: PreferencesBlob, fallback: Map<string, string>): Promise<Map<string, string>> {
  try {
    const text = await blob.load();
    if (text === null) return new Map();
    return parseMap(text) ?? new Map(fallback);
  } catch {
    return new Map(fallback);
  }
}

/**
 * The app's synchronous key-value storage on the phone: answered from memory, saved as one JSON blob in the
 * bridge's asynchronous preferences, at most once per `debounceMs`.
 *
 * Two windows of a desktop browser share the blob, and either may hold a map the other has since changed:
 * a save therefore lays only this window's own changes over the blob as it stands then, and a change from
 * the other window keeps the changes this window has not saved yet. Otherwise a window that opened a moment
 * earlier puts its stale map back over the other's new choices, and both settle on the old ones.
 */
export async function openUiPreferencesStore(
  blob: PreferencesBlob,
  options: UiPreferencesStoreOptions = {},
): Promise<UiPreferencesStore> {
  const map = await latestMap(blob, new Map());
  // This window's changes since its last save: a value, or null for a removal.
  const unsaved = new Map<string, string | null>();

  const applyUnsaved = (target: Map<string, string>, changes: Map<string, string | null>) => {
    for (const [key, value] of changes) {
      if (value === null) target.delete(key);
      else target.set(key, value);
    }
  };

  const save = async () => {
    const changes = new Map(unsaved);
    unsaved.clear();
    try {
      const latest = await latestMap(blob, map);
      applyUnsaved(latest, changes);
      // Changes made while the blob was read are this window's newest and stay on top.
      applyUnsaved(latest, unsaved);
      map.clear();
      for (const [key, value] of latest) map.set(key, value);
      await blob.save(JSON.stringify(Object.fromEntries(map)));
    } catch (error) {
      // Not saved: the changes wait for the next save, under any newer change of the same key.
      for (const [key, value] of changes) if (!unsaved.has(key)) unsaved.set(key, value);
      throw error;
    }
  };
  const writer = createDebouncedWriter(save, options.debounceMs ?? 300);

  blob.watch?.((text) => {
    map.clear();
    for (const [key, value] of readMap(text)) map.set(key, value);
    applyUnsaved(map, unsaved);
    options.onExternalChange?.();
  });
  return {
    storage: {
      getItem: (key) => map.get(key) ?? null,
      setItem(key, value) {
        const text = String(value);
        // Writing back what is already there is no change of this window's: saved, it could only put an
        // older value over the other window's newer one.
        if (map.get(key) === text) return;
        map.set(key, text);
        unsaved.set(key, text);
        writer.touch();
      },
      removeItem(key) {
        if (map.has(key) || unsaved.has(key)) unsaved.set(key, null);
        map.delete(key);
        writer.touch();
      },
    },
    flush: () => writer.flush(),
  };
}
