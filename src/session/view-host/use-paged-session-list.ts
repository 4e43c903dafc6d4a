import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { SessionRow } from "../../foundation/host-records";
import type { WorkspaceSessionPage } from "../../host";
import {
  listableRows,
  liveKeysRemoved,
  sessionListFreshness,
  shouldFetchNextPage,
} from "../models/session-lists/session-page-rules";

export interface PagedSessionListOptions {
  /** Folder of the list; none empties it. */
  path: string | null | undefined;
  /** Rows the app already holds for this list; they win over fetched rows of the same key. */
  liveRows: readonly SessionRow[];
  /** Whether a key vanishing from `liveRows` means the session is gone. */
  liveRowsAuthoritative?: boolean;
  rowMatches?: (row: SessionRow) => boolean;
  fetchSessions?: (path: string, limit: number | undefined) => Promise<WorkspaceSessionPage>;
  /** Rows asked for per page step; without it one unlimited fetch and no further pages. */
  fetchLimit?: number;
  pageSize: number;
  reloadNonce?: number;
  enabled?: boolean;
  /** Shown until the first fetch succeeds; read once, and only when not empty. */
  seedRows?: readonly SessionRow[] | null;
  onFetched?: (rows: SessionRow[]) => void;
  /** A success younger than this is not repeated; 0 always repeats. */
  staleAfterMs?: number;
}

export interface PagedSessionList {
  rows: SessionRow[];
  visibleRows: SessionRow[];
  /** Rows minus the visible count; negative when fewer rows than the count. */
  remaining: number;
  hasMoreOnHost: boolean;
  fetching: boolean;
  initialFetching: boolean;
  failed: boolean;
  showMore: () => void;
  refresh: () => void;
}

function mergeRows(
  fetched: readonly SessionRow[] | null,
  live: readonly SessionRow[],
  rowMatches: ((row: SessionRow) => boolean) | undefined,
): SessionRow[] {
  const byKey = new Map<string, SessionRow>();
  for (const row of fetched ?? []) byKey.set(row.sessionKey, row);
  for (const row of live) byKey.set(row.sessionKey, row);
  const merged = [...byKey.values()];
  const kept = rowMatches ? merged.filter(rowMatches) : merged;
  return kept.sort((a, b) => (b.updatedAt ?? 0) - (a.updatedAt ?? 0));
}

/** One folder's sessions: what the app holds merged with pages from the host, shown a page at a time. */
export function usePagedSessionList(options: PagedSessionListOptions): PagedSessionList {
  const {
    path,
    liveRows,
    liveRowsAuthoritative = true,
    rowMatches,
    fetchSessions,
    fetchLimit,
    pageSize,
    reloadNonce = 0,
    enabled = true,
    onFetched,
    staleAfterMs = 0,
  } = options;

  const [visibleCount, setVisibleCount] = useState(pageSize);
  const [page, setPage] = useState(1);
  const [fetched, setFetched] = useState<SessionRow[] | null>(() =>
    options.seedRows && options.seedRows.length > 0 ? [...options.seedRows] : null,
  );
  const [fetching, setFetching] = useState(false);
  const [failed, setFailed] = useState(false);
  const [hasMoreOnHost, setHasMoreOnHost] = useState(false);
  const [refreshCount, setRefreshCount] = useState(0);
  const lastSuccessAt = useRef(0);
  const lastFailureAt = useRef(0);
  const inFlight = useRef<string | null>(null);
  const previousLiveKeys = useRef<Set<string> | null>(null);
  const seenReloadNonce = useRef(reloadNonce);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new folder, filter or page size starts again from the first page.
  const [resetInputs, setResetInputs] = useState({ rowMatches, path, pageSize });
  if (
    resetInputs.rowMatches !== rowMatches ||
    resetInputs.path !== path ||
    resetInputs.pageSize !== pageSize
  ) {
    setResetInputs({ rowMatches, path, pageSize });
    setVisibleCount(pageSize);
    setPage(1);
  }

  const liveKeySignature = useMemo(
    () =>
      liveRows
        .map((row) => row.sessionKey)
        .sort()
        .join("\n"),
    [liveRows],
  );
  useEffect(() => {
    if (!liveRowsAuthoritative) return;
    const next = new Set(liveKeySignature === "" ? [] : liveKeySignature.split("\n"));
    if (liveKeysRemoved(previousLiveKeys.current, next)) {
      lastSuccessAt.current = 0;
      setRefreshCount((count) => count + 1);
    }
    previousLiveKeys.current = next;
  }, [liveKeySignature, liveRowsAuthoritative]);

  const limit = fetchLimit != null && fetchLimit > 0 ? fetchLimit * page : undefined;

  useEffect(() => {
    if (seenReloadNonce.current !== reloadNonce) {
      seenReloadNonce.current = reloadNonce;
      lastFailureAt.current = 0;
    }
    if (!path) {
      setFetched(null);
      setFailed(false);
      setHasMoreOnHost(false);
      lastSuccessAt.current = 0;
      return;
    }
    if (!fetchSessions || !enabled) return;
    if (sessionListFreshness(Date.now(), lastSuccessAt.current, staleAfterMs, lastFailureAt.current)) return;
    const identity = JSON.stringify([path, limit ?? null, reloadNonce, refreshCount]);
    if (inFlight.current === identity) return;
    inFlight.current = identity;
    setFetching(true);
    const current = () => mounted.current && inFlight.current === identity;
    const settle = () => {
      if (inFlight.current !== identity) return;
      inFlight.current = null;
      if (mounted.current) setFetching(false);
    };
    let call: Promise<WorkspaceSessionPage>;
    try {
      call = fetchSessions(path, limit);
    } catch (error) {
      call = Promise.reject(error);
    }
    call.then(
      (result) => {
        if (current()) {
          lastSuccessAt.current = Date.now();
          lastFailureAt.current = 0;
          const rows = listableRows(result?.rows);
          setFetched(rows);
          setHasMoreOnHost(result?.hasMore === true);
          setFailed(false);
          onFetched?.(rows);
        }
        settle();
      },
      () => {
        if (current()) {
          lastFailureAt.current = Date.now();
          setFailed(true);
        }
        settle();
      },
    );
  }, [fetchSessions, path, reloadNonce, refreshCount, enabled, onFetched, staleAfterMs, limit]);

  const fetchedCount = fetched?.length ?? 0;
  useEffect(() => {
    // The ref, not the state: a fetch started by this very commit has not shown in `fetching` yet.
    const busy = fetching || inFlight.current !== null;
    if (!shouldFetchNextPage(limit, hasMoreOnHost, busy, visibleCount, fetchedCount)) return;
    // Pages are not fetched by offset: the larger limit reads the list again from the top.
    lastSuccessAt.current = 0;
    setPage((current) => current + 1);
  }, [limit, hasMoreOnHost, fetching, visibleCount, fetchedCount]);

  const rows = useMemo(() => mergeRows(fetched, liveRows, rowMatches), [fetched, liveRows, rowMatches]);
  const visibleRows = useMemo(() => rows.slice(0, Math.max(0, visibleCount)), [rows, visibleCount]);

  const showMore = useCallback(() => setVisibleCount((count) => count + pageSize), [pageSize]);
  const refresh = useCallback(() => {
    lastSuccessAt.current = 0;
    lastFailureAt.current = 0;
    setRefreshCount((count) => count + 1);
  }, []);

  return {
    rows,
    visibleRows,
    remaining: rows.length - visibleCount,
    hasMoreOnHost,
    fetching,
    initialFetching: fetching && fetched === null && liveRows.length === 0,
    failed,
    showMore,
    refresh,
  };
}
