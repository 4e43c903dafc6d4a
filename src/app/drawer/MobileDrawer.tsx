/*
 * Builds the session drawer, as a side sheet or an inline rail around the same body, together with
 * the search sheet and the dialogs it opens. When it is shown and linked it asks the host for
 * workspaces, combines them with the store's live sessions into groups, and gives each group a
 * fetch function that passes through one shared limiter. Adding, removing and listing each replace
 * the local workspace list with the host's reply. A finished deletion raises a counter that tells
 * the groups to reload.
 */
import { type RefObject, useCallback, useEffect, useMemo, useState } from "react";
import { postAndAwait } from "../../extensions/kit/post-and-await";
import { FolderIcon } from "../../files/entry-icons";
import { useAppStore } from "../../foundation/app-store";
import { useConnectionStatus } from "../../foundation/connection-status";
import type { SessionRow, WorkspaceRecord } from "../../foundation/host-records";
import { useHostSession } from "../../host";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import {
  groupSessionsByWorkspace,
  type WorkspaceSessionGroup,
} from "../../session/models/session-lists/group-sessions-by-workspace";
import { workspaceLabel } from "../../session/models/session-lists/paths";
import { resolveActiveWorkspace } from "../../session/models/session-lists/resolve-active-workspace";
import { samePath } from "../../session/models/session-lists/workspace-paths";
import { SideSheet } from "../../ui/SideSheet";
import { Spinner } from "../../ui/Spinner";
import type { SessionsCache } from "../boot/sessions-cache";
import { SessionSearchSheet } from "../search/SessionSearchSheet";
import { AddWorkspaceDialog } from "./AddWorkspaceDialog";
import { createConcurrencyLimiter } from "./concurrency-limiter";
import { DeleteSessionDialog } from "./DeleteSessionDialog";
import { DrawerWorkspaceGroup } from "./DrawerWorkspaceGroup";
import { ComposeGlyph, PlusGlyph, SearchGlyph } from "./drawer-glyphs";
import { RemoveWorkspaceDialog } from "./RemoveWorkspaceDialog";
import { useDeleteSession } from "./use-delete-session";
import "./drawer.css";
import { ErrorBoundary } from "../../ui/ErrorBoundary";
import "../../ui/overlays.css";
import { Button } from "../../ui/Button";
import "../../ui/kit.css";

export interface MobileDrawerProps {
  open: boolean;
  onClose: () => void;
  t: Translator;
  client: PelochannelClient;
  activeSessionKey: string | null;
  /** The active workspace path. */
  workspace: string | null;
  /**
   * Null means that no workspace is active any more; it is sent when the active one is removed.
   */
  onPickWorkspace: (path: string | null) => void;
  onPickSession: (row: SessionRow) => void;
  onNewChat: () => void;
  onSessionDeleted: (sessionKey: string) => void;
  onSessionActions: (row: SessionRow) => void;
  /** Receives, at every render, the function that opens the delete dialog for a row. */
  deleteRequestRef?: RefObject<((row: SessionRow) => void) | null>;
  /** Receives, at every render, the function that opens the add-workspace dialog (a new chat's git row offers it). */
  addRequestRef?: RefObject<(() => void) | null>;
  searchOpen: boolean;
  onSearchOpen: () => void;
  onSearchClose: () => void;
  onBrowseFiles: () => void;
  /**
   * The inline form counts as shown whatever `open` says, and picking a session or starting a chat
   * does not call `onClose`.
   */
  variant?: "overlay" | "inline";
  cache?: SessionsCache | null;
  hostId?: string | null;
}

/**
 * An empty result is meant for the callers' `||`, which then puts the translated text in the
 * toast.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : "";
}

/**
 * Turns a reply that is not an array into an empty list, so grouping can rely on having an array.
 */
function workspaceList(value: unknown): WorkspaceRecord[] {
  return Array.isArray(value) ? (value as WorkspaceRecord[]) : [];
}

