import { type DurableValues, openDurableValues } from "./durable-values";

/**
 * Secure key-value storage: the phone's secure store when the shell lends one, else the browser's local storage
 * with every value sealed under a device key that never leaves the browser's key store.
 */
export interface SecureKeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Whether anything is stored under the key, even a value that no longer opens. */
  has?(key: string): Promise<boolean>;
}

/** The stores made here, which always tell a lost value from an absent one. */
export interface CheckedKeyValueStore extends SecureKeyValueStore {
  has(key: string): Promise<boolean>;
}

/** What a native shell's secure storage offers. */
export interface NativeSecureStorage {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface LocalStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Keeps the one sealing key of this browser profile. */
export interface CryptoKeyHolder {
  /** The kept key, or null when none has been kept yet. */
  read(): Promise<CryptoKey | null>;
  /** Keeps `key` unless a key is kept already; resolves the key that is kept from now on. */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

export interface LocalKeyValueStoreOptions {
  /** Defaults to the page's local storage. */
  local?: LocalStorageLike | null;
  /** Defaults to the IndexedDB database "pelorin-secure-key"; null stores values in the clear. */
  keys?: CryptoKeyHolder | null;
  /** Defaults to the page's Web Crypto; null stores values in the clear. */
  subtle?: SubtleCrypto | null;
  /** Defaults to the IndexedDB copy that survives a killed browser; null keeps local storage only. */
  durable?: DurableValues | null;
}

export interface SecureKeyValueStoreOptions extends LocalKeyValueStoreOptions {
  /** Loads the shell's secure storage on first use; resolves null where there is none (a desktop browser). */
  loadNative?: () => Promise<NativeSecureStorage | null>;
}

/** Marks a sealed value: base64url(iv) "." base64url(AES-GCM ciphertext with its tag). */
export const SEALED_VALUE_PREFIX = "pkv1:";

const KEY_DATABASE = "pelorin-secure-key";
const KEY_OBJECT_STORE = "keys";
const KEY_RECORD = "local-key-value-store";
const IV_BYTES = 12;

function pageLocalStorage(): LocalStorageLike | null {
  try {
    return (globalThis as { localStorage?: LocalStorageLike }).localStorage ?? null;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return null;
  }
}

function pageSubtleCrypto(): SubtleCrypto | null {
  try {
    return globalThis.crypto?.subtle ?? null;
  } catch {
    return null;
  }
}

function pageIndexedDb(): IDBFactory | null {
  try {
    return (globalThis as { indexedDB?: IDBFactory }).indexedDB ?? null;
  } catch {
    // Opaque origins and some private modes throw on access.
    return null;
  }
}

function openKeyDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(KEY_DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_OBJECT_STORE);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Let a later version of the app upgrade the database without waiting on this page.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error("key database did not open"));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  const keyType = (globalThis as { CryptoKey?: new () => CryptoKey }).CryptoKey;
  return keyType ? value instanceof keyType : typeof value === "object" && value !== null;
}

/**
 * The key lives as a structured-cloned CryptoKey in IndexedDB: a non-extractable key stored there can be used by
 * this origin after a reload but its bytes can never be read back out, not even by the page's own script.
 */
