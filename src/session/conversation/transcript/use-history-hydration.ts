import {
  type Dispatch,
  type MutableRefObject,
  type SetStateAction,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { collapseWhitespace } from "../../../foundation/whitespace";
import type { SessionHistory } from "../../../host";
import { mergeHistoryTurns } from "../../models/turns/merge-history-turns";
import { isPrefixedPrompt } from "../../models/turns/prompt-kinds";
import { turnKey } from "../../models/turns/turn-kinds";
import { isTurnActive } from "../../models/turns/turn-phase";
import { adjustVisibleTurns } from "../../models/turns/visible-turns";
import { findHistoryMatch } from "../navigator/history-match";
import type { TurnSnapshot } from "../turn-body/turn-part-types";
import { turnSnapshotOf } from "../turn-body/turn-snapshot-of";
import { historyRetryDelay } from "./history-retry-delay";
import type { ImageBridge, PromptEcho } from "./prompt-echo";
import type { TurnImageLoader } from "./turn-image-loader";

/** The wait before asking again for a turn whose images the host had not stored yet. */
export const BRIDGE_REFETCH_MS = 1000;

export type HydrationReason = "active" | "deferred";

export interface HistorySource {
  getHistory(sessionKey: string): Promise<SessionHistory>;
}

export interface HistoryHydrationInput {
  session: HistorySource;
  sessionKeyRef: MutableRefObject<string | null>;
  setHistory: Dispatch<SetStateAction<readonly TurnSnapshot[]>>;
  setVisibleTurns: Dispatch<SetStateAction<number>>;
  setLoading: (loading: boolean) => void;
  liveRef: MutableRefObject<TurnSnapshot | null>;
  setLive: (live: TurnSnapshot | null) => void;
  carryRef?: MutableRefObject<TurnSnapshot | null>;
  setCarry: (carry: TurnSnapshot | null) => void;
  echoRef: MutableRefObject<PromptEcho | null>;
  setEcho: (echo: PromptEcho | null) => void;
  bridgeRef: MutableRefObject<ImageBridge | null>;
  setBridge: (bridge: ImageBridge | null) => void;
  imageLoader: TurnImageLoader;
  adoptFeedback: (feedback: Record<string, unknown>) => void;
  adoptUpstreamNotes: (notes: Record<string, unknown>) => void;
  requestBottomPin: () => void;
  historyHydrationRank: number;
  historyLength: number;
}

export interface HistoryHydration {
  fetchHistory: (key: string) => Promise<readonly TurnSnapshot[] | null>;
  fetchHistoryRef: MutableRefObject<(key: string) => Promise<readonly TurnSnapshot[] | null>>;
  hydrateHistory: (key: string, reason: HydrationReason) => void;
  seedImageCache: (turn: TurnSnapshot, urls: readonly string[]) => void;
  loadFailed: boolean;
  resetLoadFailure: () => void;
  retryNow: () => void;
  retryIfFailed: () => void;
  resetHydration: () => void;
  hydratedKeyRef: MutableRefObject<string | null>;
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
 * Fetches a session's history and folds it into what the transcript already shows: only the
 * answer of the latest request for the current key counts, a failure keeps the shown history
 * and retries with a growing wait, and every answer retires the live turn, carried turn, echo
 * and image bridge that the history now holds.
 */
export function useHistoryHydration(input: HistoryHydrationInput): HistoryHydration {
  const inputRef = useRef(input);
  inputRef.current = input;
  const [loadFailed, setLoadFailedState] = useState(false);
  const loadFailedRef = useRef(false);
  const requestSeq = useRef(0);
  const attempts = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bridgeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lengthRef = useRef(input.historyLength);
  const hydratedKeyRef = useRef<string | null>(null);
  lengthRef.current = input.historyLength;

  const setLoadFailed = useCallback((failed: boolean) => {
    loadFailedRef.current = failed;
    setLoadFailedState(failed);
  }, []);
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

  const reconcile = useCallback(
    (key: string, turns: readonly TurnSnapshot[]) => {
      const current = inputRef.current;
      const live = current.liveRef.current;
      const carry = current.carryRef?.current ?? null;
      const echo = current.echoRef.current;
      const bridge = current.bridgeRef.current;
      if (live && findHistoryMatch(turns, live) >= 0) {
        current.liveRef.current = null;
        current.setLive(null);
      }
      if (carry && findHistoryMatch(turns, carry) >= 0) {
        if (current.carryRef) current.carryRef.current = null;
        current.setCarry(null);
      }
      const liveAfter = current.liveRef.current;
      if (echo?.taskId) {
        const turn = turns.find((candidate) => candidate.taskId === echo.taskId);
        if (turn) {
          if (echo.images.length > 0) {
            if ((turn.images?.length ?? 0) > 0) seedImageCache(turn, echo.images);
            else {
              const lent = { taskId: echo.taskId, urls: echo.images };
              current.bridgeRef.current = lent;
              current.setBridge(lent);
              if (bridgeTimer.current !== null) clearTimeout(bridgeTimer.current);
              bridgeTimer.current = setTimeout(() => {
                bridgeTimer.current = null;
                if (inputRef.current.sessionKeyRef.current === key) void fetchHistoryRef.current(key);
              }, BRIDGE_REFETCH_MS);
            }
          }
          current.echoRef.current = null;
          current.setEcho(null);
        }
      } else if (echo && !(liveAfter && isTurnActive(liveAfter.phase))) {
        const last = turns[turns.length - 1];
        const lastIsLive = !!last && !!liveAfter && findHistoryMatch([last], liveAfter) === 0;
        if (
          last &&
          !lastIsLive &&
          (collapseWhitespace(last.prompt) === collapseWhitespace(echo.prompt) ||
            isPrefixedPrompt(last.prompt, echo.prompt))
        ) {
          if (echo.images.length > 0) seedImageCache(last, echo.images);
          current.echoRef.current = null;
          current.setEcho(null);
        }
      }
      const lent = current.bridgeRef.current ?? bridge;
      if (lent) {
        const turn = turns.find((candidate) => candidate.taskId === lent.taskId);
        if (turn && (turn.images?.length ?? 0) > 0) {
          seedImageCache(turn, lent.urls);
          current.bridgeRef.current = null;
          current.setBridge(null);
        }
      }
    },
    [seedImageCache],
  );

  const fetchHistory = useCallback(
    async (key: string): Promise<readonly TurnSnapshot[] | null> => {
      const request = ++requestSeq.current;
      const isCurrent = () =>
        inputRef.current.sessionKeyRef.current === key && requestSeq.current === request;
      try {
        const answer = await inputRef.current.session.getHistory(key);
        if (!isCurrent()) return null;
        const current = inputRef.current;
        const turns = answer.turns.map(turnSnapshotOf);
        stopRetry();
        attempts.current = 0;
        setLoadFailed(false);
        const previousLength = lengthRef.current;
        current.setHistory((previous) => mergeHistoryTurns(previous, turns));
        current.setVisibleTurns((count) => adjustVisibleTurns(count, previousLength, turns.length));
        lengthRef.current = turns.length;
        current.adoptFeedback(answer.feedback);
        current.adoptUpstreamNotes(answer.upstreamNotes);
        current.setLoading(false);
        reconcile(key, turns);
        current.requestBottomPin();
        return turns;
      } catch {
        if (!isCurrent()) return null;
        inputRef.current.setLoading(false);
        setLoadFailed(true);
        stopRetry();
        attempts.current += 1;
        retryTimer.current = setTimeout(() => {
          retryTimer.current = null;
          if (inputRef.current.sessionKeyRef.current === key) void fetchHistoryRef.current(key);
        }, historyRetryDelay(attempts.current));
        return null;
      }
    },
    [reconcile, setLoadFailed, stopRetry],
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
    const key = inputRef.current.sessionKeyRef.current;
    if (key) void fetchHistoryRef.current(key);
  }, [stopRetry]);

  const retryIfFailed = useCallback(() => {
    if (loadFailedRef.current) retryNow();
  }, [retryNow]);

  const resetLoadFailure = useCallback(() => {
    stopRetry();
    attempts.current = 0;
    setLoadFailed(false);
  }, [setLoadFailed, stopRetry]);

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
