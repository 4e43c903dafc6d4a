import { expect, test, vi } from "vitest";
import { createSecureKeyValueStore, type NativeSecureStorage } from "./secure-key-value-store";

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

test("falls back to local storage and swallows its failures", async () => {
  const local = mapStorage();
  const store = createSecureKeyValueStore({ local });
  expect(await store.get("k")).toBeNull();
  await store.set("k", "v");
  expect(await store.get("k")).toBe("v");
  await store.remove("k");
  expect(local.map.size).toBe(0);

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
  await expect(failing.set("k", "v")).resolves.toBeUndefined();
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
  expect(loadNative).not.toHaveBeenCalled();
  await store.set("k", "secret");
  expect(await store.get("k")).toBe("secret");
  expect(await store.get("missing")).toBeNull();
  expect(loadNative).toHaveBeenCalledTimes(1);
  expect(local.map.size).toBe(0);
});
