/*
 * Resolves an image reference to a URL from the cheapest source that has it: the memory map, a
 * request already in flight, the persistent store, then the host. A thumb request also accepts the
 * full image from memory or the store before it fetches. Loads and seeds fill the same memory map,
 * and clearing it raises a generation number so that loads begun earlier cannot fill it again.
 */
import type { MediaCache } from "../../content/markdown/links/media-cache";

export type TurnImageVariant = "full" | "thumb";

export interface TurnImageLoader {
  load(ref: string, turnId: string | null | undefined, variant?: TurnImageVariant): Promise<string | null>;
  seed(ref: string, url: string, turnId: string | null | undefined): void;
  clear(): void;
}

export interface TurnImageLoaderOptions {
  store: Promise<MediaCache | null> | null;
  keyOf: (ref: string, turnId: string | null | undefined, variant: TurnImageVariant) => string | null;
}

export const TURN_IMAGE_MEMORY_MAX = 32;
export const TURN_IMAGE_FETCH_SLOTS = 2;

/**
 * The full variant uses the bare ref, the same key that `seed` writes under; the thumb of "a" is
 * kept as "a#thumb".
 */
function memoryKey(ref: string, variant: TurnImageVariant): string {
  return variant === "full" ? ref : `${ref}#${variant}`;
}

/**
 * Prompt images of a panel's turns: a small memory cache in least-recently-used order over
 * the page's persistent media cache, one shared promise per image in flight, and at most two
 * fetches from the host at a time so that a long history does not flood the channel.
 */
export function createTurnImageLoader(
  fetch: (ref: string, variant: TurnImageVariant) => Promise<string | null>,
  options: TurnImageLoaderOptions,
): TurnImageLoader {
  const memory = new Map<string, string>();
  const inflight = new Map<string, Promise<string | null>>();
  const waiting: (() => void)[] = [];
  let running = 0;
  let generation = 0;

  const touch = (key: string): string | undefined => {
    const url = memory.get(key);
    if (url === undefined) return undefined;
    // A Map iterates in insertion order, so deleting and setting again moves the key to the most
    // recent end.
    memory.delete(key);
    memory.set(key, url);
    return url;
  };
  const remember = (key: string, url: string) => {
    memory.delete(key);
    memory.set(key, url);
    // With 32 entries held, a new key makes 33, and the first key, the least recently used, is
    // dropped.
    while (memory.size > TURN_IMAGE_MEMORY_MAX) {
      const oldest = memory.keys().next().value as string;
      memory.delete(oldest);
    }
  };

  const readStore = async (key: string | null): Promise<string | null> => {
    if (!key || !options.store) return null;
    try {
      const store = await options.store;
      return store ? await store.get(key) : null;
    } catch {
      // A store that fails to open or to read counts as a miss, so the load goes on to the host.
      return null;
    }
  };
  const writeStore = async (key: string | null, url: string) => {
    if (!key || !options.store) return;
    try {
      const store = await options.store;
      await store?.put(key, url);
    } catch {
      // A full or refused cache only costs a fetch next time.
    }
  };

  const withSlot = async <T>(run: () => Promise<T>): Promise<T> => {
    if (running >= TURN_IMAGE_FETCH_SLOTS) await new Promise<void>((resolve) => waiting.push(resolve));
    running++;
    try {
      return await run();
    } finally {
      // A failed fetch also gives its slot back and wakes the caller that has waited longest.
      running--;
      waiting.shift()?.();
    }
  };

  const loadUncached = async (
    ref: string,
    turnId: string | null | undefined,
    variant: TurnImageVariant,
  ): Promise<string | null> => {
    const stored =
      (await readStore(options.keyOf(ref, turnId, variant))) ??
      (variant !== "full" ? await readStore(options.keyOf(ref, turnId, "full")) : null);
    if (stored) return stored;
    const url = await withSlot(() => fetch(ref, variant));
    // Not awaited, so the caller gets the URL without waiting for the write.
    if (url) void writeStore(options.keyOf(ref, turnId, variant), url);
    return url;
  };

  return {
    load(ref, turnId, variant = "full") {
      const key = memoryKey(ref, variant);
      const hit = touch(key) ?? (variant !== "full" ? touch(memoryKey(ref, "full")) : undefined);
      if (hit !== undefined) return Promise.resolve(hit);
      const shared = inflight.get(key);
      if (shared) return shared;
      const started = generation;
      const promise = loadUncached(ref, turnId, variant).then(
        (url) => {
          // After `clear`, a newer load may hold this key; the identity check keeps the older
          // promise from removing it.
          if (inflight.get(key) === promise) inflight.delete(key);
          // A null answer is not remembered, so the next load asks again. A load started at
          // generation 0 that ends at 1 still answers its callers but leaves memory alone.
          if (url && started === generation) remember(key, url);
          return url;
        },
        (error: unknown) => {
          if (inflight.get(key) === promise) inflight.delete(key);
          throw error;
        },
      );
      inflight.set(key, promise);
      return promise;
    },
    seed(ref, url, turnId) {
      // An image already in memory keeps its URL and its place in the order; the store is written
      // either way.
      if (!memory.has(ref)) remember(ref, url);
      void writeStore(options.keyOf(ref, turnId, "full"), url);
    },
    clear() {
      // Fetches under way are not cancelled and keep their slots until they settle.
      generation++;
      memory.clear();
      inflight.clear();
    },
  };
}
