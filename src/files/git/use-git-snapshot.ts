/*
 * Connects a React component to a git entry shared by path. An effect subscribes to the entry,
 * reschedules its poll and asks for a refresh; the subscriber's onChange only forces a render, and
 * that render reads the current values from the store.
 */
import { useCallback, useEffect, useReducer } from "react";
import type { HostSession } from "../../host";
import type { GitSnapshot } from "./git-snapshot";
import {
  gitSnapshotEntryFor,
  gitSnapshotStore,
  refreshGitSnapshot,
  scheduleGitPoll,
} from "./git-snapshot-store";

export interface GitSnapshotView {
  snapshot: GitSnapshot | null;
  refreshing: boolean;
  error: string | null;
  refresh: () => Promise<GitSnapshot | null>;
}

/** Follows one workspace's entry of the page-wide git cache; `active` views poll it faster. */
export function useGitSnapshot(
  session: HostSession,
  path: string,
  active: boolean,
  enabled = true,
): GitSnapshotView {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!enabled || path === "") return;
    const entry = gitSnapshotEntryFor(session, path);
    // The flag is fixed in this object, so a change of active runs the effect again with a new
    // subscription.
    const sub = { active, onChange: rerender };
    entry.subs.add(sub);
    scheduleGitPoll(path, entry);
    void refreshGitSnapshot(path, entry, true);
    // The entry may have gained a snapshot before this view subscribed.
    rerender();
    return () => {
      // Unsubscribing comes first, so the poll is rescheduled from the subscribers that remain.
      entry.subs.delete(sub);
      scheduleGitPoll(path, entry);
    };
  }, [session, path, active, enabled]);
  const refresh = useCallback(
    () => refreshGitSnapshot(path, gitSnapshotEntryFor(session, path), true),
    [session, path],
  );
  // Looked up without creating an entry; until one exists the view shows null and false.
  const entry = gitSnapshotStore.get(path);
  return {
    snapshot: entry?.snapshot ?? null,
    refreshing: entry?.refreshing ?? false,
    error: entry?.error ?? null,
    refresh,
  };
}
