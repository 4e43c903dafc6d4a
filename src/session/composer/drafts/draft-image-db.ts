/** One stored image of a draft; the list is kept in attachment order. */
export interface DraftImageEntry {
  name: string;
  type: string;
  blob: Blob;
}

export const DRAFT_IMAGE_DB_NAME = "pelorin-drafts";
export const DRAFT_IMAGE_DB_VERSION = 1;
export const DRAFT_IMAGE_STORE = "composer-images";

/** The database of draft images, or null where the platform has none or it cannot be opened. */
export function openDraftImageDb(): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      const factory = globalThis.indexedDB;
      if (!factory) {
        resolve(null);
        return;
      }
      request = factory.open(DRAFT_IMAGE_DB_NAME, DRAFT_IMAGE_DB_VERSION);
    } catch {
      resolve(null);
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(DRAFT_IMAGE_STORE)) db.createObjectStore(DRAFT_IMAGE_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(null);
    // Another tab holding an older version open: give up rather than wait for ever.
    request.onblocked = () => resolve(null);
  });
}

type StoreAction = (store: IDBObjectStore) => IDBRequest;

// Runs one request against the store and always settles, closing the database afterwards.
async function withStore<T>(mode: IDBTransactionMode, act: StoreAction, fallback: T): Promise<T> {
  const db = await openDraftImageDb();
  if (!db) return fallback;
  return new Promise<T>((resolve) => {
    const finish = (value: T) => {
      try {
        db.close();
      } catch {
        // already closed
      }
      resolve(value);
    };
    try {
      const request = act(db.transaction(DRAFT_IMAGE_STORE, mode).objectStore(DRAFT_IMAGE_STORE));
      request.onsuccess = () => finish(request.result as T);
      request.onerror = () => finish(fallback);
    } catch {
      finish(fallback);
    }
  });
}

export async function putDraftImages(draftKey: string, images: DraftImageEntry[]): Promise<void> {
  if (images.length === 0) {
    await deleteDraftImages(draftKey);
    return;
  }
  await withStore("readwrite", (store) => store.put(images, draftKey), undefined);
}

export async function getDraftImages(draftKey: string): Promise<DraftImageEntry[]> {
  const value = await withStore<unknown>("readonly", (store) => store.get(draftKey), []);
  // Entries stay at their positions: the draft record matches its images to them by index.
  return Array.isArray(value) ? (value as DraftImageEntry[]) : [];
}

export async function deleteDraftImages(draftKey: string): Promise<void> {
  await withStore("readwrite", (store) => store.delete(draftKey), undefined);
}
