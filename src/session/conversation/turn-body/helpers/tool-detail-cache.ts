/*
 * Loads a tool call's input and result on demand and caches the promise itself, so callers that
 * ask while a request is running share it.
 */
import type { ToolDetail, ToolDetailLoader } from "../hooks/tool-detail-loader";

export const TOOL_DETAIL_CACHE_MAX = 128;
export const SESSION_UNAVAILABLE = "session unavailable";

export type ToolDetailFetch = (
  sessionKey: string,
  callId: string,
) => Promise<{ input: unknown; result: unknown }>;

const textOf = (value: unknown): string =>
  typeof value === "string" ? value : value === null || value === undefined ? "" : JSON.stringify(value);

/**
 * A loader that shares one request per session and call, keeps the last 128, and forgets a
 * failed one so that the next opening asks again.
 */
export function createToolDetailLoader(
  fetchDetail: ToolDetailFetch,
  sessionKey: () => string | null | undefined,
): ToolDetailLoader {
  const cache = new Map<string, Promise<ToolDetail>>();
  return (callId) => {
    const key = sessionKey();
    // The session key is read on each call, so one loader follows a session change; without a key
    // nothing is fetched or cached.
    if (!key) return Promise.reject(new Error(SESSION_UNAVAILABLE));
    const cacheKey = `${key}:${callId}`;
    const hit = cache.get(cacheKey);
    if (hit) {
      // A Map iterates in insertion order, so re-inserting a hit makes the first key the least
      // recently used one.
      cache.delete(cacheKey);
      cache.set(cacheKey, hit);
      return hit;
    }
    const promise = fetchDetail(key, callId).then(
      (detail) => ({ input: textOf(detail?.input), result: textOf(detail?.result) }),
      (error: unknown) => {
        // After eviction a newer request may hold this key, and a late failure must not remove it.
        if (cache.get(cacheKey) === promise) cache.delete(cacheKey);
        throw error;
      },
    );
    cache.set(cacheKey, promise);
    while (cache.size > TOOL_DETAIL_CACHE_MAX) {
      const oldest = cache.keys().next().value;
      if (oldest === undefined) break;
      cache.delete(oldest);
    }
    return promise;
  };
}
