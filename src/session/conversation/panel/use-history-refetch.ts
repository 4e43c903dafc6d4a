/*
 * Funnels several signals that a conversation's history may be out of date into one refetch
 * callback. The callback reads the key from the panel store and the fetcher from a ref when it
 * runs, so a timer or listener acts on the conversation held at that moment. Refs also carry the
 * active flag, the last seen row and a pending stale mark between renders without causing new
 * ones.
 */
import { useCallback, useEffect, useRef } from "react";
import type { HostSession } from "../../../host";
import type { HistoryHydration } from "../transcript/use-history-hydration";
import type { SessionPanelStore } from "./session-panel-store";

/**
 * A new signal of the same kind restarts the wait: row changes at 0 and 200 ms give one fetch at
 * about 450 ms.
 */
export const REFETCH_DELAY_MS = 250;

export interface HistoryRefetchInput {
  session: Pick<HostSession, "onHistoryStale">;
  panel: SessionPanelStore;
  panelKey: string | null;
  active: boolean;
  hydration: { current: HistoryHydration };
  /** The session row's `updatedAt` and whether it says "running". */
  rowUpdatedAt: unknown;
  rowRunning: boolean;
}

/**
 * Asks for the history again when it may have moved on: the session row changed (debounced),
 * the window came back, or the host said it is stale (at once in front, once on coming to
 * front otherwise). Also ends the panel's "seen activity" whenever the row stops running.
 */
export function useHistoryRefetch(input: HistoryRefetchInput): void {
  const { session, panel, panelKey, active, hydration, rowUpdatedAt, rowRunning } = input;
  const activeRef = useRef(active);
  // Updated on render so the stale listener sees the current value without subscribing again.
  activeRef.current = active;
  const refetch = useCallback(() => {
    const key = panel.getState().key;
    if (key) void hydration.current.fetchHistoryRef.current(key);
  }, [panel, hydration]);

  const rowSeen = useRef<{ key: string | null; updatedAt: unknown }>({ key: null, updatedAt: undefined });
  useEffect(() => {
    const seen = rowSeen.current;
    // Another conversation's row is only a new baseline, not a change.
    if (seen.key !== panelKey) {
      rowSeen.current = { key: panelKey, updatedAt: rowUpdatedAt };
      return;
    }
    if (seen.updatedAt === rowUpdatedAt) return;
    // An undefined time means the row had none yet, so its first value is recorded without a
    // fetch.
    const first = seen.updatedAt === undefined;
    seen.updatedAt = rowUpdatedAt;
    if (first) return;
    const timer = setTimeout(refetch, REFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [panelKey, rowUpdatedAt, refetch]);

  useEffect(() => {
    if (typeof window === "undefined") return;
    const onVisible = () => {
      if (document.visibilityState !== "hidden") refetch();
    };
    window.addEventListener("focus", onVisible);
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      window.removeEventListener("focus", onVisible);
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, [refetch]);

  const staleWhileInactive = useRef(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const off = session.onHistoryStale((key) => {
      if (key !== panel.getState().key) return;
      if (!activeRef.current) {
        // However many notices arrive while inactive, the flag leads to one fetch on activation.
        staleWhileInactive.current = true;
        return;
      }
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        refetch();
      }, REFETCH_DELAY_MS);
    });
    return () => {
      off();
      if (timer !== null) clearTimeout(timer);
    };
  }, [session, panel, refetch]);
  useEffect(() => {
    if (active && staleWhileInactive.current) {
      staleWhileInactive.current = false;
      refetch();
    }
  }, [active, refetch]);

  // Also runs on mount, so a row that is not running reports idle straight away.
  useEffect(() => {
    if (!rowRunning) panel.dispatch({ type: "rowIdle" });
  }, [rowRunning, panel]);
}
