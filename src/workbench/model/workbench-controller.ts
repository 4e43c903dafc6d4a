/*
 * Holds the workbench's layout and view state outside React and turns user actions into changes of
 * the active pane tree. Layout edits are functions from one tree to the next, passed to the groups
 * store through one update function; reads start at the active tree and pass through memoised
 * slots, open keys and session rows. A second small store holds zoom, rename, paging and the last
 * folder, while maps and sets in the closure track mounted tiles, terminals and handlers. The
 * window's facts and the stage size are plain variables, so code reads them when it runs. The
 * caller must supply current facts, report stage measures, and call the settling and forgetting
 * methods itself, because nothing here subscribes to either store.
 */
import { createStore, type StoreApi } from "zustand/vanilla";
import { track as sendTrack } from "../../foundation/analytics";
import type { SessionRow } from "../../foundation/host-records";
import type { KeyValueStorage } from "../../foundation/storage";
import type { UiCommandResult } from "../../foundation/ui-commands";
import type { ScheduleEntry } from "../../session/composer/schedules/schedule-types";
import { registerUiCommandTable } from "../commands/register-ui-command-table";
import { runPaneView, runTuiMode } from "../commands/view-commands";
import {
  type FilesView,
  type WorkbenchUiCommandInputs,
  workbenchUiCommands,
} from "../commands/workbench-ui-commands";
import { clearReadingFlags, restorePreFold } from "../layout/doc-column";
import { makeDocRef } from "../layout/doc-refs";
import { closeDocument, moveDocumentTab, selectDocument } from "../layout/doc-tabs";
import { paneGroupsKey, serializeGroups } from "../layout/layout-serialization";
import {
  focusTile,
  removeSessionTile,
  setSlotSession,
  setSlotView,
  setSlotWorkdir,
} from "../layout/pane-edits";
import { activeTree, type WorkbenchGroups } from "../layout/pane-groups";
import { newGroupId, newMountKey, newShellKey } from "../layout/pane-ids";
import { applyTileDrop } from "../layout/pane-moves";
import { preSplit } from "../layout/pane-placement";
import { findSlot, listSlots, slotKind } from "../layout/pane-tree";
import type { DocRef, DropIntent, PaneSlot, PaneTree, StageBox } from "../layout/pane-types";
import { lastWorkdirKey, restoreInitialGroups } from "../layout/restore-layout";
import { dropBackgroundTabsOfSession } from "../layout/session-tabs";
import { createPaneOperations, type PaneOperationHost, type PaneOperations } from "../panes/pane-operations";
import { createTabActions, type TabActions, type TreeChange } from "../panes/tab-actions";
import { createTuiModeWatcher } from "../panes/tui-mode-tiles";
import { handleWorkbenchKey, type WorkbenchShortcutInputs } from "../shortcuts/workbench-keys";
import { FLAT_PAGE, LIST_LIMIT_STEP, retainOpenSessionRows } from "../sidebar/sidebar-rows";
import { closeGroupGuarded } from "./close-group";
import type { WorkbenchGroupsApi } from "./groups-state";
import type { PaneMenuRequest, TileActions } from "./tile-actions";
import type { PaneHandlers, PaneRenameState } from "./tile-view-types";

/** What the host offers the workbench's operations. */
export interface WorkbenchHostPort extends PaneOperationHost {
  renameSession(sessionKey: string, name: string): void;
  /**
   * Optional: it is called with optional chaining, so a host without it simply gets no route log.
   */
  logOpenDocumentRoute?(
    doc: DocRef,
    tree: PaneTree,
    workdirs: [string | null, string | null, string | null, string | null],
  ): void;
}

/** What the window tells the workbench on every render: facts it does not own. */
export interface WorkbenchFacts {
  t(key: string): string;
  host: WorkbenchHostPort;
  capabilities: { terminal: boolean; fileTree: boolean };
  /**
   * Blocks toggleZoom, and makes soloView true as soon as the tree has more than one tile.
   */
  singleWindowMode: boolean;
  /** The folder the window is bound to, if any. */
  activeWorkspace: string | null;
  /**
   * The last choice when a folder is needed; an empty string counts as no folder.
   */
  hostWorkspace: string;
  sessions: readonly SessionRow[];
  /**
   * Compared with the view's pagingScope; a new value here resets the effective paging without a
   * store write.
   */
  sessionScope: string;
}

/** The side panel of files, as far as the workbench drives it. */
export interface FilesPanelPort {
  toggle(workdir: string, view?: FilesView): void;
  openSidebar(workdir: string | null, view: FilesView): void;
}

export interface TuiModePort {
  get(): boolean;
  set(on: boolean): void;
}

