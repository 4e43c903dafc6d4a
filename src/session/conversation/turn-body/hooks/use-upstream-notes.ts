import { useCallback, useEffect, useRef, useState } from "react";
import { type UpstreamNoteMap, upstreamNoteMapOf } from "../helpers/upstream-note";

/** The part of the protocol client this hook listens to. */
export interface UpstreamNoteSource {
  onTurnUpstream(listener: (sessionKey: string, upstreamNotes: Record<string, unknown>) => void): () => void;
}

const EMPTY: UpstreamNoteMap = new Map();

/** The upstream notes of a session's turns, replaced whole by every push for that session. */
export function useUpstreamNotes(
  session: UpstreamNoteSource | null | undefined,
  sessionKey: string | null | undefined,
): { notes: UpstreamNoteMap; adopt: (notes: UpstreamNoteMap | Record<string, unknown>) => void } {
  const [notes, setNotes] = useState<UpstreamNoteMap>(EMPTY);
  const keyRef = useRef(sessionKey);
  keyRef.current = sessionKey;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of session empties the map
  useEffect(() => {
    setNotes(EMPTY);
  }, [sessionKey]);

  useEffect(() => {
    if (!session || !sessionKey) return;
    return session.onTurnUpstream((key, record) => {
      // Compared with the key in force when the push lands: a late push of the previous session is ignored.
      if (key === keyRef.current) setNotes(upstreamNoteMapOf(record));
    });
  }, [session, sessionKey]);

  const adopt = useCallback((next: UpstreamNoteMap | Record<string, unknown>) => {
    setNotes(next instanceof Map ? next : upstreamNoteMapOf(next as Record<string, unknown>));
  }, []);

  return { notes, adopt };
}
