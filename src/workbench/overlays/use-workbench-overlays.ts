/*
 * Holds the state behind the workbench's menus and dialogs in one hook and runs the host requests
 * they start. A dialog's target sits in state; its execute callback reads that target, sets a busy
 * flag, awaits the host, and clears the target or closes the dialog only if the call did not
 * throw. Failures end as toasts and leave the target in place, so the same action can be tried
 * again. Refs carry what must be read between renders: the tile waiting for a new workspace, the
 * last folder and the delete lock. The two sidebar menus share one set of window listeners that
 * closes both.
 */
import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from "react";
import type { SessionRow } from "../../foundation/host-records";
import type { HostSession } from "../../host";
import type { Translator } from "../../i18n/translator";
import { setSlotWorkdir } from "../layout/pane-edits";
import type { TreeChange } from "../panes/tab-actions";
import type { PaneMenuRequest } from "../root/pane-tile-context";
import { addWorkspaceAndConfirm } from "../root/workspace-actions";
import type { MenuAnchor, SessionMenuRequest, WorkspaceMenuRequest, WorkspaceTarget } from "./overlay-types";

/**
 * The host's answer is cast to this shape without a check, so each field is optional and a reader
 * has to cope with its absence.
 */
export interface SessionDeleteDetails {
  canDeleteWorktree?: boolean;
  worktreePath?: string;
}

/**
 * The callbacks here end up in the dependency lists of the hook's own callbacks, so a caller that
 * passes new functions on each render also gets new `beginAddWorkspace`, `executeDelete` and the
 * like each time.
 */
export interface WorkbenchOverlayInputs {
  session: HostSession;
  t: Translator;
  toast(message: string, ok?: boolean): void;
  hostWorkspace: string;
  lastWorkdir: string | null;
  /** The platform's folder chooser; without one, adding a workspace opens the dialog. */
  pickFolder: ((startPath?: string) => Promise<string | undefined>) | null;
  postListSessions(): void;
  setLastWorkdir(workdir: string): void;
  setState(change: TreeChange): void;
  removeSessionFromShown(sessionKey: string): void;
}

/** What the workbench's menus and dialogs show, with the requests they make; one owner for all of them. */
export interface WorkbenchOverlayState {
  extensionsWorkdir: string | null;
  setExtensionsWorkdir(workdir: string | null): void;
  addWorkspaceOpen: boolean;
  setAddWorkspaceOpen(open: boolean): void;
  selectedWorkspacePath: string;
  setSelectedWorkspacePath(path: string): void;
  workspaceName: string;
  setWorkspaceName(name: string): void;
  /**
   * Shared by adding and removing: either request sets it, and its `finally` clears it on success
   * and failure alike.
   */
  workspaceBusy: boolean;
  /** Adds a workspace for the tile `mountKey` (or none): through the folder chooser where there is one. */
  beginAddWorkspace(mountKey: string | null): void;
  executeAddWorkspace(): void;
  removeWorkspaceTarget: WorkspaceTarget | null;
  setRemoveWorkspaceTarget(target: WorkspaceTarget | null): void;
  executeRemoveWorkspace(): void;
  deleteTarget: SessionRow | null;
  setDeleteTarget(row: SessionRow | null): void;
  deleteInfo: SessionDeleteDetails | null;
  deleteWorktree: boolean;
  setDeleteWorktree(on: boolean): void;
  deleteBusy: boolean;
  executeDelete(): void;
  renameTarget: SessionRow | null;
  setRenameTarget(row: SessionRow | null): void;
  paneMenu: PaneMenuRequest | null;
  setPaneMenu(menu: PaneMenuRequest | null): void;
  menu: SessionMenuRequest | null;
  setMenu(menu: SessionMenuRequest | null): void;
  workspaceMenu: WorkspaceMenuRequest | null;
  setWorkspaceMenu(menu: WorkspaceMenuRequest | null): void;
  /** Bumped when the sidebar's workspace groups must fetch their rows again (a pin, a delete). */
  groupReloadNonce: number;
  setGroupReloadNonce: Dispatch<SetStateAction<number>>;
}

/**
 * Compares the two edges by value, so a newly built anchor object for the same spot counts as the
 * same anchor.
 */
function sameAnchor(a: { anchor: MenuAnchor }, b: { anchor: MenuAnchor }): boolean {
  return a.anchor.right === b.anchor.right && a.anchor.bottom === b.anchor.bottom;
}

/**
 * A thrown value that is not an `Error`, or one with an empty message, yields the fallback, so the
 * toast has text to show.
 */
function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

