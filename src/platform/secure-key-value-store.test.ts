/*
 * Runs the secure store and its local fallback against in-memory maps, whose raw contents the
 * tests read and alter behind the store's back. Values go in through set, are checked as stored
 * text, and come back through get, often from a second store built on the same maps to act out a
 * reload. Sharing a key holder between stores keeps sealed values readable, while a fresh holder
 * acts out a lost key. Further cases cover storage that throws, missing crypto support and
 * overlapping calls.
 */
import { describe, expect, test, vi } from "vitest";
import type { DurableValues } from "./durable-values";
import {
  type CryptoKeyHolder,
  createLocalKeyValueStore,
  createSecureKeyValueStore,
  type LocalKeyValueStoreOptions,
  type NativeSecureStorage,
} from "./secure-key-value-store";

/**
 * The map is exposed so that a test can inspect or replace stored text without going through
 * sealing. A missing key gives null, as real local storage does.
 */
function mapStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => {
      map.set(key, value);
    },
    removeItem: (key: string) => {
      map.delete(key);
    },
  };
}

test("falls back to local storage, swallows its read failures and fails a write nothing kept", async () => {
  const local = mapStorage();
  const store = createSecureKeyValueStore({ local });
  expect(await store.get("k")).toBeNull();
  await store.set("k", "v");
  expect(await store.get("k")).toBe("v");
  await store.remove("k");
  expect(local.map.size).toBe(0);

  // Each operation throws. The store turns that into null, false or a quiet return, except in set,
  // where a value that was kept nowhere must surface as the storage's own error.
  const broken = {
    getItem: () => {
      throw new Error("denied");
    },
    setItem: () => {
      throw new Error("quota");
    },
    removeItem: () => {
      throw new Error("denied");
    },
  };
  const failing = createSecureKeyValueStore({ local: broken });
  expect(await failing.get("k")).toBeNull();
  // A full storage: the caller must learn that the value is not there to read at the next start.
  await expect(failing.set("k", "v")).rejects.toThrow("quota");
  expect(await failing.has("k")).toBe(false);
  await expect(failing.remove("k")).resolves.toBeUndefined();
});

test("uses the shell's secure storage, loaded once on first use", async () => {
  const map = new Map<string, string>();
  const native: NativeSecureStorage = {
    get: async (key) => map.get(key),
    set: async (key, text) => {
      map.set(key, text);
    },
    remove: async (key) => {
      map.delete(key);
    },
  };
  const loadNative = vi.fn(async () => native);
  const local = mapStorage();
  const store = createSecureKeyValueStore({ loadNative, local });
  // Creating the store must not load the shell's storage; the first operation does, and later ones
  // reuse the same promise.
  expect(loadNative).not.toHaveBeenCalled();
  await store.set("k", "secret");
  expect(await store.get("k")).toBe("secret");
  // The native map answers undefined here, which the store turns into null.
  expect(await store.get("missing")).toBeNull();
  expect(loadNative).toHaveBeenCalledTimes(1);
  expect(local.map.size).toBe(0);
});

/**
 * Follows the CryptoKeyHolder contract: the first key kept wins, and a later keep returns that one
 * instead of its argument. Without this, values sealed under different keys could not all be
 * opened.
 */
function memoryKeys(): CryptoKeyHolder & { map: Map<string, CryptoKey> } {
  const map = new Map<string, CryptoKey>();
  return {
    map,
    read: async () => map.get("key") ?? null,
    keep: async (key) => {
      const kept = map.get("key");
      if (kept) return kept;
      map.set("key", key);
      return key;
    },
  };
}

const HOSTS_KEY = "pelorin.hosts.v1";
const TOKEN = "tok-8f2c1d9e7a";
const RECORD = JSON.stringify({ hosts: [{ id: "h1", name: "Desk", token: TOKEN }], activeId: "h1" });

function durableMap(): DurableValues & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get: async (key) => map.get(key) ?? null,
    set: async (key, text) => {
      map.set(key, text);
    },
    remove: async (key) => {
      map.delete(key);
    },
    all: async () => [...map.values()],
  };
}