export interface WorkbenchControllerDeps {
  groups: WorkbenchGroupsApi;
  storage: KeyValueStorage;
  facts: WorkbenchFacts;
  files: FilesPanelPort;
  tuiMode: TuiModePort;
  hasUnsavedEdits(path: string): boolean;
  confirm(message: string): boolean;
  /**
   * Must give a key no other tile has, because handlers and mounted tiles are looked up by it.
   */
  mintKey?(): string;
  mintGroupId?(): string;
  mintShellKey?(): string;
  track?(name: string, props?: Record<string, unknown>): void;
}

/** The view state the workbench owns beside the groups; the root draws from it. */
export interface WorkbenchView {
  /**
   * The raw flag, which can stay true while a single tile is left; read isMaximized for the
   * effective zoom.
   */
  maximized: boolean;
  rename: PaneRenameState | null;
  /** The list paging belongs to one session scope: another scope starts at the first page. */
  pagingScope: string;
  /**
   * The row count requested from the host, read through paging so that a count from another scope
   * is not used.
   */
  listLimit: number;
  flatShown: number;
  /** Bumped when a kept row of an open session changed. */
  retainTick: number;
  /**
   * Kept in step with storage by setLastWorkdir; writing this field directly would lose the folder
   * at the next start.
   */
  lastWorkdir: string | null;
}

export interface WorkbenchPaging {
  listLimit: number;
  flatShown: number;
}

/** The menus and dialogs a tile opens, which the root's overlays own. */
export interface TileOverlayPort {
  addWorkspace(mountKey: string | null): void;
  openMenu(menu: PaneMenuRequest | null): void;
}

export interface WorkbenchController {
  readonly view: StoreApi<WorkbenchView>;
  /** The one actions contract every tile calls; the same object for the controller's life. */
  readonly tileActions: TileActions;
  /** The overlays of the root's latest render; a plain write, like the facts. */
  setTileOverlays(port: TileOverlayPort): void;
  readonly groups: WorkbenchGroupsApi;
  readonly ops: PaneOperations;
  readonly tabs: TabActions;
  /** The facts of the window's latest render; a plain write, nothing redraws from it. */
  setFacts(facts: WorkbenchFacts): void;
  groupsState(): WorkbenchGroups;
  tree(): PaneTree;
  slots(): readonly PaneSlot[];
  openKeys(): ReadonlySet<string>;
  rowByKey(): ReadonlyMap<string, SessionRow>;
  isMaximized(): boolean;
  soloView(): boolean;
  currentWorkdir(): string | null;
  activeWorkdir(): string;
  paneWorkdirOf(mountKey: string): string | null;
  paging(): WorkbenchPaging;
  /** The session list the sidebar asks the host for. */
  listRequest(): { scope: string; limit: number };
  stageBox(): StageBox;

  /**
   * The change receives the current tree and returns the next; returning the same tree is how
   * callers here express no change.
   */
  update(change: TreeChange): void;
  setMaximized(value: boolean | ((previous: boolean) => boolean)): void;
  setRename(next: PaneRenameState | null): void;
  setLastWorkdir(workdir: string): void;
  setTileWorkdir(mountKey: string, workdir: string): void;
  tileHandlers(mountKey: string): PaneHandlers;
  toggleZoom(mountKey: string): void;
  dropTile(intent: DropIntent, dragKey: string, targetKey: string): void;
  dropDocTab(fromKey: string, fromIndex: number, targetKey: string, intent: DropIntent): void;
  selectDoc(mountKey: string, index: number): void;
  closeDoc(mountKey: string, index: number): void;
  openSession(sessionKey: string, workdir?: string | null, row?: SessionRow): void;
  openTuiInPane(
    mountKey: string,
    agent: string,
    options?: { model?: string | null; effort?: string | null },
  ): void;
  openPath(path: string, fileName?: string | null, workdir?: string | null): void;
  /** Opens the schedule editor on a stored schedule row. */
  editSchedule(row: ScheduleEntry): void;
  openWorkspaceFiles(workdir: string): void;
  openFilesView(view: FilesView): void;
  toggleFocusedFiles(): void;
  togglePaneView(view?: string): UiCommandResult;
  setTuiMode(value?: string): UiCommandResult;
  newGroup(name?: string): void;
  closeGroup(id: string): boolean;
  removeSessionFromShown(sessionKey: string): void;
  reboundTerminal(from: string, to: string): void;
  showMoreFlat(hidden: number, listHasMore: boolean): void;
  /** A workspace group fetched newer rows: an open session's tile shows its newer title or time. */
  noteGroupRows(rows: readonly SessionRow[]): void;

