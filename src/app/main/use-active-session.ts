/*
 * Holds the open conversation, its title and the workspace for new chats, and mirrors all but the
 * title into key-value storage under per-host keys. Storage is read on the first render; after
 * that the handlers write the state and the storage together. They take the previous state from a
 * ref, so they stay stable between renders. The state's id decides whether the view is rebuilt:
 * opening another row or starting a new chat raises it, while adopting a key or picking the same
 * row keeps it.
 */
import { useCallback, useRef, useState } from "react";
import type { SessionRow } from "../../foundation/host-records";
import { getStorage } from "../../foundation/storage";

export const ACTIVE_SESSION_KEY_PREFIX = "mobile.active-session.";
export const ACTIVE_WORKDIR_KEY_PREFIX = "mobile.active-session-workdir.";
export const ACTIVE_WORKSPACE_KEY_PREFIX = "mobile.active-workspace.";

export interface ActiveSessionState {
  /** Each new value builds a fresh session view. */
  id: number;
  sessionKey: string | null;
  workdir: string | null;
}

export interface ActiveSession {
  state: ActiveSessionState;
  /** The open conversation's title; null while unknown or for a new chat. */
  title: string | null;
  setTitle: (title: string | null) => void;
  /** The workspace chosen for new chats. */
  workspace: string | null;
  setWorkspace: (path: string | null) => void;
  openRow: (row: SessionRow) => void;
  newChat: () => void;
  /** A new chat got its key from the host; the view that sent the prompt stays. */
  adopt: (sessionKey: string, currentWorkdir: string | null) => void;
  deleted: (sessionKey: string) => void;
  renamed: (sessionKey: string, title: string) => void;
}

/**
 * An empty stored string counts as absent, matching writeOrRemove, which removes the key for an
 * empty value.
 */
function stored(key: string): string | null {
  const value = getStorage().getItem(key);
  return value ? value : null;
}

function writeOrRemove(key: string, value: string | null): void {
  if (value) getStorage().setItem(key, value);
  else getStorage().removeItem(key);
}

/** Which conversation is open for one host, remembered across reloads. */
export function useActiveSession(hostId: string): ActiveSession {
  const keys = {
    session: ACTIVE_SESSION_KEY_PREFIX + hostId,
    workdir: ACTIVE_WORKDIR_KEY_PREFIX + hostId,
    workspace: ACTIVE_WORKSPACE_KEY_PREFIX + hostId,
  };
  // The initialisers run on the first render only, so a later change of hostId redirects the
  // writes but does not load the other host's conversation.
  const [state, setState] = useState<ActiveSessionState>(() => ({
    id: 0,
    sessionKey: stored(keys.session),
    workdir: stored(keys.workdir),
  }));
  const [title, setTitleState] = useState<string | null>(null);
  const [workspace, setWorkspaceState] = useState<string | null>(() => stored(keys.workspace));
  // The handlers read the latest state without being rebuilt on every change.
  const current = useRef(state);
  current.current = state;
  const keysRef = useRef(keys);
  keysRef.current = keys;

  const setTitle = useCallback((next: string | null) => setTitleState(next ? next : null), []);

  const setWorkspace = useCallback((path: string | null) => {
    setWorkspaceState(path);
    writeOrRemove(keysRef.current.workspace, path);
  }, []);

  const persist = useCallback((sessionKey: string | null, workdir: string | null) => {
    writeOrRemove(keysRef.current.session, sessionKey);
    // A folder is stored only beside a session key; without a key it is removed, whatever was
    // passed.
    writeOrRemove(keysRef.current.workdir, sessionKey ? workdir : null);
  }, []);

  const apply = useCallback((next: ActiveSessionState) => {
    // The ref is set before React renders again, so a second handler in the same event builds on
    // this result: two new chats from id 1 give 2 and then 3.
    current.current = next;
    setState(next);
  }, []);

  const openRow = useCallback(
    (row: SessionRow) => {
      const prev = current.current;
      const workdir = row.workdir ? row.workdir : null;
      // Picking the open row again keeps the id, and state is set only if the folder changed. The
      // title and storage are refreshed in both branches.
      if (row.sessionKey === prev.sessionKey) {
        if (prev.workdir !== workdir) apply({ ...prev, workdir });
      } else {
        apply({ id: prev.id + 1, sessionKey: row.sessionKey, workdir });
      }
      setTitle(row.title ?? null);
      persist(row.sessionKey, workdir);
      // A row without a folder leaves the workspace for new chats as it was.
      if (workdir) setWorkspace(workdir);
    },
    [apply, persist, setTitle, setWorkspace],
  );

  const newChat = useCallback(() => {
    // The id rises even when a new chat is already showing, so asking again still gives a fresh
    // view.
    apply({ id: current.current.id + 1, sessionKey: null, workdir: null });
    setTitleState(null);
    persist(null, null);
  }, [apply, persist]);

  const adopt = useCallback(
    (sessionKey: string, currentWorkdir: string | null) => {
      const prev = current.current;
      const workdir = prev.workdir ?? currentWorkdir;
      // Spreading the previous state keeps its id, so the running view is not replaced when its
      // key arrives.
      apply({ ...prev, sessionKey, workdir });
      persist(sessionKey, currentWorkdir ?? workdir);
    },
    [apply, persist],
  );

  const deleted = useCallback(
    (sessionKey: string) => {
      // Deleting a conversation that is not open must not disturb the one on screen.
      if (sessionKey !== current.current.sessionKey) return;
      newChat();
    },
    [newChat],
  );

  const renamed = useCallback((sessionKey: string, next: string) => {
    if (sessionKey === current.current.sessionKey) setTitleState(next ? next : null);
  }, []);

  return { state, title, setTitle, workspace, setWorkspace, openRow, newChat, adopt, deleted, renamed };
}
