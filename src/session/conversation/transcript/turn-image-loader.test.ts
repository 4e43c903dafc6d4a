/*
 * Checks a loader that turns image references into addresses, asking its memory first, then an
 * optional persistent cache, then the host's fetch. The host is a mock whose calls are counted or
 * left pending, so the tests can see which source answered and how many fetches run at once. Most
 * cases pass no cache and a null key, which leaves only memory and host in play.
 */
import { describe, expect, it, vi } from "vitest";
import type { MediaCache } from "../../content/markdown/links/media-cache";
import { createTurnImageLoader } from "./turn-image-loader";

/**
 * Entries stay in `pending` after they resolve, so it doubles as a record of the fetches started,
 * in order.
 */
function deferredFetch() {
  const pending: { ref: string; variant: string; resolve: (url: string | null) => void }[] = [];
  const fetch = vi.fn(
    (ref: string, variant: string) =>
      new Promise<string | null>((resolve) => pending.push({ ref, variant, resolve })),
  );
  return { fetch, pending };
}

/**
 * A timer runs after the promise steps already queued, so whatever a load starts through them has
 * happened by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("createTurnImageLoader", () => {
  it("shares one fetch per image and lets a third wait while two run", async () => {
    const { fetch, pending } = deferredFetch();
    const loader = createTurnImageLoader(fetch, { store: null, keyOf: () => null });
    const a1 = loader.load("a", "t");
    const a2 = loader.load("a", "t");
    const b = loader.load("b", "t");
    const c = loader.load("c", "t");
    await tick();
    // The very same promise, not just an equal result: the second caller joins the first.
    expect(a1).toBe(a2);
    expect(pending.map((p) => p.ref)).toEqual(["a", "b"]);
    // Frees one of the two places, which lets the fetch for c start.
    pending[0]?.resolve("url-a");
    await tick();
    expect(pending.map((p) => p.ref)).toEqual(["a", "b", "c"]);
    pending[1]?.resolve("url-b");
    pending[2]?.resolve("url-c");
    await expect(Promise.all([a1, b, c])).resolves.toEqual(["url-a", "url-b", "url-c"]);
  });

  it("serves a thumbnail from the full image in memory", async () => {
    const fetch = vi.fn(async () => "full-url");
    const loader = createTurnImageLoader(fetch, { store: null, keyOf: () => null });
    await loader.load("a", "t");
    await expect(loader.load("a", "t", "thumb")).resolves.toBe("full-url");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("reads the persistent cache before the host, ignoring its failures, and writes what it fetched", async () => {
    const stored = new Map<string, string>([["k/b", "from-store"]]);
    const store: MediaCache = {
      budgetBytes: 0,
      get: async (key) => {
        // A cache that fails must count as one that holds nothing, so this load goes on to the
        // host.
        if (key === "k/bad") throw new Error("broken");
        return stored.get(key) ?? null;
      },
      put: async (key, url) => {
        stored.set(key, url);
      },
    } as MediaCache;
    const fetch = vi.fn(async (ref: string) => `host-${ref}`);
    const loader = createTurnImageLoader(fetch, {
      store: Promise.resolve(store),
      keyOf: (ref, turnId, variant) => (turnId ? `k/${ref}${variant === "full" ? "" : `#${variant}`}` : null),
    });
    await expect(loader.load("b", "t")).resolves.toBe("from-store");
    await expect(loader.load("bad", "t")).resolves.toBe("host-bad");
    // The load does not promise that its address is stored yet, so the write gets a turn to
    // finish.
    await tick();
    expect(stored.get("k/bad")).toBe("host-bad");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("rejects a failed fetch and asks again next time; clear forgets the memory", async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error("session unavailable")).mockResolvedValue("ok");
    const loader = createTurnImageLoader(fetch, { store: null, keyOf: () => null });
    await expect(loader.load("a", null)).rejects.toThrow("session unavailable");
    await expect(loader.load("a", null)).resolves.toBe("ok");
    loader.clear();
    // The third fetch: the first failed and was not remembered, the second was, and clearing made
    // the loader forget it.
    await loader.load("a", null);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
