/**
 * Texts that must outlive a killed browser. Chromium writes local storage to disk in batches,
 * seconds after `setItem` returns, so a kill in that window loses the write; an IndexedDB
 * transaction is on disk once it completes.
 */
export interface DurableValues {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every stored value, in key order. */
  all(): Promise<string[]>;
}

export const DURABLE_DB_NAME = "pelorin-durable";
const DURABLE_DB_VERSION = 1;
/** The object stores of the database, one per kind of value. */
export const DURABLE_STORES = ["values", "prompts"] as const;
export type DurableStoreName = (typeof DURABLE_STORES)[number];

function pageIndexedDb(): IDBFactory | null {
  try {
    return (globalThis as { indexedDB?: IDBFactory }).indexedDB ?? null;
  } catch {
    // Opaque origins and some private modes throw on access.
    return null;
  }
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DURABLE_DB_NAME, DURABLE_DB_VERSION);
    request.onupgradeneeded = () => {
      for (const name of DURABLE_STORES) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error("durable database did not open"));
    request.onblocked = () => reject(new Error("durable database is blocked by another tab"));
  });
}

/** One object store of the durable database; null where the page has no IndexedDB. */
export function openDurableValues(
  store: DurableStoreName,
  factory: IDBFactory | null = pageIndexedDb(),
): DurableValues | null {
  if (!factory) return null;
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    opened ??= openDatabase(factory).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
  const run = async <T>(
    mode: IDBTransactionMode,
    act: (objects: IDBObjectStore) => IDBRequest | undefined,
  ): Promise<T> => {
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      // "strict" asks for the disk flush before complete fires; engines without the option ignore it.
      const tx = db.transaction(store, mode, { durability: "strict" });
      let result: unknown;
      const request = act(tx.objectStore(store));
      if (request) request.onsuccess = () => (result = request.result);
      tx.oncomplete = () => resolve(result as T);
      tx.onerror = () => reject(tx.error ?? new Error("durable write failed"));
      tx.onabort = () => reject(tx.error ?? new Error("durable write aborted"));
    });
  };
  return {
    async get(key) {
      const value = await run<unknown>("readonly", (objects) => objects.get(key));
      return typeof value === "string" ? value : null;
    },
    set: (key, text) => run<void>("readwrite", (objects) => objects.put(text, key)),
    remove: (key) => run<void>("readwrite", (objects) => objects.delete(key)),
    async all() {
      const values = await run<unknown[]>("readonly", (objects) => objects.getAll());
      return (values ?? []).filter((value): value is string => typeof value === "string");
    },
  };
}
