/*
 * Checks that the storage facade never throws, whether the browser's storage refuses each
 * operation or cannot even be read. Those two tests import a fresh module, so each starts with an
 * empty memory map, and then replace the global `localStorage`. The last test swaps the module's
 * shared storage and puts the old one back.
 */
import { afterEach, expect, test, vi } from "vitest";
import { createMemoryStorage, getStorage, setStorage } from "./storage";

afterEach(() => vi.unstubAllGlobals());

/**
 * The object itself can be read, so the facade takes its browser branch and fails inside the call,
 * not at the handle.
 */
const refusing = {
  getItem: () => {
    throw new Error("denied");
  },
  setItem: () => {
    throw new DOMException("quota", "QuotaExceededError");
  },
  removeItem: () => {
    throw new Error("denied");
  },
};

test("the default facade swallows every failure of the browser's storage", async () => {
  vi.resetModules();
  const { getStorage: fresh } = await import("./storage");
  vi.stubGlobal("localStorage", refusing);
  const storage = fresh();
  expect(() => storage.setItem("pelorin-x", "1")).not.toThrow();
  expect(storage.getItem("pelorin-x")).toBeNull();
  expect(() => storage.removeItem("pelorin-x")).not.toThrow();
});

test("without a usable browser storage the facade keeps values in memory", async () => {
  vi.resetModules();
  const { getStorage: fresh } = await import("./storage");
  // Here reading the global throws, which takes a getter; `configurable` is what lets the
  // `finally` block delete it.
  Object.defineProperty(globalThis, "localStorage", {
    configurable: true,
    get() {
      throw new Error("blocked by site settings");
    },
  });
  try {
    const storage = fresh();
    storage.setItem("pelorin-locale", "en");
    expect(storage.getItem("pelorin-locale")).toBe("en");
    storage.removeItem("pelorin-locale");
    expect(storage.getItem("pelorin-locale")).toBeNull();
  } finally {
    // `unstubAllGlobals` does not know of a property defined by hand, so it is removed here even
    // when an expectation fails.
    delete (globalThis as { localStorage?: unknown }).localStorage;
  }
});

test("setStorage swaps the storage every later access sees", () => {
  const before = getStorage();
  const memory = createMemoryStorage();
  setStorage(memory);
  expect(getStorage()).toBe(memory);
  setStorage(before);
});
