import { type RefObject, useEffect, useRef, useState } from "react";
import { useAppStore } from "../../../foundation/app-store";

/** What the locate hook needs of the transcript's find bar. */
export interface TranscriptFindHandle {
  /** Opens the bar with the query and answers the number of matches, or -1 where the page cannot highlight. */
  locate(query: string): number;
}

export interface TranscriptLocateOptions {
  sessionKey: string | null;
  loading: boolean;
  visibleTurns: number;
  historyLength: number;
  hasOlder: boolean;
  revealOlder: () => void;
  findRef: RefObject<TranscriptFindHandle | null>;
  setStick: (stick: boolean) => void;
}

/**
 * Answers the app's requests to show a text in this session's transcript: searches what is
 * drawn, and reveals older turns page by page until the text is found or nothing is left.
 * Answers whether a search is under way: the transcript then draws every row it holds, so
 * that the search sees all of their text.
 */
export function useTranscriptLocate(options: TranscriptLocateOptions): boolean {
  const { sessionKey, loading, visibleTurns, historyLength, hasOlder, revealOlder, findRef, setStick } =
    options;
  const request = useAppStore((state) => (sessionKey ? state.sessionLocate[sessionKey] : undefined));
  const handledSeq = useRef<number | null>(null);
  const [pending, setPending] = useState<string | null>(null);

  useEffect(() => {
    if (!request || !sessionKey) return;
    if (request.seq === handledSeq.current) return;
    handledSeq.current = request.seq;
    setPending(request.query);
    setStick(false);
    useAppStore.getState().clearSessionLocate(sessionKey);
  }, [request, sessionKey, setStick]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the window's growth runs the search again
  useEffect(() => {
    if (pending === null || loading) return;
    const found = findRef.current?.locate(pending) ?? -1;
    if (found !== 0) {
      setPending(null);
      return;
    }
    if (hasOlder) revealOlder();
    else setPending(null);
  }, [pending, loading, visibleTurns, historyLength, hasOlder, revealOlder]);

  return pending !== null;
}
