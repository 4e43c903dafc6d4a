/*
 * Checks the favicon loader's limit on parallel requests, its sharing of requests and what it
 * remembers. Each test builds its own loader, so no answers carry over, and passes in a fake cache
 * or none. Fetches are mocks whose call counts show when the loader really asked.
 */
import { describe, expect, test, vi } from "vitest";
import { createFaviconLoader, faviconConcurrency } from "./favicon-loader";
import type { MediaCache } from "./media-cache";

/**
 * The map is exposed as well, so a test can look at what was written under which key.
 */
function memoryCache(entries: Record<string, string> = {}): MediaCache & { store: Map<string, string> } {
  const store = new Map(Object.entries(entries));
  return {
    store,
    budgetBytes: 1000,
    get: async (key) => store.get(key) ?? null,
    put: async (key, value) => {
      store.set(key, value);
    },
  };
}

/**
 * Requests stay open until the test settles them by host, which makes the number open at once
 * measurable; peak keeps the highest count seen.
 */
function deferredFetch() {
  const pending = new Map<string, (value: string | null) => void>();
  let running = 0;
  let peak = 0;
  const fetch = vi.fn(
    (host: string) =>
      new Promise<string | null>((resolve) => {
        running += 1;
        peak = Math.max(peak, running);
        pending.set(host, (value) => {
          running -= 1;
          resolve(value);
        });
      }),
  );
  return { fetch, pending, peak: () => peak };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so loads get past their cache
 * lookup and call fetch.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("favicon loader", () => {
  test("ten sites start at most four requests at once, and every one is answered", async () => {
    const loader = createFaviconLoader(async () => memoryCache());
    const { fetch, pending, peak } = deferredFetch();
    const loads = Array.from({ length: 10 }, (_, index) => loader.load(`site${index}.com`, fetch));
    await flush();
    // All ten loads have started, but six are waiting for a slot.
    expect(fetch).toHaveBeenCalledTimes(faviconConcurrency);
    // Each round answers every open request and the freed slots start the next ones, so the ten go
    // in rounds of four, four and two.
    while (pending.size > 0) {
      for (const [host, resolve] of [...pending]) {
        pending.delete(host);
        resolve(`data:image/png;base64,${host}`);
      }
      await flush();
    }
    expect(await Promise.all(loads)).toHaveLength(10);
    expect(fetch).toHaveBeenCalledTimes(10);
    // The peak also shows that passing slots on never let a fifth request in.
    expect(peak()).toBe(faviconConcurrency);
  });

  test("two links to one site share one request; the answer is cached and remembered", async () => {
    const cache = memoryCache();
    const loader = createFaviconLoader(async () => cache);
    const fetch = vi.fn(async () => "data:image/png;base64,AAA");
    // The second load begins before the first has finished, so it gets the promise already in
    // flight.
    const [a, b] = await Promise.all([loader.load("a.com", fetch), loader.load("a.com", fetch)]);
    expect(a).toBe("data:image/png;base64,AAA");
    expect(b).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cache.store.get("favicon/a.com")).toBe(a);
    expect(loader.peek("a.com")).toBe(a);
  });

  test("a site without a favicon is asked once; a failed fetch is asked again", async () => {
    // With no cache to open, the loader has to work from its own memory.
    const loader = createFaviconLoader(async () => null);
    const none = vi.fn(async () => null);
    expect(await loader.load("none.com", none)).toBeNull();
    expect(await loader.load("none.com", none)).toBeNull();
    // The null from the first answer was remembered, so the second load makes no call.
    expect(none).toHaveBeenCalledTimes(1);
    expect(loader.peek("none.com")).toBeNull();

    const failing = vi.fn(async () => {
      throw new Error("offline");
    });
    expect(await loader.load("down.com", failing)).toBeNull();
    // Undefined, not null: a failure says nothing about whether the site has an icon.
    expect(loader.peek("down.com")).toBeUndefined();
    await loader.load("down.com", failing);
    expect(failing).toHaveBeenCalledTimes(2);
  });

  test("a cached favicon needs no request", async () => {
    const loader = createFaviconLoader(async () =>
      memoryCache({ "favicon/c.com": "data:image/png;base64,C" }),
    );
    // The differing answer would show up in the result if the loader asked despite the cached
    // entry.
    const fetch = vi.fn(async () => "other");
    expect(await loader.load("c.com", fetch)).toBe("data:image/png;base64,C");
    expect(fetch).not.toHaveBeenCalled();
  });
});
