import { useCallback, useEffect, useRef } from "react";
import type { SessionHistory } from "../../../host";
import { turnKey } from "../../models/turns/turn-kinds";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { turnSnapshotOf } from "../../models/turns/turn-snapshot-of";
import type { SessionPanelStore } from "../panel/session-panel-store";
import { usePanelState } from "../panel/use-panel-state";
import { historyRetryDelay } from "./history-retry-delay";
import { reconcileWithHistory } from "./reconcile-history";
import type { TurnImageLoader } from "./turn-image-loader";

/** The wait before asking again for a turn whose images the host had not stored yet. */
export const BRIDGE_REFETCH_MS = 1000;

export type HydrationReason = "active" | "deferred";

export interface HistorySource {
  getHistory(sessionKey: string): Promise<SessionHistory>;
}

export interface HistoryHydrationInput {
  session: HistorySource;
  /** The panel's state: the key it follows, and where answers and failures are told. */
  panel: SessionPanelStore;
  imageLoader: TurnImageLoader;
  adoptFeedback: (feedback: Record<string, unknown>) => void;
  adoptUpstreamNotes: (notes: Record<string, unknown>) => void;
  followDrawnChange: () => void;
  historyHydrationRank: number;
}

export interface HistoryHydration {
  fetchHistory: (key: string) => Promise<readonly TurnSnapshot[] | null>;
  fetchHistoryRef: { current: (key: string) => Promise<readonly TurnSnapshot[] | null> };
  hydrateHistory: (key: string, reason: HydrationReason) => void;
  seedImageCache: (turn: TurnSnapshot, urls: readonly string[]) => void;
  loadFailed: boolean;
  resetLoadFailure: () => void;
  retryNow: () => void;
  retryIfFailed: () => void;
  resetHydration: () => void;
  hydratedKeyRef: { current: string | null };
}

let hydrationCounter = 0;

function measureHydration(n: number, reason: HydrationReason, rank: number): void {
  const perf = globalThis.performance;
  if (!perf?.mark || !perf.measure) return;
  const start = `pelorin.history_hydration.start.${n}`;
  const end = `pelorin.history_hydration.end.${n}`;
  try {
    perf.mark(end);
    perf.measure(`pelorin.history_hydration.${reason}.${rank}`, start, end);
  } catch {
    // A missing start mark (cleared by someone else) only loses the measurement.
  }
  perf.clearMarks?.(start);
  perf.clearMarks?.(end);
}

/**
 * Fetches a session's history and tells the panel: only the answer of the latest request for
 * the current key counts (`historyLoaded`, which retires the live turn, carried turn, echo and
 * image bridge that the history now holds); a failure (`historyFailed`) keeps the shown
 * history and retries with a growing wait. The hook keeps only its requests and timers, and
 * seeds the image cache from the images the user attached.
 */
export function useHistoryHydration(input: HistoryHydrationInput): HistoryHydration {
  const inputRef = useRef(input);
  inputRef.current = input;
  const loadFailed = usePanelState(input.panel, (state) => state.loadFailed);
  const requestSeq = useRef(0);
  const attempts = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bridgeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hydratedKeyRef = useRef<string | null>(null);

  const keyNow = useCallback(() => inputRef.current.panel.getState().key, []);
  const stopRetry = useCallback(() => {
    if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    retryTimer.current = null;
  }, []);

  const seedImageCache = useCallback((turn: TurnSnapshot, urls: readonly string[]) => {
    const images = turn.images ?? [];
    if (urls.length === 0 || urls.length !== images.length) return;
    const id = turnKey(turn);
    images.forEach((image, index) => {
      const url = urls[index];
      if (url) inputRef.current.imageLoader.seed(image.ref, url, id);
    });
  }, []);

  const fetchHistoryRef = useRef<(key: string) => Promise<readonly TurnSnapshot[] | null>>(async () => null);

  const fetchHistory = useCallback(
    async (key: string): Promise<readonly TurnSnapshot[] | null> => {
      const request = ++requestSeq.current;
      const isCurrent = () => keyNow() === key && requestSeq.current === request;
      try {
        const answer = await inputRef.current.session.getHistory(key);
        if (!isCurrent()) return null;
        const current = inputRef.current;
        const turns = answer.turns.map(turnSnapshotOf);
        stopRetry();
        attempts.current = 0;
        // The images the user attached serve the turns' images, so they are never fetched.
        const settled = reconcileWithHistory(current.panel.getState(), turns);
        current.panel.dispatch({ type: "historyLoaded", key, turns });
        current.adoptFeedback(answer.feedback);
        current.adoptUpstreamNotes(answer.upstreamNotes);
        for (const seed of settled.seeds) seedImageCache(seed.turn, seed.urls);
        if (settled.lent) {
          // The host stored the turn before its images: ask again shortly.
          if (bridgeTimer.current !== null) clearTimeout(bridgeTimer.current);
          bridgeTimer.current = setTimeout(() => {
            bridgeTimer.current = null;
            if (keyNow() === key) void fetchHistoryRef.current(key);
          }, BRIDGE_REFETCH_MS);
        }
        current.followDrawnChange();
        return turns;
      } catch {
        if (!isCurrent()) return null;
        inputRef.current.panel.dispatch({ type: "historyFailed", key });
        stopRetry();
        attempts.current += 1;
        retryTimer.current = setTimeout(() => {
          retryTimer.current = null;
          if (keyNow() === key) void fetchHistoryRef.current(key);
        }, historyRetryDelay(attempts.current));
        return null;
      }
    },
    [keyNow, seedImageCache, stopRetry],
  );
  fetchHistoryRef.current = fetchHistory;

  const hydrateHistory = useCallback((key: string, reason: HydrationReason) => {
    if (hydratedKeyRef.current === key) return;
    hydratedKeyRef.current = key;
    const n = ++hydrationCounter;
    try {
      globalThis.performance?.mark?.(`pelorin.history_hydration.start.${n}`);
    } catch {
      // Marks are a measurement only.
    }
    const rank = inputRef.current.historyHydrationRank;
    void fetchHistoryRef.current(key).finally(() => measureHydration(n, reason, rank));
  }, []);

  const retryNow = useCallback(() => {
    stopRetry();
    attempts.current = 0;
    const key = keyNow();
    if (key) void fetchHistoryRef.current(key);
  }, [keyNow, stopRetry]);

  const retryIfFailed = useCallback(() => {
    if (inputRef.current.panel.getState().loadFailed) retryNow();
  }, [retryNow]);

  const resetLoadFailure = useCallback(() => {
    stopRetry();
    attempts.current = 0;
    inputRef.current.panel.dispatch({ type: "loadFailureCleared" });
  }, [stopRetry]);

  const resetHydration = useCallback(() => {
    hydratedKeyRef.current = null;
  }, []);

  useEffect(
    () => () => {
      stopRetry();
      if (bridgeTimer.current !== null) clearTimeout(bridgeTimer.current);
    },
    [stopRetry],
  );

  return {
    fetchHistory,
    fetchHistoryRef,
    hydrateHistory,
    seedImageCache,
    loadFailed,
    resetLoadFailure,
    retryNow,
    retryIfFailed,
    resetHydration,
    hydratedKeyRef,
  };
}