export function createIndexedDbKeyHolder(factory: IDBFactory): CryptoKeyHolder {
  const withStore = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore, settle: (value: T) => void) => void,
  ): Promise<T> => {
    const db = await openKeyDatabase(factory);
    try {
      return await new Promise<T>((resolve, reject) => {
        const tx = db.transaction(KEY_OBJECT_STORE, mode);
        let outcome: { value: T } | null = null;
        tx.oncomplete = () =>
          outcome ? resolve(outcome.value) : reject(new Error("key transaction gave nothing"));
        tx.onerror = () => reject(tx.error ?? new Error("key transaction failed"));
        tx.onabort = () => reject(tx.error ?? new Error("key transaction aborted"));
        work(tx.objectStore(KEY_OBJECT_STORE), (value) => {
          outcome = { value };
        });
      });
    } finally {
      db.close();
    }
  };

  return {
    read: () =>
      withStore<CryptoKey | null>("readonly", (store, settle) => {
        const request = store.get(KEY_RECORD);
        request.onsuccess = () => settle(isCryptoKey(request.result) ? request.result : null);
      }),
    // Look and write in one transaction so that two tabs pairing at once still end up with a single key.
    keep: (key) =>
      withStore<CryptoKey>("readwrite", (store, settle) => {
        const request = store.get(KEY_RECORD);
        request.onsuccess = () => {
          if (isCryptoKey(request.result)) {
            settle(request.result);
            return;
          }
          store.put(key, KEY_RECORD);
          settle(key);
        };
      }),
  };
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  try {
    const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/**
 * The local storage fallback of a desktop browser. Values are sealed with AES-GCM under a key kept in IndexedDB, and
 * the storage key is bound in as associated data so a sealed value copied under another name does not open. A value
 * stored before sealing existed reads as it is and is sealed by the next `set`. Without Web Crypto or IndexedDB the
 * values are stored in the clear, so that pairing still works there. Every failure is swallowed: a failed `get`, and a
 * sealed value that no longer opens (key lost, text altered), give null.
 */
export function createLocalKeyValueStore(options: LocalKeyValueStoreOptions = {}): CheckedKeyValueStore {
  const local = () => (options.local !== undefined ? options.local : pageLocalStorage());
  const subtle = options.subtle !== undefined ? options.subtle : pageSubtleCrypto();
  let holder: CryptoKeyHolder | null | undefined = options.keys;
  const keys = (): CryptoKeyHolder | null => {
    if (holder === undefined) {
      const factory = pageIndexedDb();
      holder = factory ? createIndexedDbKeyHolder(factory) : null;
    }
    return holder;
  };

  const associatedData = (key: string) => new TextEncoder().encode(key);
  const durable = options.durable !== undefined ? options.durable : openDurableValues("values");
  // The durable copy wins; local storage still holds what was written before that copy existed.
  const storedText = async (key: string): Promise<string | null> => {
    if (durable) {
      try {
        const text = await durable.get(key);
        if (text !== null) return text;
      } catch {
        // Fall back to local storage below.
      }
    }
    return local()?.getItem(key) ?? null;
  };

  // Sealing is asynchronous while local storage is not: without a queue, two saves in a row could land in the
  // opposite order and leave the older record stored, and a read could miss a write still being sealed.
  let tail: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(work: () => Promise<T>): Promise<T> => {
    const next = tail.then(work, work);
    tail = next.catch(() => undefined);
    return next;
  };

  const existingKey = async (): Promise<CryptoKey | null> => {
    const holder = keys();
    if (!holder || !subtle) return null;
    return holder.read();
  };

  const sealingKey = async (): Promise<CryptoKey | null> => {
    const holder = keys();
    if (!holder || !subtle) return null;
    const kept = await holder.read();
    if (kept) return kept;
    const fresh = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    return holder.keep(fresh);
  };

  const seal = async (key: string, text: string): Promise<string> => {
    let cryptoKey: CryptoKey | null = null;
    try {
      cryptoKey = await sealingKey();
    } catch {
      // No usable key store (blocked IndexedDB, a private mode): keep the plain value rather than lose the pairing.
    }
    if (!cryptoKey || !subtle || typeof globalThis.crypto?.getRandomValues !== "function") return text;
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: associatedData(key) },
      cryptoKey,
      new TextEncoder().encode(text),
    );
    return `${SEALED_VALUE_PREFIX}${toBase64Url(iv)}.${toBase64Url(new Uint8Array(sealed))}`;
  };

  const open = async (key: string, stored: string): Promise<string | null> => {
    if (!stored.startsWith(SEALED_VALUE_PREFIX)) return stored;
    const [ivText, bodyText, ...rest] = stored.slice(SEALED_VALUE_PREFIX.length).split(".");
    if (ivText === undefined || bodyText === undefined || rest.length > 0) return null;
    const iv = fromBase64Url(ivText);
    const body = fromBase64Url(bodyText);
    if (!iv || iv.length !== IV_BYTES || !body || !subtle) return null;
    const cryptoKey = await existingKey();
    if (!cryptoKey) return null;
    const plain = await subtle.decrypt(
      { name: "AES-GCM", iv, additionalData: associatedData(key) },
      cryptoKey,
      body,
    );
    return new TextDecoder().decode(plain);
  };

  return {
    get: (key) =>
      inOrder(async () => {
        try {
          const stored = await storedText(key);
          return stored === null ? null : await open(key, stored);
        } catch {
          return null;
        }
      }),
    has: (key) =>
      inOrder(async () => {
        try {
          return (await storedText(key)) !== null;
        } catch {
          return false;
        }
      }),
    // A value that no store kept is an error for the caller: a pairing it believed saved would be
    // gone at the next start, without a word.
    set: (key, text) =>
      inOrder(async () => {
        const sealed = await seal(key, text);
        let kept = false;
        let failure: unknown = null;
        try {
          const storage = local();
          if (storage) {
            storage.setItem(key, sealed);
            kept = true;
          }
        } catch (error) {
          failure = error;
        }
        if (durable) {
          try {
            await durable.set(key, sealed);
            kept = true;
          } catch (error) {
            failure ??= error;
          }
        }
        if (!kept && failure !== null) throw failure;
      }),
    remove: (key) =>
      inOrder(async () => {
        try {
          local()?.removeItem(key);
        } catch {
          // Nothing more to do for a storage that refuses.
        }
        try {
          await durable?.remove(key);
        } catch {
          // As above.
        }
      }),
  };
}

export function createSecureKeyValueStore(options: SecureKeyValueStoreOptions = {}): CheckedKeyValueStore {
  let native: Promise<NativeSecureStorage | null> | null = null;
  const nativeStore = () => {
    if (!native) {
      native = options.loadNative ? options.loadNative().catch(() => null) : Promise.resolve(null);
    }
    return native;
  };
  let fallback: CheckedKeyValueStore | null = null;
  const localStore = () => {
    fallback ??= createLocalKeyValueStore(options);
    return fallback;
  };

  return {
    async get(key) {
      const store = await nativeStore();
      if (!store) return localStore().get(key);
      try {
        return (await store.get(key)) ?? null;
      } catch {
        return null;
      }
    },
    async set(key, text) {
      const store = await nativeStore();
      if (store) await store.set(key, text);
      else await localStore().set(key, text);
    },
    async has(key) {
      const store = await nativeStore();
      if (!store) return localStore().has(key);
      try {
        return ((await store.get(key)) ?? null) !== null;
      } catch {
        return false;
      }
    },
    async remove(key) {
      const store = await nativeStore();
      if (!store) return localStore().remove(key);
      try {
        await store.remove(key);
      } catch {
        // As above.
      }
    },
  };
}
