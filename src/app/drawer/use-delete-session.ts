/*
 * Drives the dialog that deletes a session. Opening it shows the row at once and fetches the
 * delete information in the background; confirming sends the request, then refreshes the global
 * list, reports the deleted key and resets the state. React state feeds the display, while refs
 * hold what callbacks must read without waiting for a render: the session opened last, whether a
 * request is running, and the newest hooks.
 */
import { useCallback, useRef, useState } from "react";
import type { SessionRow } from "../../foundation/host-records";
import type { HostSession } from "../../host";

export interface SessionDeleteInfo {
  canDeleteWorktree: boolean;
  worktreePath: string | null;
}

export interface DeleteSessionState {
  target: SessionRow | null;
  info: SessionDeleteInfo | null;
  removeWorktree: boolean;
  deleting: boolean;
}

export interface DeleteSessionHooks {
  onDeleted: (sessionKey: string) => void;
  toast: (message: string, ok?: boolean) => void;
  failedText: string;
}

/**
 * Checks an untyped answer from the host. Only a literal true permits deleting the worktree, and a
 * missing, non-string or empty path becomes null; a value that is not an object gives null as a
 * whole.
 */
export function deleteInfoOf(value: unknown): SessionDeleteInfo | null {
  if (!value || typeof value !== "object") return null;
  const record = value as Record<string, unknown>;
  const path =
    typeof record.worktreePath === "string" && record.worktreePath !== "" ? record.worktreePath : null;
  return { canDeleteWorktree: record.canDeleteWorktree === true, worktreePath: path };
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : "";
}

/** The delete-session dialog's state: its delete information, the worktree choice and the request. */
export function useDeleteSession(session: HostSession, hooks: DeleteSessionHooks) {
  const [state, setState] = useState<DeleteSessionState>({
    target: null,
    info: null,
    removeWorktree: false,
    deleting: false,
  });
  // Answers for a session the dialog has moved away from are dropped.
  const openedFor = useRef<string | null>(null);
  // Mirrors state.deleting because a second tap before the next render would still see the old
  // state and send the request twice.
  const deleting = useRef(false);
  // Kept current on each render, so confirm calls the newest hooks after its await without having
  // to list them as a dependency.
  const latestHooks = useRef(hooks);
  latestHooks.current = hooks;

  const open = useCallback(
    (row: SessionRow) => {
      openedFor.current = row.sessionKey;
      setState({ target: row, info: null, removeWorktree: false, deleting: false });
      session.getSessionDeleteInfo(row.sessionKey).then(
        (info) => {
          if (openedFor.current !== row.sessionKey) return;
          setState((current) => ({ ...current, info: deleteInfoOf(info) }));
        },
        () => {},
      );
    },
    [session],
  );

  // Refused while a deletion runs, so the dialog stays up until the outcome is known.
  const close = useCallback(() => {
    if (deleting.current) return;
    openedFor.current = null;
    setState((current) => ({ ...current, target: null, info: null }));
  }, []);

  const setRemoveWorktree = useCallback((removeWorktree: boolean) => {
    setState((current) => ({ ...current, removeWorktree }));
  }, []);

  const confirm = useCallback(async () => {
    const target = state.target;
    if (!target || deleting.current) return;
    deleting.current = true;
    setState((current) => ({ ...current, deleting: true }));
    // The worktree is removed only if the host allowed it, named its path and the user chose it; a
    // confirm before the information arrives deletes the session alone.
    const offerWorktree = state.info?.canDeleteWorktree === true && state.info.worktreePath !== null;
    try {
      const result = await session.deleteSession(target.sessionKey, {
        title: target.title,
        source: target.source,
        removeWorktree: offerWorktree && state.removeWorktree,
      });
      // Released before onDeleted is called, so that a close from within that hook is not refused.
      deleting.current = false;
      session.listSessions({ scope: "global" }).catch(() => undefined);
      latestHooks.current.onDeleted(target.sessionKey);
      if (openedFor.current === target.sessionKey) openedFor.current = null;
      setState({ target: null, info: null, removeWorktree: false, deleting: false });
      // The conversation is gone even when its worktree could not be removed.
      if (typeof result.error === "string" && result.error !== "")
        latestHooks.current.toast(result.error, false);
    } catch (error) {
      // After a failure the target stays set, so the dialog remains open for another try.
      deleting.current = false;
      setState((current) => ({ ...current, deleting: false }));
      latestHooks.current.toast(messageOf(error) || latestHooks.current.failedText, false);
    }
  }, [session, state]);

  return { state, open, close, confirm, setRemoveWorktree };
}