  /** The stage was measured; the first measure of a fresh layout splits it, once. */
  stageMeasured(box: StageBox): void;
  /** Tiles mount the first time they are visible and stay mounted while hidden. */
  mountVisible(isVisible: (mountKey: string) => boolean): void;
  isMounted(mountKey: string): boolean;
  /** A session tile showed its terminal form once; the terminal stays mounted after. */
  noteTerminalEntered(entryKey: string): void;
  terminalEntered(entryKey: string): boolean;
  /** Forgets mounted tiles, entered terminals and handlers of tiles no group holds any more. */
  forgetGone(): void;
  /** Clears reading flags and restores the layout before a fold when the documents went. */
  settleDocuments(): void;
  /** In TUI mode new session tiles open in terminal form. */
  followTuiMode(on: boolean): void;
  uiCommandInputs(): WorkbenchUiCommandInputs;
  registerUiCommands(): () => void;
  /** Runs the first window key that acts; true when one did. */
  handleKey(event: KeyboardEvent): boolean;
}

/** A per-input cache of one derived value, made again only when an input changes identity. */
function memoOn<A extends readonly unknown[], R>(make: (...inputs: A) => R): (...inputs: A) => R {
  // One entry is enough because callers ask again with the same inputs until something changes.
  // Inputs are compared with ===, so an array or map changed in place would keep giving the old
  // value.
  let last: { inputs: A; value: R } | null = null;
  return (...inputs) => {
    if (last && last.inputs.length === inputs.length && last.inputs.every((v, i) => v === inputs[i]))
      return last.value;
    last = { inputs, value: make(...inputs) };
    return last.value;
  };
}

/**
 * Walks every group and not just the active one, so tiles in groups out of view still count as
 * alive in forgetGone.
 */
function mountKeysOf(groups: WorkbenchGroups): Set<string> {
  const keys = new Set<string>();
  for (const group of groups.groups) for (const slot of listSlots(group.tree.root)) keys.add(slot.mountKey);
  return keys;
}

/**
 * The workbench's one state owner: it configures the groups store and holds the view state, and
 * every change of the layout or the view goes through its methods. It has no React; the root
 * reads its stores and draws.
 */
