export const MEDIA_DB_NAME = "pelorin-media";
export const MEDIA_DB_VERSION = 1;
export const MEDIA_STORE = "images";
export const mediaCacheBudget = 64 * 1024 * 1024;
export const mediaCacheTrimRatio = 0.8;

export interface MediaRecord {
  key: string;
  dataUrl: string;
  /** Length of `dataUrl` in characters, standing for its size. */
  bytes: number;
  /** Last write or read, in epoch ms. */
  at: number;
}

export interface MediaCache {
  budgetBytes: number;
  get(key: string): Promise<string | null>;
  put(key: string, dataUrl: string): Promise<void>;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("indexedDB request failed"));
  });
}

/** Keys to delete, least recently used first, to bring an over-budget store to the trim ratio. */
export function recordsToTrim(
  records: readonly Pick<MediaRecord, "key" | "bytes" | "at">[],
  budget: number,
): string[] {
  let total = 0;
  for (const record of records) total += typeof record.bytes === "number" ? record.bytes : 0;
  if (total <= budget) return [];
  const target = budget * mediaCacheTrimRatio;
  const oldestFirst = [...records].sort((a, b) => (a.at ?? 0) - (b.at ?? 0));
  const doomed: string[] = [];
  for (const record of oldestFirst) {
    if (total <= target) break;
    doomed.push(record.key);
    total -= typeof record.bytes === "number" ? record.bytes : 0;
  }
  return doomed;
}

/**
 * Decides after each write whether the store is trimmed: after one big write, and also after
 * many small ones that add up, since small pictures alone would otherwise grow it past its budget.
 */
export function createTrimPacer(budget: number): (bytes: number) => boolean {
  const step = budget / 32;
  let sinceTrim = 0;
  return (bytes) => {
    sinceTrim += bytes;
    if (bytes <= step && sinceTrim <= step) return false;
    sinceTrim = 0;
    return true;
  };
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(MEDIA_DB_NAME, MEDIA_DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(MEDIA_STORE)) {
        db.createObjectStore(MEDIA_STORE, { keyPath: "key" }).createIndex("at", "at");
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("indexedDB open failed"));
    request.onblocked = () => reject(new Error("indexedDB open blocked"));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("indexedDB request failed"));
    tx.onabort = () => reject(tx.error ?? new Error("indexedDB request failed"));
  });
}

/** The device's picture cache, or null where the local database is missing or will not open. */
export async function openMediaCache(
  budget: number = mediaCacheBudget,
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<MediaCache | null> {
  if (!factory) return null;
  let db: IDBDatabase;
  try {
    db = await openDatabase(factory);
  } catch {
    return null;
  }
  const store = () => db.transaction(MEDIA_STORE, "readwrite").objectStore(MEDIA_STORE);
  const trimDue = createTrimPacer(budget);

  const trim = async () => {
    const tx = db.transaction(MEDIA_STORE, "readwrite");
    const objects = tx.objectStore(MEDIA_STORE);
    const records = await requestResult(objects.getAll() as IDBRequest<MediaRecord[]>);
    for (const key of recordsToTrim(records, budget)) objects.delete(key);
    await transactionDone(tx);
  };

  return {
    budgetBytes: budget,
    async get(key) {
      try {
        const objects = store();
        const record = (await requestResult(objects.get(key))) as MediaRecord | undefined;
        if (!record || typeof record.dataUrl !== "string") return null;
        // A read counts as a use, so trims keep the pictures seen lately.
        await requestResult(objects.put({ ...record, at: Date.now() }));
        return record.dataUrl;
      } catch {
        return null;
      }
    },
    async put(key, dataUrl) {
      try {
        const bytes = dataUrl.length;
        await requestResult(store().put({ key, dataUrl, bytes, at: Date.now() } satisfies MediaRecord));
        if (trimDue(bytes)) await trim();
      } catch {
        // The cache is a convenience: a failed write only means a later fetch.
      }
    },
  };
}

let shared: Promise<MediaCache | null> | null = null;

/** The page's one media cache, opened on first use. */
export function sharedMediaCache(): Promise<MediaCache | null> {
  shared ??= openMediaCache().catch(() => null);
  return shared;
}

export interface MediaImageKeyParts {
  hostId?: string | null;
  sessionKey?: string | null;
  turnId?: string | null;
  ref?: string | null;
  variant?: string | null;
}

/** The cache key of a turn image, or null without a turn id, a session key and a reference. */
export function mediaImageKey({
  hostId,
  sessionKey,
  turnId,
  ref,
  variant,
}: MediaImageKeyParts): string | null {
  const turn = (turnId ?? "").trim();
  if (turn === "" || !sessionKey || !ref) return null;
  const base = `${hostId || "local"}/${sessionKey}/${turn}/${ref}`;
  return variant && variant !== "full" ? `${base}#${variant}` : base;
}
