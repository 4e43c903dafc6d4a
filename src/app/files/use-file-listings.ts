import { useCallback, useRef, useState } from "react";
import type { DirListing } from "../../host";
import {
  failedListing,
  LIST_DEPTH,
  LIST_PAGE,
  type ListingCache,
  type ListingCacheEntry,
  mergeDirListing,
  needsListing,
} from "./file-tree";

/** The one request the files browser sends. */
export interface DirLister {
  listDir(
    path: string,
    options: { withFiles?: boolean; limit?: number; depth?: number },
  ): Promise<DirListing>;
}

export interface FileListings {
  cache: ListingCache;
  pending: ReadonlySet<string>;
  /** Lists a folder unless the cache already holds `want` clean entries or a request is in flight. */
  load: (path: string, want?: number, forced?: boolean) => void;
  entry: (path: string) => ListingCacheEntry | undefined;
}

function withItem(set: ReadonlySet<string>, path: string, present: boolean): Set<string> {
  const next = new Set(set);
  if (present) next.add(path);
  else next.delete(path);
  return next;
}

/**
 * The listing cache of the files browser. The cache lives in a ref as well as in state so that a
 * reply always merges into the newest cache and a load decides on it, whatever render it runs in.
 */
export function useFileListings(lister: DirLister): FileListings {
  const [cache, setCache] = useState<ListingCache>(() => new Map());
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set());
  const cacheRef = useRef<ListingCache>(cache);
  const inFlight = useRef(new Set<string>());
  const latestLister = useRef(lister);
  latestLister.current = lister;

  const store = useCallback((next: ListingCache) => {
    cacheRef.current = next;
    setCache(next);
  }, []);

  const load = useCallback(
    (path: string, want: number = LIST_PAGE, forced = false) => {
      if (!forced && !needsListing(cacheRef.current.get(path), want)) return;
      if (inFlight.current.has(path)) return;
      inFlight.current.add(path);
      setPending((was) => withItem(was, path, true));
      const finish = () => {
        inFlight.current.delete(path);
        setPending((was) => withItem(was, path, false));
      };
      let request: Promise<DirListing>;
      try {
        request = latestLister.current.listDir(path, { withFiles: true, limit: want, depth: LIST_DEPTH });
      } catch (error) {
        // A lister that throws at once must not leave the path stuck in the guard.
        request = Promise.reject(error);
      }
      request.then(
        (reply) => {
          // Kept under the path asked for: the rows look the folder up by that path, whatever
          // spelling the host answers with.
          store(mergeDirListing(cacheRef.current, { ...reply, path }, want));
          finish();
        },
        () => {
          const next = new Map(cacheRef.current);
          next.set(path, failedListing(want));
          store(next);
          finish();
        },
      );
    },
    [store],
  );

  const entry = useCallback((path: string) => cacheRef.current.get(path), []);
  return { cache, pending, load, entry };
}