describe("local key-value store", () => {
  test("keeps a durable copy that outlives local storage, and tells a lost value from an absent one", async () => {
    const local = mapStorage();
    const durable = durableMap();
    const keys = memoryKeys();
    const store = createLocalKeyValueStore({ local, keys, durable });
    await store.set(HOSTS_KEY, RECORD);
    // The durable copy receives the same sealed text as local storage, not the clear record.
    expect(durable.map.get(HOSTS_KEY)).toMatch(/^pkv1:/);
    // A browser killed before local storage reached the disk.
    local.map.clear();
    expect(await createLocalKeyValueStore({ local, keys, durable }).get(HOSTS_KEY)).toBe(RECORD);
    expect(await store.has(HOSTS_KEY)).toBe(true);
    expect(await store.has("missing")).toBe(false);

    // The key store deleted: the value is there but no longer opens.
    const keyless = createLocalKeyValueStore({ local, keys: memoryKeys(), durable });
    expect(await keyless.get(HOSTS_KEY)).toBeNull();
    // has only asks whether text is stored and never tries to open it, so a caller can tell a lost
    // value from one that was never saved.
    expect(await keyless.has(HOSTS_KEY)).toBe(true);

    await store.remove(HOSTS_KEY);
    expect(await store.has(HOSTS_KEY)).toBe(false);
  });

  test("a full local storage is no failure while the durable copy takes the value", async () => {
    const durable = durableMap();
    // Reads still work on this storage and find nothing, so the later get can only be answered by
    // the durable copy.
    const full = {
      ...mapStorage(),
      setItem: () => {
        throw new Error("quota");
      },
    };
    const store = createLocalKeyValueStore({ local: full, keys: memoryKeys(), durable });
    await expect(store.set(HOSTS_KEY, RECORD)).resolves.toBeUndefined();
    expect(await store.get(HOSTS_KEY)).toBe(RECORD);
  });

  test("seals each value and opens it again, also from a store made after a reload", async () => {
    const local = mapStorage();
    const keys = memoryKeys();
    const store = createLocalKeyValueStore({ local, keys });
    await store.set(HOSTS_KEY, RECORD);

    const stored = local.map.get(HOSTS_KEY) ?? "";
    // The 12 IV bytes become exactly 16 base64url characters without padding, followed by a dot
    // and the ciphertext.
    expect(stored).toMatch(/^pkv1:[A-Za-z0-9_-]{16}\.[A-Za-z0-9_-]+$/);
    expect(stored).not.toContain(TOKEN);
    expect(stored).not.toContain('"hosts"');
    // Decodes the part after the five-character prefix and the dot, to show that the token is
    // encrypted and not merely encoded.
    expect(atob(stored.slice(5).split(".")[1]?.replace(/-/g, "+").replace(/_/g, "/") ?? "")).not.toContain(
      TOKEN,
    );
    expect(await store.get(HOSTS_KEY)).toBe(RECORD);

    // A fresh IV per write: the same value never gives the same text twice.
    await store.set(HOSTS_KEY, RECORD);
    expect(local.map.get(HOSTS_KEY)).not.toBe(stored);

    const afterReload = createLocalKeyValueStore({ local, keys });
    expect(await afterReload.get(HOSTS_KEY)).toBe(RECORD);
    expect(keys.map.size).toBe(1);
    // The page can use the key but cannot export its bytes.
    expect(keys.map.get("key")?.extractable).toBe(false);
  });

  test("reads a value stored in the clear as it is and seals it on the next set only", async () => {
    const local = mapStorage();
    local.map.set(HOSTS_KEY, RECORD);
    const store = createLocalKeyValueStore({ local, keys: memoryKeys() });
    expect(await store.get(HOSTS_KEY)).toBe(RECORD);
    // A read leaves the stored text untouched; text without the prefix is returned as it stands.
    expect(local.map.get(HOSTS_KEY)).toBe(RECORD);

    await store.set(HOSTS_KEY, RECORD);
    expect(local.map.get(HOSTS_KEY)).toMatch(/^pkv1:/);
    expect(await store.get(HOSTS_KEY)).toBe(RECORD);
  });

  // Swaps in another character of the base64url alphabet, so the altered text still decodes and it
  // is decryption that must refuse it.
  const flip = (text: string, at: number) =>
    text.slice(0, at) + (text[at] === "A" ? "B" : "A") + text.slice(at + 1);
  // The altered character sits third from the end because the last one may carry bits that
  // decoding drops. The short IV loses 4 of its 16 characters, leaving 9 bytes instead of 12. A
  // copied value is intact but fails because its storage key is bound in as associated data.
  test.each<[string, (sealed: string) => string, "same keys" | "lost keys" | "other name"]>([
    ["a changed ciphertext character", (sealed) => flip(sealed, sealed.length - 3), "same keys"],
    ["a changed IV character", (sealed) => flip(sealed, 6), "same keys"],
    ["a cut-off ciphertext", (sealed) => sealed.slice(0, -10), "same keys"],
    ["a short IV", (sealed) => sealed.replace(/^pkv1:[^.]{4}/, "pkv1:"), "same keys"],
    ["no separator", (sealed) => sealed.replace(".", ""), "same keys"],
    ["text that is not base64url", (sealed) => `${sealed}!*`, "same keys"],
    ["a lost key", (sealed) => sealed, "lost keys"],
    ["a value copied under another name", (sealed) => sealed, "other name"],
  ])("%s reads as null", async (_name, alter, setting) => {
    const local = mapStorage();
    const keys = memoryKeys();
    await createLocalKeyValueStore({ local, keys }).set(HOSTS_KEY, RECORD);
    const sealed = alter(local.map.get(HOSTS_KEY) ?? "");
    const name = setting === "other name" ? "other.key" : HOSTS_KEY;
    local.map.set(name, sealed);
    const reader = createLocalKeyValueStore({ local, keys: setting === "lost keys" ? memoryKeys() : keys });
    expect(await reader.get(name)).toBeNull();
  });

  // set never opens the old value, so an unreadable one does not block it: the empty holder gets a
  // fresh key and the text is overwritten.
  test("a lost key gives way to a new one on the next set", async () => {
    const local = mapStorage();
    await createLocalKeyValueStore({ local, keys: memoryKeys() }).set(HOSTS_KEY, "old");
    const store = createLocalKeyValueStore({ local, keys: memoryKeys() });
    expect(await store.get(HOSTS_KEY)).toBeNull();
    await store.set(HOSTS_KEY, RECORD);
    expect(await store.get(HOSTS_KEY)).toBe(RECORD);
  });

  // The rejections are created on each call; ready-made rejected promises would count as unhandled
  // in cases that never await them.
  const failingKeys: CryptoKeyHolder = {
    read: () => Promise.reject(new Error("blocked")),
    keep: () => Promise.reject(new Error("blocked")),
  };
  test.each<[string, LocalKeyValueStoreOptions]>([
    ["no key store", { keys: null }],
    ["a key store that fails", { keys: failingKeys }],
    ["no Web Crypto", { keys: memoryKeys(), subtle: null }],
  ])("with %s values are kept in the clear so pairing still works", async (_name, options) => {
    const local = mapStorage();
    const store = createLocalKeyValueStore({ local, ...options });
    await store.set(HOSTS_KEY, RECORD);
    expect(local.map.get(HOSTS_KEY)).toBe(RECORD);
    expect(await store.get(HOSTS_KEY)).toBe(RECORD);
    await store.remove(HOSTS_KEY);
    expect(await store.get(HOSTS_KEY)).toBeNull();

    // A sealed value from an earlier, capable session cannot be opened here.
    local.map.set(HOSTS_KEY, `pkv1:${"A".repeat(16)}.${"A".repeat(40)}`);
    // Sixteen A characters decode to a valid 12-byte IV, so the text has the right shape and null
    // comes from having no key or no Web Crypto.
    expect(await store.get(HOSTS_KEY)).toBeNull();
  });

  test("writes land in call order and a read sees every write made before it", async () => {
    const local = mapStorage();
    const keys = memoryKeys();
    const store = createLocalKeyValueStore({ local, keys });
    // Nothing is awaited until all five calls are made, so only the store's internal queue can put
    // them in order.
    const first = store.set(HOSTS_KEY, "first");
    const second = store.set(HOSTS_KEY, "second");
    const read = store.get(HOSTS_KEY);
    const removed = store.remove("other");
    // Queued after the removal of the same name, so "third" must survive.
    const third = store.set("other", "third");
    await Promise.all([first, second, removed, third]);
    expect(await read).toBe("second");
    expect(await store.get(HOSTS_KEY)).toBe("second");
    expect(await store.get("other")).toBe("third");
    // Concurrent first writes share one key.
    expect(keys.map.size).toBe(1);
  });

  // A loader that resolves null sends each call to the local store, which is given the same
  // options and so seals with these keys.
  test("the browser fallback of the secure store seals too", async () => {
    const local = mapStorage();
    const store = createSecureKeyValueStore({ loadNative: async () => null, local, keys: memoryKeys() });
    await store.set(HOSTS_KEY, RECORD);
    expect(local.map.get(HOSTS_KEY)).toMatch(/^pkv1:/);
    expect(await store.get(HOSTS_KEY)).toBe(RECORD);
  });
});