export function useWorkbenchOverlays(inputs: WorkbenchOverlayInputs): WorkbenchOverlayState {
  const { session, t, toast, hostWorkspace, lastWorkdir, pickFolder } = inputs;
  const { postListSessions, setLastWorkdir, setState, removeSessionFromShown } = inputs;
  const [extensionsWorkdir, setExtensionsWorkdir] = useState<string | null>(null);
  const [addWorkspaceOpen, setAddWorkspaceOpen] = useState(false);
  const [selectedWorkspacePath, setSelectedWorkspacePath] = useState("");
  const [workspaceName, setWorkspaceName] = useState("");
  // The tile that asked for the new workspace, kept outside state because it is read after an
  // await and nothing is drawn from it. Each `beginAddWorkspace` overwrites it, so a value left by
  // an earlier attempt cannot reach a later one.
  const pendingAddTile = useRef<string | null>(null);
  const [removeWorkspaceTarget, setRemoveWorkspaceTarget] = useState<WorkspaceTarget | null>(null);
  const [workspaceBusy, setWorkspaceBusy] = useState(false);
  const [deleteTarget, setDeleteTarget] = useState<SessionRow | null>(null);
  const [deleteInfo, setDeleteInfo] = useState<SessionDeleteDetails | null>(null);
  const [deleteWorktree, setDeleteWorktree] = useState(false);
  const [deleteBusy, setDeleteBusy] = useState(false);
  const [renameTarget, setRenameTarget] = useState<SessionRow | null>(null);
  const [paneMenu, setPaneMenu] = useState<PaneMenuRequest | null>(null);
  const [menu, setMenuState] = useState<SessionMenuRequest | null>(null);
  const [workspaceMenu, setWorkspaceMenuState] = useState<WorkspaceMenuRequest | null>(null);
  const [groupReloadNonce, setGroupReloadNonce] = useState(0);

  // Adding and removing workspaces.
  const addWorkspace = useCallback(
    async (path: string, name = "") => {
      // Trimming comes before the empty check: a path of blanks gets the toast and no request, and
      // the busy flag is not touched.
      const folder = path.trim();
      if (!folder) {
        toast(t("modal.selectDirFirst"), false);
        return;
      }
      setWorkspaceBusy(true);
      try {
        // Everything below waits for this call. If it throws, the dialog stays open with its
        // fields filled and the pending tile stays set, so a retry from the dialog still assigns
        // the folder to that tile.
        await addWorkspaceAndConfirm(session, folder, name);
        postListSessions();
        const pending = pendingAddTile.current;
        if (pending) {
          // Cleared once it has been read, so a later add that was started for no tile does not
          // change this one.
          pendingAddTile.current = null;
          setLastWorkdir(folder);
          // The parameter `t` is the value being edited and hides the translator `t` inside this
          // callback.
          setState((t) => setSlotWorkdir(t, pending, folder));
        }
        setAddWorkspaceOpen(false);
        setSelectedWorkspacePath("");
        setWorkspaceName("");
      } catch (error) {
        toast(failureText(error, t("modal.loadFailed")), false);
      } finally {
        setWorkspaceBusy(false);
      }
    },
    [session, t, toast, postListSessions, setLastWorkdir, setState],
  );
  // Written on every render, so the chooser starts from the newest folder while
  // `beginAddWorkspace` keeps its identity when only `lastWorkdir` changes.
  const lastWorkdirRef = useRef(lastWorkdir);
  lastWorkdirRef.current = lastWorkdir;
  const beginAddWorkspace = useCallback(
    (mountKey: string | null) => {
      pendingAddTile.current = mountKey;
      if (pickFolder) {
        // The start folder is the last one used, else the host's workspace, else undefined; `||`
        // also passes over empty strings. With null and "/home/w" the chooser gets "/home/w".
        void pickFolder(lastWorkdirRef.current || hostWorkspace || undefined).then((folder) => {
          // A folder goes straight to the add, with no dialog and no name. A dismissed chooser
          // forgets the tile instead.
          if (folder) void addWorkspace(folder);
          else pendingAddTile.current = null;
        });
        return;
      }
      setAddWorkspaceOpen(true);
    },
    [pickFolder, hostWorkspace, addWorkspace],
  );
  const executeAddWorkspace = useCallback(
    () => addWorkspace(selectedWorkspacePath, workspaceName),
    [addWorkspace, selectedWorkspacePath, workspaceName],
  );
  const executeRemoveWorkspace = useCallback(async () => {
    // Taken before the await, so the request and the steps after it concern the target that was
    // confirmed, even if the state changes meanwhile.
    const target = removeWorkspaceTarget;
    if (!target?.path) return;
    setWorkspaceBusy(true);
    try {
      await session.removeWorkspace(target.path);
      postListSessions();
      setRemoveWorkspaceTarget(null);
    } catch (error) {
      toast(failureText(error, t("modal.loadFailed")), false);
    } finally {
      setWorkspaceBusy(false);
    }
  }, [removeWorkspaceTarget, session, postListSessions, toast, t]);

  // Deleting a session: the delete info of the current target only.
  useEffect(() => {
    // Reset before the early return, so a new target starts without the previous session's details
    // and with the worktree option off. Closing the dialog clears both as well.
    setDeleteInfo(null);
    setDeleteWorktree(false);
    if (!deleteTarget) return;
    // Each run has its own flag, which its cleanup turns off. If A's answer arrives after the
    // target has changed to B, A's flag is false and the answer is dropped.
    let current = true;
    session.getSessionDeleteInfo(deleteTarget.sessionKey).then(
      (info) => {
        if (current) setDeleteInfo((info as SessionDeleteDetails | null) ?? null);
      },
      () => {
        if (current) setDeleteInfo(null);
      },
    );
    return () => {
      current = false;
    };
  }, [deleteTarget, session]);
  // `deleteBusy` changes only with the next render, so two clicks before it would both see false.
  // The ref changes at once and stops the second; the state is there for display.
  const deleteBusyRef = useRef(false);
  const executeDelete = useCallback(async () => {
    const target = deleteTarget;
    if (!target || deleteBusyRef.current) return;
    deleteBusyRef.current = true;
    setDeleteBusy(true);
    try {
      const result = await session.deleteSession(target.sessionKey, {
        title: target.title,
        source: target.source,
        removeWorktree: deleteWorktree,
      });
      // Reached whenever the host's promise resolves. An answer that carries an `error` still
      // takes the session out of view and closes the dialog, and its text is toasted; only a
      // rejection keeps the target.
      removeSessionFromShown(target.sessionKey);
      setGroupReloadNonce((n) => n + 1);
      setDeleteTarget(null);
      if (result?.error) toast(String(result.error), false);
    } catch (error) {
      toast(failureText(error, t("session.deleteFailed")), false);
    } finally {
      deleteBusyRef.current = false;
      setDeleteBusy(false);
    }
  }, [deleteTarget, deleteWorktree, session, removeSessionFromShown, toast, t]);

  // The sidebar's two menus: opening one closes the other; the same anchor again closes it.
  const setMenu = useCallback((next: SessionMenuRequest | null) => {
    // The raw setters are used here and below because the wrapped `setMenu` and `setWorkspaceMenu`
    // each close the other menu.
    setWorkspaceMenuState(null);
    setMenuState((previous) =>
      next && previous?.row.sessionKey === next.row.sessionKey && sameAnchor(previous, next) ? null : next,
    );
  }, []);
  const setWorkspaceMenu = useCallback((next: WorkspaceMenuRequest | null) => {
    setMenuState(null);
    // Only the anchor is compared, not the workspace, whereas the session menu also needs the same
    // session key before it toggles shut.
    setWorkspaceMenuState((previous) => (next && previous && sameAnchor(previous, next) ? null : next));
  }, []);
  // A boolean as the dependency keeps the listeners in place when one menu replaces the other;
  // they are added and removed only when going between none and some.
  const sidebarMenuOpen = menu !== null || workspaceMenu !== null;
  useEffect(() => {
    if (!sidebarMenuOpen) return;
    const closeBoth = () => {
      setMenuState(null);
      setWorkspaceMenuState(null);
    };
    const press = (event: MouseEvent) => {
      // Presses inside an element marked `data-sidebar-menu` are left to the menu. The optional
      // call covers targets without `closest`, such as the document, which count as outside.
      if ((event.target as Element | null)?.closest?.("[data-sidebar-menu]")) return;
      closeBoth();
    };
    const key = (event: KeyboardEvent) => {
      if (event.key === "Escape") closeBoth();
    };
    // The user's own scrolling closes the menus; a streaming conversation that scrolls itself
    // to its newest line must not close them every frame.
    const scroll = (event: Event) => {
      if ((event.target as Element | null)?.closest?.("[data-sidebar-menu]")) return;
      closeBoth();
    };
    window.addEventListener("mousedown", press);
    // Capturing lets these run even where an inner element stops the event from bubbling, and
    // passive fits because the handler does not cancel scrolling.
    window.addEventListener("wheel", scroll, { capture: true, passive: true });
    window.addEventListener("touchmove", scroll, { capture: true, passive: true });
    window.addEventListener("resize", closeBoth);
    window.addEventListener("keydown", key);
    return () => {
      window.removeEventListener("mousedown", press);
      // Removal has to name the capture phase again, or the listener would stay; `passive` plays
      // no part in the match.
      window.removeEventListener("wheel", scroll, true);
      window.removeEventListener("touchmove", scroll, true);
      window.removeEventListener("resize", closeBoth);
      window.removeEventListener("keydown", key);
    };
  }, [sidebarMenuOpen]);

  return {
    extensionsWorkdir,
    setExtensionsWorkdir,
    addWorkspaceOpen,
    setAddWorkspaceOpen,
    selectedWorkspacePath,
    setSelectedWorkspacePath,
    workspaceName,
    setWorkspaceName,
    workspaceBusy,
    beginAddWorkspace,
    executeAddWorkspace,
    removeWorkspaceTarget,
    setRemoveWorkspaceTarget,
    executeRemoveWorkspace,
    deleteTarget,
    setDeleteTarget,
    deleteInfo,
    deleteWorktree,
    setDeleteWorktree,
    deleteBusy,
    executeDelete,
    renameTarget,
    setRenameTarget,
    paneMenu,
    setPaneMenu,
    menu,
    setMenu,
    workspaceMenu,
    setWorkspaceMenu,
    groupReloadNonce,
    setGroupReloadNonce,
  };
}