export function MobileDrawer({
  open,
  onClose,
  t,
  client,
  activeSessionKey,
  workspace,
  onPickWorkspace,
  onPickSession,
  onNewChat,
  onSessionDeleted,
  onSessionActions,
  deleteRequestRef,
  addRequestRef,
  searchOpen,
  onSearchOpen,
  onSearchClose,
  onBrowseFiles,
  variant = "overlay",
  cache,
  hostId,
}: MobileDrawerProps) {
  const session = useHostSession(client);
  const { connected } = useConnectionStatus(client);
  const sessions = useAppStore((state) => state.sessions);
  const sessionsLoaded = useAppStore((state) => state.sessionsLoaded);
  const sessionsFromHost = useAppStore((state) => state.sessionsFromHost);
  const hostWorkspace = useAppStore((state) => state.host?.workspace ?? "");
  const toast = useAppStore((state) => state.toast);

  // Starts from the store's value without subscribing to it; afterwards only host replies handled
  // here change it. Null means not known yet and shows the spinner, while an empty array means
  // known to be empty and shows the empty text.
  const [workspaces, setWorkspaces] = useState<WorkspaceRecord[] | null>(
    () => useAppStore.getState().workspaces,
  );
  const [addOpen, setAddOpen] = useState(false);
  const [addPath, setAddPath] = useState("");
  const [adding, setAdding] = useState(false);
  // Also serves as the dialog's open state: the group to remove, or null when the dialog is
  // closed.
  const [removing, setRemoving] = useState<WorkspaceSessionGroup | null>(null);
  const [reloadNonce, setReloadNonce] = useState(0);
  // Created once in state, so every group and every render shares the same four slots. A limiter
  // made anew on each render would start its count over and let more requests through.
  const [limiter] = useState(() => createConcurrencyLimiter(4));

  // Puts the general cached rows first, then those of each workspace. A session stored in both
  // places appears twice here. With no host id or no cache entry the result is an empty array.
  const cachedRows = useCallback(() => {
    const entry = hostId ? cache?.read(hostId) : null;
    return entry ? [...entry.sessions, ...Object.values(entry.byWorkspace).flat()] : [];
  }, [cache, hostId]);

  const inline = variant === "inline";
  const shown = inline || open;
  // Asking the host needs both conditions, so regaining the link triggers a load just as opening
  // the drawer does.
  const active = shown && connected;

  useEffect(() => {
    if (!active) return;
    // Belongs to this run of the effect. An answer that arrives after closing, losing the link or
    // changing host is then ignored, and so is not cached under the wrong host id.
    let stale = false;
    session.listWorkspaces().then(
      (list) => {
        if (stale) return;
        const next = workspaceList(list);
        setWorkspaces(next);
        if (hostId) cache?.putGlobal(hostId, { workspaces: next });
      },
      () => {
        // A failed listing keeps the list already known. If there was none, null becomes an empty
        // array, which ends the wait for workspaces.
        if (!stale) setWorkspaces((known) => known ?? []);
      },
    );
    return () => {
      stale = true;
    };
  }, [active, session, cache, hostId]);

  const groups = useMemo(
    () => groupSessionsByWorkspace(sessions, workspaces ?? [], hostWorkspace),
    [sessions, workspaces, hostWorkspace],
  );
  // Passes a function instead of a started request, so nothing is posted until a slot is free.
  // Within one load a group waits for each folder before asking for the next, so it holds one slot
  // at a time.
  const fetchSessions = useCallback(
    (workdir: string, limit: number | undefined) =>
      limiter.run(() => session.listWorkspaceSessions({ workdir, limit })),
    [limiter, session],
  );

  const deletion = useDeleteSession(session, {
    onDeleted: (key) => {
      // The updater form counts correctly even if two deletions finish before the next render.
      setReloadNonce((nonce) => nonce + 1);
      onSessionDeleted(key);
    },
    toast,
    failedText: t("session.deleteFailed"),
  });
  if (deleteRequestRef) deleteRequestRef.current = deletion.open;
  // Clears the path before opening, so a folder left from an earlier visit cannot be confirmed.
  const openAdd = () => {
    setAddPath("");
    setAddOpen(true);
  };
  if (addRequestRef) addRequestRef.current = openAdd;

  const startChat = () => {
    onNewChat();
    if (!inline) onClose();
  };
  const pickSession = (row: SessionRow) => {
    onPickSession(row);
    if (!inline) onClose();
  };
  // Picks the workspace before starting the chat, so the parent has been told the folder by the
  // time `onNewChat` runs.
  const newChatIn = (path: string) => {
    onPickWorkspace(path);
    startChat();
  };

  // Saves the folder and makes it active, in that order: the pick and the closing happen only
  // after the host has replied. A rejection goes to the toast and leaves the dialog open with its
  // path, so the user can correct it.
  const confirmAdd = async () => {
    const path = addPath.trim();
    // A path of spaces trims to nothing and is ignored, as is a second confirm while a save is
    // running.
    if (!path || adding) return;
    setAdding(true);
    try {
      const reply = await postAndAwait(client, { type: "saveWorkspace", path }, "workspaces");
      setWorkspaces(workspaceList(reply.workspaces));
      onPickWorkspace(path);
      setAddOpen(false);
    } catch (error) {
      toast(messageOf(error) || t("modal.loadFailed"), false);
    } finally {
      // Runs after success and failure alike; otherwise a refused save would block every later
      // attempt.
      setAdding(false);
    }
  };

  const confirmRemove = async () => {
    // Kept in a constant because the state may change while the host is answering, and the
    // comparison below must concern the group that was sent.
    const target = removing;
    if (!target) return;
    try {
      const list = await session.removeWorkspace(target.path);
      setWorkspaces(workspaceList(list));
      // Compared with `samePath`, so an active "/a/" is cleared when "/a" is removed. Removing any
      // other workspace leaves the active one alone.
      if (workspace && samePath(workspace, target.path)) onPickWorkspace(null);
    } catch (error) {
      toast(messageOf(error) || t("modal.loadFailed"), false);
    } finally {
      // Closes the dialog even when the host refuses, unlike adding, which stays open for another
      // try.
      setRemoving(null);
    }
  };

  // Used only for the label beside the new-chat action; `startChat` does not pass it on.
  const chatFolder = resolveActiveWorkspace(workspace, workspaces, sessions);

  // The overlay drawer is the phone's navigation landmark; the inline rail wraps the same body in its own.
  const BodyElement = inline ? "div" : "nav";
  // Made once and placed in whichever shell applies. The groups wait for both the workspaces and
  // the loaded sessions, since grouping with only one of them would briefly show an incomplete
  // list.
  const body = (
    <BodyElement className="md-body" aria-label={inline ? undefined : t("mobile.chrome.menu")}>
      <button type="button" className="md-search" data-drawer-search="" onClick={onSearchOpen}>
        <SearchGlyph size={15} />
        <span>{t("mobile.drawer.search")}</span>
      </button>
      <button type="button" className="pk-menu-row md-action" data-drawer-new-chat="" onClick={startChat}>
        <ComposeGlyph />
        <span className="md-action-label">{t("mobile.chrome.newChat")}</span>
        {chatFolder ? <span className="md-action-aside">{workspaceLabel(chatFolder)}</span> : null}
      </button>
      <button type="button" className="pk-menu-row md-action" onClick={onBrowseFiles}>
        <FolderIcon size={16} />
        <span className="md-action-label">{t("mobile.files.browse")}</span>
      </button>
      <div className="pk-caption-caps md-caption">
        <span>{t("mobile.drawer.workspaces")}</span>
        <Button
          tone="quiet"
          shape="icon"
          className="md-icon-btn"
          label={t("mobile.drawer.add")}
          onClick={openAdd}
        >
          <PlusGlyph size={15} />
        </Button>
      </div>
      {workspaces === null || !sessionsLoaded ? (
        <div className="md-group-note">
          <Spinner />
        </div>
      ) : groups.length === 0 ? (
        <p className="md-group-note">{t("mobile.drawer.emptyWorkspaces")}</p>
      ) : (
        groups.map((group) => (
          <DrawerWorkspaceGroup
            key={group.key}
            group={group}
            active={active}
            t={t}
            activeSessionKey={activeSessionKey}
            fetchSessions={fetchSessions}
            reloadNonce={reloadNonce}
            onPickSession={pickSession}
            onNewChatIn={newChatIn}
            onRemove={setRemoving}
            onSessionActions={onSessionActions}
            cache={cache}
            hostId={hostId}
            liveRowsAuthoritative={sessionsFromHost}
          />
        ))
      )}
    </BodyElement>
  );

  // The search sheet and dialogs sit beside the shell, not inside it, so they work for both
  // variants and can be opened through the refs while the overlay is closed. The overlay gives up
  // its hold on focus during a search, and its error boundary resets whenever `open` changes, so
  // reopening tries the body again.
  return (
    <>
      {inline ? (
        <nav className="md-rail" aria-label={t("mobile.chrome.menu")} data-mobile-drawer="inline">
          {body}
        </nav>
      ) : (
        <SideSheet
          open={open}
          edge="left"
          onClose={onClose}
          holdsFocus={!searchOpen}
          className="md-overlay"
          panelClassName="md-panel"
          aria-label={t("mobile.chrome.menu")}
          data-mobile-drawer="overlay"
        >
          <ErrorBoundary resetKeys={[open]}>{body}</ErrorBoundary>
        </SideSheet>
      )}
      <SessionSearchSheet
        open={searchOpen}
        onClose={onSearchClose}
        t={t}
        client={client}
        groups={groups}
        activeSessionKey={activeSessionKey}
        cachedRows={cachedRows}
        onPickSession={pickSession}
      />
      <AddWorkspaceDialog
        t={t}
        open={addOpen}
        client={client}
        path={addPath}
        adding={adding}
        onPath={setAddPath}
        onClose={() => setAddOpen(false)}
        onConfirm={confirmAdd}
      />
      <RemoveWorkspaceDialog
        t={t}
        path={removing?.path ?? null}
        onClose={() => setRemoving(null)}
        onConfirm={confirmRemove}
      />
      <DeleteSessionDialog
        t={t}
        state={deletion.state}
        onClose={deletion.close}
        onConfirm={deletion.confirm}
        onRemoveWorktree={deletion.setRemoveWorktree}
      />
    </>
  );
}
