import { useEffect, useState } from "react";
import { useAppStore } from "../../foundation/app-store";
import type { WorkspaceRecord } from "../../foundation/host-records";
import { useHostSession } from "../../host";
import type { PelochannelClient } from "../../link";
import type { SessionsCache } from "../boot/sessions-cache";

/**
 * The host's workspaces, asked anew each time the link connects and kept in the drawer's cache;
 * a list the host pushes later (a worktree made for a new chat) replaces it. While connected and
 * listed, the host's sessions are cached too.
 */
export function useWorkspaceList(
  client: PelochannelClient,
  connected: boolean,
  cache: SessionsCache,
  hostId: string,
): WorkspaceRecord[] | null {
  const session = useHostSession(client);
  const [workspaces, setWorkspaces] = useState<WorkspaceRecord[] | null>(
    () => cache.read(hostId)?.workspaces ?? null,
  );
  const sessions = useAppStore((state) => state.sessions);
  const sessionsLoaded = useAppStore((state) => state.sessionsLoaded);

  useEffect(() => {
    if (!connected) return;
    let cancelled = false;
    session.listWorkspaces().then(
      (list) => {
        if (cancelled) return;
        const next = Array.isArray(list) ? (list as WorkspaceRecord[]) : [];
        setWorkspaces(next);
        cache.putGlobal(hostId, { workspaces: next });
      },
      () => {
        if (!cancelled) setWorkspaces((known) => known ?? []);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [connected, session, cache, hostId]);

  // A new chat's folder may be a worktree made a moment ago: without the pushed list the chat
  // would not find it among the host's folders and would start elsewhere.
  useEffect(
    () =>
      useAppStore.subscribe((state, previous) => {
        if (!connected || state.workspaces === previous.workspaces || !Array.isArray(state.workspaces))
          return;
        const next = state.workspaces;
        setWorkspaces(next);
        cache.putGlobal(hostId, { workspaces: next });
      }),
    [connected, cache, hostId],
  );

  useEffect(() => {
    if (connected && sessionsLoaded) cache.putGlobal(hostId, { sessions });
  }, [connected, sessionsLoaded, sessions, cache, hostId]);

  return workspaces;
}
