/*
 * Runs the palette's transcript search as a React hook and exposes its hits and progress as one
 * state object. Each effect run owns a timer and an abandoned flag: the timer delays the request,
 * and the flag silences answers once the query, searcher or eligibility has changed. Host results
 * are cleaned into palette hits before they reach the state.
 */
import { useEffect, useState } from "react";
import type { SessionSearchResult } from "../../host";
import {
  PALETTE_MIN_SEARCH_CHARS,
  PALETTE_SEARCH_DELAY_MS,
  type ScanStatus,
  type SessionSearchHit,
  searchHitOf,
} from "./palette-model";

/**
 * The hook restarts whenever this object's identity changes, so callers should pass the same one
 * between renders.
 */
export interface PaletteSearcher {
  searchSessions(query: {
    query: string;
    onUpdate?: (step: SessionSearchResult) => void;
  }): Promise<SessionSearchResult>;
}

export interface PaletteSearch {
  hits: SessionSearchHit[];
  /** Hits as the host counted them, before grouping. */
  hitCount: number;
  /**
   * Already true during the delay, before the host is asked.
   */
  searching: boolean;
  scan: ScanStatus | null;
}

/**
 * A single shared object, because the hook compares against it by reference.
 */
const IDLE: PaletteSearch = { hits: [], hitCount: 0, searching: false, scan: null };

function hitsOf(step: SessionSearchResult): SessionSearchHit[] {
  return step.hits.map(searchHitOf).filter((hit): hit is SessionSearchHit => hit !== null);
}

function scanOf(step: SessionSearchResult, done: boolean): ScanStatus {
  return {
    scanned: step.scannedSessions,
    total: step.total,
    elapsedMs: step.elapsedMs,
    truncated: step.truncated,
    done,
  };
}

/**
 * The host's full-text search of the transcripts, 300 ms after the last change of the
 * query. Each partial answer replaces the hits; a newer query, closing or unmounting
 * abandons the search in flight, whose later answers are then ignored.
 */
export function usePaletteSearch(
  searcher: PaletteSearcher | null,
  open: boolean,
  query: string,
): PaletteSearch {
  const [state, setState] = useState<PaletteSearch>(IDLE);
  // Trimmed before it becomes a dependency, so typing a trailing blank does not restart the
  // search.
  const trimmed = query.trim();
  const eligible = open && searcher !== null && trimmed.length >= PALETTE_MIN_SEARCH_CHARS;

  useEffect(() => {
    if (!eligible || !searcher) {
      // Returning the same object lets React skip a needless update when already idle.
      setState((previous) => (previous === IDLE ? previous : IDLE));
      return;
    }
    let abandoned = false;
    // Earlier hits stay in place until the new search answers, so the list does not empty between
    // keystrokes.
    setState((previous) => ({ ...previous, searching: true }));
    const timer = setTimeout(() => {
      searcher
        .searchSessions({
          query: trimmed,
          onUpdate: (step) => {
            if (abandoned) return;
            const hits = hitsOf(step);
            setState((previous) => ({ ...previous, hits, hitCount: hits.length, scan: scanOf(step, false) }));
          },
        })
        .then(
          (last) => {
            // A cancelled result is not taken as final and leaves the state as it is.
            if (abandoned || last.cancelled) return;
            const hits = hitsOf(last);
            setState({ hits, hitCount: hits.length, searching: false, scan: scanOf(last, true) });
          },
          () => {
            // A failed search keeps the partial hits it had already delivered.
            if (!abandoned) setState((previous) => ({ ...previous, searching: false }));
          },
        );
    }, PALETTE_SEARCH_DELAY_MS);
    // Both steps are needed: clearing the timer stops a request not yet sent, while the flag
    // covers one already under way.
    return () => {
      abandoned = true;
      clearTimeout(timer);
    };
  }, [eligible, searcher, trimmed]);

  return state;
}
