import type { BranchListing, BranchListingState } from "./branch-listing-types";

const CACHE_LIMIT = 32;

/** Recent good listings by trimmed path, oldest stored first, for the page's life. */
export const branchListingCache = new Map<string, BranchListing>();

function cacheKey(path: string | null | undefined): string {
  return (path ?? "").trim();
}

export function cacheBranchListing(path: string | null | undefined, listing: BranchListing): void {
  const key = cacheKey(path);
  branchListingCache.delete(key);
  branchListingCache.set(key, listing);
  while (branchListingCache.size > CACHE_LIMIT) {
    const oldest = branchListingCache.keys().next().value;
    if (oldest === undefined) break;
    branchListingCache.delete(oldest);
  }
}

export function emptyBranchListing(path: string | null | undefined): BranchListing {
  return { path: cacheKey(path), current: null, branches: [] };
}

/** What a read starts from: a disabled listing is ready and empty; a cached one shows at once. */
export function cachedBranchState(path: string | null | undefined, enabled: boolean): BranchListingState {
  if (!enabled) return { status: "ready", listing: emptyBranchListing(path) };
  const cached = branchListingCache.get(cacheKey(path));
  return cached ? { status: "ready", listing: cached } : { status: "loading" };
}
