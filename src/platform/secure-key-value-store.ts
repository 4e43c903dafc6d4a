/** Secure key-value storage: the phone's secure store when the shell lends one, else the browser's local storage. */
export interface SecureKeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What a native shell's secure storage offers. */
export interface NativeSecureStorage {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface LocalStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface SecureKeyValueStoreOptions {
  /** Loads the shell's secure storage on first use; resolves null where there is none (a desktop browser). */
  loadNative?: () => Promise<NativeSecureStorage | null>;
  /** The browser fallback; defaults to the page's local storage. */
  local?: LocalStorageLike | null;
}

function pageLocalStorage(): LocalStorageLike | null {
  try {
    return (globalThis as { localStorage?: LocalStorageLike }).localStorage ?? null;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return null;
  }
}

export function createSecureKeyValueStore(options: SecureKeyValueStoreOptions = {}): SecureKeyValueStore {
  let native: Promise<NativeSecureStorage | null> | null = null;
  const nativeStore = () => {
    if (!native) {
      native = options.loadNative ? options.loadNative().catch(() => null) : Promise.resolve(null);
    }
    return native;
  };
  const local = () => (options.local !== undefined ? options.local : pageLocalStorage());

  return {
    async get(key) {
      const store = await nativeStore();
      try {
        if (store) return (await store.get(key)) ?? null;
        return local()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    async set(key, text) {
      const store = await nativeStore();
      if (store) {
        await store.set(key, text);
        return;
      }
      try {
        local()?.setItem(key, text);
      } catch {
        // A full or disabled local storage keeps nothing; the caller's state stands.
      }
    },
    async remove(key) {
      const store = await nativeStore();
      try {
        if (store) await store.remove(key);
        else local()?.removeItem(key);
      } catch {
        // As above.
      }
    },
  };
}
