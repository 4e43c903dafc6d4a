/*
 * Exercises the image database wrapper against a hand-made indexedDB put in place of the global
 * one. The wrapper looks the global up on each open, so a stub set inside a test takes effect at
 * once. The fake answers through onsuccess and onerror as real requests do, and the tests check
 * that failures end in null or an empty list instead of a rejection.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { deleteDraftImages, getDraftImages, openDraftImageDb, putDraftImages } from "./draft-image-db";

// A request that settles on the next turn, the way the platform's do.
function request<T>(outcome: { result?: T; fail?: boolean }) {
  const req: { result?: T; onsuccess?: () => void; onerror?: () => void } = {};
  // The delay gives the caller time to attach its handlers, which it can do only after the request
  // has been returned.
  setTimeout(() => {
    if (outcome.fail) req.onerror?.();
    else {
      req.result = outcome.result;
      req.onsuccess?.();
    }
  }, 0);
  return req;
}

/**
 * The same stored value answers each get, whatever the key. The store and close are handed back so
 * that tests can check which calls reached them.
 */
function fakeFactory(stored: unknown, options: { failOpen?: boolean; failGet?: boolean } = {}) {
  const close = vi.fn();
  const store = {
    get: () => request({ result: stored, fail: options.failGet }),
    put: vi.fn(() => request({ result: undefined })),
    delete: vi.fn(() => request({ result: undefined })),
  };
  const db = {
    objectStoreNames: { contains: () => true },
    transaction: () => ({ objectStore: () => store }),
    close,
  };
  const factory = {
    open: () => {
      const req = request({ result: db, fail: options.failOpen }) as Record<string, unknown>;
      return req;
    },
  };
  return { factory, store, close };
}

// Puts the real global back, so one test's fake does not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe("draft image database", () => {
  test("without a local database every call is a quiet no-op", async () => {
    vi.stubGlobal("indexedDB", undefined);
    expect(await openDraftImageDb()).toBeNull();
    expect(await getDraftImages("k")).toEqual([]);
    await expect(
      putDraftImages("k", [{ name: "a", type: "image/png", blob: new Blob() }]),
    ).resolves.toBeUndefined();
    await expect(deleteDraftImages("k")).resolves.toBeUndefined();
  });

  test("a database that cannot be opened counts as none", async () => {
    vi.stubGlobal("indexedDB", fakeFactory([], { failOpen: true }).factory);
    expect(await openDraftImageDb()).toBeNull();
  });

  // A read can succeed and still yield something that is not a list, as an absent key does with
  // undefined; the wrapper turns both into an empty list.
  test.each([
    ["a list", [{ name: "a", type: "image/png" }], 1],
    ["not a list", { name: "a" }, 0],
    ["nothing", undefined, 0],
  ])("a stored value that is %s", async (_name, stored, count) => {
    const fake = fakeFactory(stored);
    vi.stubGlobal("indexedDB", fake.factory);
    expect(await getDraftImages("k")).toHaveLength(count);
    // Each operation opens its own connection, so it must close it again whatever was read.
    expect(fake.close).toHaveBeenCalled();
  });

  test("a failing read gives no images; an empty list deletes the entry", async () => {
    const fake = fakeFactory([{}], { failGet: true });
    vi.stubGlobal("indexedDB", fake.factory);
    expect(await getDraftImages("k")).toEqual([]);
    // Saving no images is passed on to deleteDraftImages, so no empty list is left under the key.
    await putDraftImages("k", []);
    expect(fake.store.delete).toHaveBeenCalledWith("k");
    expect(fake.store.put).not.toHaveBeenCalled();
  });
});
