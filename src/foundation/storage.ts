/** Synchronous text storage whose operations never throw to their caller. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function createMemoryStorage(): KeyValueStorage {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, String(value));
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}

// Reading `localStorage` itself can throw (sandboxed frames, disabled site data), so the
// handle is taken anew on every call and the in-memory map stands in while it is unusable.
function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function createDefaultStorage(): KeyValueStorage {
  const memory = createMemoryStorage();
  return {
    getItem(key) {
      try {
        const local = browserStorage();
        return local ? local.getItem(key) : memory.getItem(key);
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        const local = browserStorage();
        if (local) local.setItem(key, value);
        else memory.setItem(key, value);
      } catch {
        // a full or refused storage loses the write; it is not moved to memory
      }
    },
    removeItem(key) {
      try {
        const local = browserStorage();
        if (local) local.removeItem(key);
        else memory.removeItem(key);
      } catch {
        // same as a refused write
      }
    },
  };
}

let inForce: KeyValueStorage = createDefaultStorage();

/** The storage in force; ask for it at every access so that a swap reaches every reader at once. */
export function getStorage(): KeyValueStorage {
  return inForce;
}

export function setStorage(storage: KeyValueStorage): void {
  inForce = storage;
}
