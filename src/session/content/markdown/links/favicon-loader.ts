/*
 * Finds the favicon for a host, looking in memory, then in the media cache, then through the fetch
 * the caller passes in. Calls for the same host share one promise while it is in flight, and a
 * limited number of slots bounds how many fetches run at once. Memory keeps an answer of none as
 * well as an icon, while the cache gets icons only.
 */
import { type MediaCache, sharedMediaCache } from "./media-cache";

export const faviconConcurrency = 4;

export interface FaviconLoader {
  /** The remembered favicon, null for a host known to have none, undefined when not known. */
  peek(host: string): string | null | undefined;
  /**
   * Never rejects: a failed fetch gives null. Callers that join a load in flight get the first
   * caller's fetch, and their own is not used.
   */
  load(host: string, fetch: (host: string) => Promise<string | null>): Promise<string | null>;
}

const faviconKey = (host: string) => `favicon/${host}`;

export function createFaviconLoader(
  openCache: () => Promise<MediaCache | null> = sharedMediaCache,
): FaviconLoader {
  const known = new Map<string, string | null>();
  const inFlight = new Map<string, Promise<string | null>>();
  const waitingForSlot: (() => void)[] = [];
  let running = 0;
  let cache: Promise<MediaCache | null> | null = null;

  const cacheOnce = () => {
    // The promise is kept even when opening fails, so the cache is opened at most once and a
    // failure means going on without it.
    cache ??= openCache().catch(() => null);
    return cache;
  };

  const takeSlot = () =>
    new Promise<void>((resolve) => {
      if (running < faviconConcurrency) {
        running += 1;
        resolve();
      } else waitingForSlot.push(resolve);
    });

  const releaseSlot = () => {
    // A waiting load takes over the slot directly and running stays as it is. With four open and
    // six waiting, one release leaves running at 4 and five waiting.
    const next = waitingForSlot.shift();
    if (next) next();
    else running -= 1;
  };

  const run = async (host: string, fetch: (host: string) => Promise<string | null>) => {
    const store = await cacheOnce();
    // A failed read counts as a miss, so the fetch still happens.
    const cached = store ? await store.get(faviconKey(host)).catch(() => null) : null;
    if (cached) {
      known.set(host, cached);
      return cached;
    }
    // The slot is taken only after the cache misses, so cached icons never wait behind requests.
    await takeSlot();
    try {
      const answer = await fetch(host);
      // An empty string is treated as no icon.
      const dataUrl = typeof answer === "string" && answer !== "" ? answer : null;
      known.set(host, dataUrl);
      // A failed write is ignored, since the icon is already in memory and can still be returned.
      if (dataUrl && store) await store.put(faviconKey(host), dataUrl).catch(() => undefined);
      return dataUrl;
    } finally {
      // Releasing in finally keeps a thrown fetch from holding its slot for good.
      releaseSlot();
    }
  };

  return {
    peek: (host) => known.get(host),
    load(host, fetch) {
      // This asks has rather than testing the value, because a remembered null is a full answer.
      if (known.has(host)) return Promise.resolve(known.get(host) ?? null);
      const pending = inFlight.get(host);
      if (pending) return pending;
      // A failed load is not remembered, so the next one asks again.
      const load = run(host, fetch)
        .catch(() => null)
        .finally(() => inFlight.delete(host));
      // The finally callback runs later, even for a quick load, so the entry is set before it is
      // deleted.
      inFlight.set(host, load);
      return load;
    },
  };
}

/** The page's one favicon loader. */
export const faviconLoader: FaviconLoader = createFaviconLoader();

/** The lower-cased host name of a web address, when it has a dot; else null. */
export function hostOfUrl(href: string): string | null {
  if (!/^https?:\/\//i.test(href)) return null;
  try {
    const host = new URL(href).hostname.toLowerCase();
    // An address on Icons.Example.com gives icons.example.com, while localhost has no dot and
    // gives null.
    return host.includes(".") ? host : null;
  } catch {
    return null;
  }
}