export function createWorkbenchController(deps: WorkbenchControllerDeps): WorkbenchController {
  const { groups, storage } = deps;
  const track = deps.track ?? sendTrack;
  const mintKey = deps.mintKey ?? newMountKey;
  const mintGroupId = deps.mintGroupId ?? newGroupId;
  const mintShellKey = deps.mintShellKey ?? newShellKey;
  // Reassigned by setFacts. Closures must read facts.x when they run; copying a field at creation
  // would freeze the first render's value.
  let facts = deps.facts;
  // A working size for placement until stageMeasured brings the real one; helpers receive it
  // through functions so they see the replacement.
  let box: StageBox = { w: 1100, h: 700 };
  // True only between restoring a fresh layout and the first stage measure, which uses it up.
  let freshStart = false;
  const mounted = new Set<string>();
  // Entry keys begin with a mount key, optionally followed by "|" and more; forgetGone relies on
  // that form.
  const entered = new Set<string>();
  const handlers = new Map<string, PaneHandlers>();
  // Rows remembered for open sessions, changed in place. The memo on rows cannot notice such a
  // change, which is why retainTick exists.
  const retained = new Map<string, SessionRow>();
  const followTui = createTuiModeWatcher();
  // The number of document tiles at the previous settleDocuments call, kept to detect the step
  // from some to none.
  let docCountBefore = 0;
  // Does nothing until the root sets its own port, so a tile that asks early causes no error.
  let overlays: TileOverlayPort = { addWorkspace: () => undefined, openMenu: () => undefined };

  // An empty stored value becomes null, the same as a missing one.
  const readStoredWorkdir = () => storage.getItem(lastWorkdirKey) || null;
  const view = createStore<WorkbenchView>()(() => ({
    maximized: false,
    rename: null,
    pagingScope: facts.sessionScope,
    listLimit: LIST_LIMIT_STEP,
    flatShown: FLAT_PAGE,
    retainTick: 0,
    lastWorkdir: readStoredWorkdir(),
  }));

  // The store's state can be empty before configure runs. The cast holds because configuring
  // happens below, before the controller is returned.
  const groupsState = () => groups.getState().state as WorkbenchGroups;
  const tree = () => activeTree(groupsState());
  // While the root keeps its identity, so does the list, and that in turn lets openKeysOf reuse
  // its set.
  const slotsOf = memoOn((root: PaneTree["root"]) => listSlots(root));
  const slots = () => slotsOf(tree().root);
  // Takes the session each slot currently shows; slots without one add nothing, and two slots with
  // the same session give one key.
  const openKeysOf = memoOn((list: readonly PaneSlot[]) => {
    const keys = new Set<string>();
    for (const slot of list) if (slot.sessionKey) keys.add(slot.sessionKey);
    return keys;
  });
  const openKeys = () => openKeysOf(slots());
  // The tick is not used in the computation. It is an input so that a bump forces a new result
  // after the retained map was changed in place.
  const rowsOf = memoOn((rows: readonly SessionRow[], keys: ReadonlySet<string>, _tick: number) =>
    retainOpenSessionRows(rows, keys, retained),
  );
  const rowByKey = () => rowsOf(facts.sessions, openKeys(), view.getState().retainTick);
  // Uses || so that empty strings fall through as well: with no active workspace, a last folder of
  // "" and a host workspace of "/w", the result is "/w".
  const currentWorkdir = () =>
    facts.activeWorkspace || view.getState().lastWorkdir || facts.hostWorkspace || null;
  // Mints a new key at each call, so one result must not be placed in two positions of a tree.
  const emptySlotIn = (workdir: string | null): PaneSlot => ({
    mountKey: mintKey(),
    sessionKey: null,
    workdir,
  });
  const mintEmptySlot = () => emptySlotIn(currentWorkdir());
  const update = (change: TreeChange) => groups.getState().updateTree(change);
  // Zoom means nothing with one tile, so the flag is ignored then and takes effect again once a
  // second tile exists.
  const isMaximized = () => view.getState().maximized && slots().length > 1;
  // Wider than isMaximized: with two tiles, the flag off and one tile in reading mode, isMaximized
  // is false but this is true. A lone tile gives false in both.
  const soloView = () => {
    const list = slots();
    return (
      list.length > 1 &&
      (view.getState().maximized || facts.singleWindowMode || list.some((slot) => slot.reading === true))
    );
  };
  // Falls back to the first slot when the active key matches none, and to null when the tree lists
  // no slots.
  const focusedSlot = () => {
    const list = slots();
    return list.find((slot) => slot.mountKey === tree().activeKey) ?? list[0] ?? null;
  };
  // The session row's folder wins over the slot's own, then the host workspace. Having none gives
  // "", which callers that need null convert with || null.
  const activeWorkdir = () => {
    const focused = focusedSlot();
    const row = focused?.sessionKey ? rowByKey().get(focused.sessionKey) : undefined;
    return row?.workdir || focused?.workdir || facts.hostWorkspace || "";
  };
  // Unlike activeWorkdir it does not fall back to the host workspace: null means the tile is
  // unknown or has no folder of its own.
  const paneWorkdirOf = (mountKey: string): string | null => {
    const slot = findSlot(tree().root, mountKey);
    if (!slot) return null;
    const row = slot.sessionKey ? rowByKey().get(slot.sessionKey) : undefined;
    return row?.workdir || slot.workdir || null;
  };
  // Accepts a value or a function of the previous value, and skips the store write when nothing
  // changes so subscribers are not woken.
  const setMaximized = (value: boolean | ((previous: boolean) => boolean)) => {
    const previous = view.getState().maximized;
    const next = typeof value === "function" ? value(previous) : value;
    if (next !== previous) view.setState({ maximized: next });
  };
  // An empty folder is ignored, so it cannot wipe the remembered one. Store and storage are
  // written together, the store for this run and storage for the next.
  const setLastWorkdir = (workdir: string) => {
    if (!workdir) return;
    view.setState({ lastWorkdir: workdir });
    storage.setItem(lastWorkdirKey, workdir);
  };
  // Wraps each call instead of passing facts.host, because setFacts may replace the host after
  // these operations were built.
  const host: PaneOperationHost = {
    discardTuiSession: (key) => facts.host.discardTuiSession(key),
    termKill: (key) => facts.host.termKill(key),
    newTuiSession: (agent, workdir, options) => facts.host.newTuiSession(agent, workdir, options),
  };
  const confirmDirty = () => deps.confirm(facts.t("ide.confirmCloseDirty"));

  // The groups store asks this controller for new tiles and the stage; it may outlive an earlier root.
  const persist = (text: string) => storage.setItem(paneGroupsKey, text);
  // Functions rather than values, so the groups store gets the current folder and stage size each
  // time it makes a tile.
  const runtime = { mintGroupId, mintEmptySlot, stageBox: () => box, persist };
  // A store that already has state keeps it and only gets this controller's runtime. Storage is
  // not read then, and freshStart stays false, so an existing layout is not split again by the
  // first measure.
  const configured = groups.getState().state;
  if (configured) groups.getState().configure(configured, runtime);
  else {
    const restored = restoreInitialGroups(storage, mintKey, mintGroupId);
    groups.getState().configure(restored.groups, runtime);
    freshStart = restored.fresh;
    // A stored record that could not be read is replaced at once, not only at the first change.
    if (restored.fresh && storage.getItem(paneGroupsKey) !== null) persist(serializeGroups(restored.groups));
  }

  // Declared before it is assigned because the tab actions and pane operations need each other.
  // The tab actions reach it through an arrow function, so they must not call it while they are
  // being created.
  let ops: PaneOperations;
  const tabs = createTabActions({
    getTree: tree,
    setState: update,
    setMaximized: (value) => setMaximized(value),
    openNewPane: () => ops.openNewPane(),
    mintEmptySlot,
    mintKey,
    currentWorkdir,
    killTerm: (termKey) => facts.host.termKill(termKey),
    stageBox: () => box,
    track,
  });
  ops = createPaneOperations({
    getTree: tree,
    setState: update,
    stageBox: () => box,
    singleWindowMode: () => facts.singleWindowMode,
    isMaximized,
    setMaximized,
    currentWorkdir,
    // Pane operations expect null for no folder, while activeWorkdir gives "".
    activeWorkdir: () => activeWorkdir() || null,
    paneWorkdirOf,
    terminalEnabled: () => facts.capabilities.terminal,
    setLastWorkdir,
    // The row arrives loosely typed, so null and non-objects are dropped. The tick is not bumped
    // here: rowByKey picks the row up when the open keys, the session list or the tick next
    // change.
    rememberRow: (sessionKey, row) => {
      if (row && typeof row === "object") retained.set(sessionKey, row as SessionRow);
    },
    mintKey,
    mintShellKey,
    mintEmptySlot,
    host,
    hasUnsavedEdits: deps.hasUnsavedEdits,
    confirm: deps.confirm,
    t: (key) => facts.t(key),
    closeTab: (mountKey, index) => tabs.closeTab(mountKey, index),
    logOpenDocumentRoute: (doc, current, workdirs) =>
      facts.host.logOpenDocumentRoute?.(doc, current, workdirs),
    track,
  });

  // The guard gets a confirm with its question already filled in, and host calls that look up the
  // current host when they run.
  const closeGroup = (id: string) =>
    closeGroupGuarded(
      {
        groups,
        termKill: host.termKill,
        discardTuiSession: host.discardTuiSession,
        hasUnsavedEdits: deps.hasUnsavedEdits,
        confirm: confirmDirty,
      },
      id,
    );
  // With no folder known there is nothing to list, so the shortcut does nothing.
  const toggleFocusedFiles = () => {
    const workdir = activeWorkdir();
    if (workdir) deps.files.toggle(workdir);
  };
  // The command decides from the tree as it is now, but the edit is applied to whatever tree
  // update passes in.
  const togglePaneView = (value?: string) =>
    runPaneView(
      {
        terminal: facts.capabilities.terminal,
        tree: tree(),
        setView: (mountKey, next) => update((t) => setSlotView(t, mountKey, next)),
      },
      value,
    );
  const setTuiMode = (value?: string) =>
    runTuiMode(
      {
        terminal: facts.capabilities.terminal,
        current: deps.tuiMode.get(),
        setTuiMode: (on) => deps.tuiMode.set(on),
        setAllSessionViews: (next) => ops.setAllSessionViews(next),
      },
      value,
    );
  // Stored counts are valid for their own scope. If "a" was paged to three FLAT_PAGE steps and the
  // facts now say "b", this returns the first page; going back to "a" before any paging in "b"
  // gives the three steps again.
  const paging = (): WorkbenchPaging => {
    const state = view.getState();
    return state.pagingScope === facts.sessionScope
      ? { listLimit: state.listLimit, flatShown: state.flatShown }
      : { listLimit: LIST_LIMIT_STEP, flatShown: FLAT_PAGE };
  };

  // State, slots and flags are a snapshot taken at the call, while the functions act on live
  // state. Build a new object for each command run instead of keeping one. When no slot matches
  // the active key, findIndex gives -1 and Math.max turns it into 0.
  const uiCommandInputs = (): WorkbenchUiCommandInputs => {
    const current = tree();
    const list = slots();
    return {
      t: (key) => facts.t(key),
      capabilities: facts.capabilities,
      state: current,
      slots: list,
      groups: groupsState(),
      groupActions: {
        newGroup: (name) => groups.getState().newGroup(name),
        switchTo: (id) => groups.getState().switchTo(id),
        cycle: (step) => groups.getState().cycle(step),
        renameById: (id, name) => groups.getState().renameById(id, name),
        closeById: closeGroup,
      },
      activeIndex: Math.max(
        0,
        list.findIndex((slot) => slot.mountKey === current.activeKey),
      ),
      isMaximized: isMaximized(),
      soloView: soloView(),
      stageBoxRef: { current: box },
      stageRef: tree,
      pickLayout: (count) => ops.pickLayout(count),
      splitActive: (dir) => ops.splitActive(dir),
      openNewPane: (workdir) => ops.openNewPane(workdir),
      openTerminal: (workdir) => ops.openTerminal(workdir),
      openSession: (sessionKey) => ops.openSession(sessionKey),
      openDoc: (doc) => ops.openDoc(doc),
      activeWorkdir: () => activeWorkdir() || null,
      closePaneByKey: (mountKey) => ops.closePaneByKey(mountKey),
      addSessionTab: (mountKey) => tabs.addTab(mountKey),
      selectSessionTab: (mountKey, index) => tabs.selectTab(mountKey, index),
      closeSessionTab: (mountKey, index) => tabs.closeTab(mountKey, index),
      moveSessionTab: (mountKey, from, to) => tabs.moveTab(mountKey, from, to),
      // Ignores the current tree and replaces it whole, so the given tree must have been derived
      // from the latest one.
      setTree: (next) => update(() => next),
      // Reads the slots again rather than using the snapshot; an index outside the list finds no
      // target and changes nothing.
      focusIndexAt: (index) => {
        const target = slots()[index];
        if (target) update((t) => focusTile(t, target.mountKey));
      },
      setMaximized,
      filesShortcutRef: { current: toggleFocusedFiles },
      openFilesView: (files) => deps.files.openSidebar(activeWorkdir() || null, files),
      togglePaneView,
      setTuiMode,
    };
  };

  // Built anew for each key event, so the plain objects standing in for refs hold the tree and
  // mode of that moment.
  const shortcutInputs = (): WorkbenchShortcutInputs => ({
    active: true,
    stateRef: { current: tree() },
    singleWindowRef: { current: facts.singleWindowMode },
    filesShortcutRef: { current: toggleFocusedFiles },
    mintEmptySlot,
    openNewPane: (workdir, dir) => ops.openNewPane(workdir, dir),
    closePaneByKey: (mountKey) => ops.closePaneByKey(mountKey),
    setState: update,
    setMaximized,
    togglePaneView: (mountKey) => ops.togglePaneView(mountKey),
    openTerminal: (workdir) => ops.openTerminal(workdir),
    addSessionTab: (mountKey) => tabs.addTab(mountKey),
    closeSessionTab: (mountKey, index) => tabs.closeTab(mountKey, index),
    confirmText: facts.t("ide.confirmCloseDirty"),
    confirm: deps.confirm,
    hasUnsavedEdits: deps.hasUnsavedEdits,
    cycleGroups: (step) => groups.getState().cycle(step),
    newGroup: () => groups.getState().newGroup(),
    track,
  });

  // Cached by mount key so a tile receives the same functions on each render. They find the tile
  // by its key at call time, so they survive the tile moving within the tree.
  const tileHandlers = (mountKey: string): PaneHandlers => {
    let made = handlers.get(mountKey);
    if (!made) {
      made = {
        adopt: (sessionKey) => update((t) => setSlotSession(t, mountKey, sessionKey)),
        focus: () => update((t) => focusTile(t, mountKey)),
      };
      handlers.set(mountKey, made);
    }
    return made;
  };
  // Acts on the effective zoom, not the raw flag. With one tile isMaximized is false and the count
  // is below two, so nothing happens; with two zoomed tiles it sets the flag to false.
  const toggleZoom = (mountKey: string) => {
    if (facts.singleWindowMode) return;
    const zoomed = isMaximized();
    if (!zoomed && slots().length < 2) return;
    // Focus moves first, so the tile the user asked to zoom is already the active one when the
    // flag turns on.
    if (!zoomed) update((t) => focusTile(t, mountKey));
    track("ui.pane.zoom", { zoomed: !zoomed });
    setMaximized(!zoomed);
  };
  // A null result from applyTileDrop means no new layout, and the tree is then returned unchanged.
  const dropTile = (intent: DropIntent, dragKey: string, targetKey: string) =>
    update((t) => applyTileDrop(t, dragKey, targetKey, intent, box) ?? t);
  // Also makes the folder the default for later tiles. An empty one is skipped by setLastWorkdir
  // but is still passed on to the slot.
  const setTileWorkdir = (mountKey: string, workdir: string) => {
    setLastWorkdir(workdir);
    update((t) => setSlotWorkdir(t, mountKey, workdir));
  };
  const openSession = (sessionKey: string, workdir?: string | null, row?: SessionRow) => {
    if (row === undefined) ops.openSession(sessionKey, workdir);
    else ops.openSession(sessionKey, workdir, row);
  };
  // The result of the operation is discarded, since the contract returns nothing to wait for.
  const openTuiInPane = (
    mountKey: string,
    agent: string,
    options?: { model?: string | null; effort?: string | null },
  ) => {
    void ops.openTuiInPane(mountKey, agent, options);
  };
  const noteTerminalEntered = (entryKey: string) => {
    entered.add(entryKey);
  };
  const terminalEntered = (entryKey: string) => entered.has(entryKey);
  const openWorkspaceFiles = (workdir: string) => deps.files.toggle(workdir, "files");
  // Made once, so tiles can hold it without redrawing for a new identity. Entries that depend on
  // replaceable parts, such as overlays and the host, look them up at call time.
  const tileActions: TileActions = {
    handlers: tileHandlers,
    openSession,
    setWorkdir: setTileWorkdir,
    openTerminalIn: (mountKey) => ops.openTerminalInPane(mountKey),
    openTuiIn: openTuiInPane,
    closeTile: (mountKey) => ops.closePaneByKey(mountKey),
    closeShellOnExit: (mountKey, tabIndex) => ops.closeShellPaneOnExit(mountKey, tabIndex),
    togglePaneView: (mountKey) => ops.togglePaneView(mountKey),
    toggleZoom,
    dropTile,
    tabs,
    setRename: (next) => view.setState({ rename: next }),
    renameSession: (sessionKey, name) => facts.host.renameSession(sessionKey, name),
    openFiles: openWorkspaceFiles,
    openBoardPath: (path) => ops.openDoc(makeDocRef(path)),
    addWorkspace: (mountKey) => overlays.addWorkspace(mountKey),
    openMenu: (menu) => overlays.openMenu(menu),
    noteTerminalEntered,
    terminalEntered,
    stageBox: () => box,
  };

  return {
    view,
    groups,
    ops,
    tabs,
    tileActions,
    setTileOverlays(port) {
      overlays = port;
    },
    // Notifies no store. The next read sees the new facts, and rowByKey recomputes only if the
    // sessions array or another of its inputs changed identity.
    setFacts(next) {
      facts = next;
    },
    groupsState,
    tree,
    slots,
    openKeys,
    rowByKey,
    isMaximized,
    soloView,
    currentWorkdir,
    activeWorkdir,
    paneWorkdirOf,
    paging,
    // Goes through paging, so the first request after a scope change already asks for the first
    // page's limit.
    listRequest: () => ({ scope: facts.sessionScope, limit: paging().listLimit }),
    stageBox: () => box,

    update,
    setMaximized,
    setRename(next) {
      view.setState({ rename: next });
    },
    setLastWorkdir,
    setTileWorkdir,
    tileHandlers,
    toggleZoom,
    dropTile,
    // Any intent other than stacking is counted as a popout. A null from moveDocumentTab keeps the
    // tree as it was.
    dropDocTab(fromKey, fromIndex, targetKey, intent) {
      if (intent.kind !== "stack") track("ui.tab.popout");
      const stage = box;
      update((t) => moveDocumentTab(t, fromKey, fromIndex, targetKey, intent, stage, mintKey) ?? t);
    },
    selectDoc(mountKey, index) {
      track("ui.tab.switch");
      update((t) => selectDocument(t, mountKey, index));
    },
    // The unsaved check comes before any change, so refusing leaves the tab open. If the tile or
    // index has no document, no question is asked.
    closeDoc(mountKey, index) {
      const doc = findSlot(tree().root, mountKey)?.docs?.[index];
      if (doc && deps.hasUnsavedEdits(doc.path) && !confirmDirty()) return;
      const replacement = mintEmptySlot();
      update((t) => closeDocument(t, mountKey, index, replacement));
    },
    openSession,
    openTuiInPane,
    // A missing or empty folder leaves the options out altogether, so ops.openDoc chooses the
    // folder by its own rules.
    openPath(path, fileName, workdir) {
      const doc = makeDocRef(path, fileName ?? undefined);
      if (workdir) ops.openDoc(doc, { workdir });
      else ops.openDoc(doc);
    },
    // Normalises a stored row for the editor: a missing prompt or cron becomes "", and an agent,
    // model or effort that is not a string becomes null.
    editSchedule: (row) =>
      ops.onEditSchedule({
        id: row.id,
        prompt: String(row.prompt ?? ""),
        cron: String(row.cron ?? ""),
        agent: typeof row.agent === "string" ? row.agent : null,
        model: typeof row.model === "string" ? row.model : null,
        effort: typeof row.effort === "string" ? row.effort : null,
        workdir: row.workdir,
      }),
    openWorkspaceFiles,
    openFilesView: (files) => deps.files.openSidebar(activeWorkdir() || null, files),
    toggleFocusedFiles,
    togglePaneView,
    setTuiMode,
    newGroup: (name) => groups.getState().newGroup(name),
    closeGroup,
    // Both removals happen in one change, first the tile showing the session and then its
    // background tabs, so no state in between is published.
    removeSessionFromShown(sessionKey) {
      update((t) =>
        dropBackgroundTabsOfSession(removeSessionTile(t, sessionKey, mintEmptySlot()), sessionKey),
      );
    },
    // Swaps the session of the first slot that shows the old key and keeps the tile; if no slot
    // shows it, nothing happens.
    reboundTerminal(from, to) {
      const slot = slots().find((s) => s.sessionKey === from);
      if (slot) update((t) => setSlotSession(t, slot.mountKey, to));
    },
    // Shows one more page, and asks the host for more only when the hidden rows would run out.
    // With FLAT_PAGE + 1 hidden, only flatShown grows; with exactly FLAT_PAGE hidden and more on
    // the host, listLimit grows too. Writing the scope ties the counts to the list on screen.
    showMoreFlat(hidden, listHasMore) {
      const { listLimit, flatShown } = paging();
      view.setState({
        pagingScope: facts.sessionScope,
        flatShown: flatShown + FLAT_PAGE,
        listLimit: hidden <= FLAT_PAGE && listHasMore ? listLimit + LIST_LIMIT_STEP : listLimit,
      });
    },
    // Rows of sessions that are not open are skipped. Only title and updatedAt are compared, so a
    // row differing in other fields alone is not kept and causes no redraw.
    noteGroupRows(rows) {
      const open = openKeys();
      const known = rowByKey();
      let changed = false;
      for (const row of rows) {
        if (!open.has(row.sessionKey)) continue;
        const before = known.get(row.sessionKey);
        if (!before || before.title !== row.title || before.updatedAt !== row.updatedAt) {
          retained.set(row.sessionKey, row);
          changed = true;
        }
      }
      // One bump after the loop covers the whole batch and makes rowByKey recompute, since the map
      // itself kept its identity.
      if (changed) view.setState((state) => ({ retainTick: state.retainTick + 1 }));
    },

    // The size is stored on each call, even when no split follows, because later drops and splits
    // read it.
    stageMeasured(measured) {
      box = measured;
      if (!freshStart) return;
      // Cleared before the update, so a measure caused by the split itself cannot split again.
      freshStart = false;
      // These tiles take the stored folder directly, not currentWorkdir, so the active and host
      // workspaces play no part here.
      update((t) => preSplit(t, measured, () => emptySlotIn(readStoredWorkdir()), 3));
    },
    // Asks about slots of the active tree and only adds keys, so a tile that becomes hidden stays
    // mounted until forgetGone finds it in no group.
    mountVisible(isVisible) {
      for (const slot of slots()) if (isVisible(slot.mountKey)) mounted.add(slot.mountKey);
    },
    isMounted: (mountKey) => mounted.has(mountKey),
    noteTerminalEntered,
    terminalEntered,
    // Uses two measures of gone: mounted tiles and terminals last while any group holds the tile,
    // but handlers last only while it is in the active tree, as tileHandlers can cheaply make them
    // again.
    forgetGone() {
      const alive = mountKeysOf(groupsState());
      for (const key of [...mounted]) if (!alive.has(key)) mounted.delete(key);
      // The part before the first "|" is the mount key: "m1|x" is kept while "m1" is alive. A key
      // without "|" is compared whole.
      for (const key of [...entered]) if (!alive.has(key.split("|")[0] ?? key)) entered.delete(key);
      const shown = new Set(slots().map((slot) => slot.mountKey));
      for (const key of [...handlers.keys()]) if (!shown.has(key)) handlers.delete(key);
    },
    // Counts documents before changing anything, then clears reading flags, then restores. The
    // second step reads tree() again, so it works on the tree with the flags already cleared.
    settleDocuments() {
      const list = slots();
      const docCount = list.filter((slot) => slotKind(slot) === "doc").length;
      if (list.some((slot) => slot.reading === true)) {
        const cleared = clearReadingFlags(tree(), box);
        if (cleared) update(() => cleared);
      }
      // Only the step from some documents to none restores the layout: going from 2 to 0 does,
      // while staying at 0 does not.
      if (docCountBefore > 0 && docCount === 0) {
        const restored = restorePreFold(tree(), box);
        if (restored) update(() => restored);
      }
      // Must be stored last; setting it before the check above would hide the change from some to
      // none.
      docCountBefore = docCount;
    },
    // Without terminals the watcher is not called at all, so it does not see the mode. Getting the
    // same tree back means no tile has to change.
    followTuiMode(on) {
      if (!facts.capabilities.terminal) return;
      const current = tree();
      const next = followTui(current, on);
      if (next !== current) update(() => next);
    },
    uiCommandInputs,
    // Passes the function and not its result, so commands can collect inputs when they run rather
    // than at registration.
    registerUiCommands: () => registerUiCommandTable(workbenchUiCommands(uiCommandInputs)),
    // Collects the inputs afresh for each event, so a key pressed right after a layout change acts
    // on the new tree.
    handleKey: (event) => handleWorkbenchKey(event, shortcutInputs()),
  };
}
