import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useStore } from "zustand";
import { ArtifactOpenProvider } from "../../files/ArtifactOpenProvider";
import { hasUnsavedEdits } from "../../files/documents/dirty-documents";
import type { DocPaneSlot, DocTileContext } from "../../files/documents/doc-tile-types";
import { renderDocTile } from "../../files/documents/render-doc-tile";
import { FilesSidebarDock } from "../../files/side-panel/FilesSidebarDock";
import { filesSidebarStore } from "../../files/side-panel/files-sidebar-store";
import { track } from "../../foundation/analytics";
import { useAppStore } from "../../foundation/app-store";
import type { SessionRow } from "../../foundation/host-records";
import { getStorage } from "../../foundation/storage";
import { buildGoalRows } from "../../goals/goal-rows";
import { goalStoreFor } from "../../goals/goal-store";
import { useGoalStore } from "../../goals/use-goal-store";
import type { ScheduleEntry } from "../../session/composer/schedules/schedule-types";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import type { WorkspaceRootProps } from "../../session/view-host/workspace-root-slot";
import { useWorkbenchUiCommands } from "../commands/use-workbench-ui-commands";
import { runPaneView, runTuiMode } from "../commands/view-commands";
import type { FilesView } from "../commands/workbench-ui-commands";
import { docTileDrag } from "../drag/doc-tile-drag";
import { clearReadingFlags, restorePreFold } from "../layout/doc-column";
import { makeDocRef } from "../layout/doc-refs";
import { closeDocument, moveDocumentTab, selectDocument } from "../layout/doc-tabs";
import { useWorkbenchGroups } from "../layout/groups-store";
import { paneGroupsKey, serializeGroups } from "../layout/layout-serialization";
import { logOpenDocumentRoute } from "../layout/md-preview-diag";
import { paneGap } from "../layout/pane-constants";
import {
  equalizeSplit,
  focusTile,
  removeSessionTile,
  setSlotSession,
  setSlotView,
} from "../layout/pane-edits";
import { computePaneGeometry } from "../layout/pane-geometry";
import { activeTree, type WorkbenchGroups } from "../layout/pane-groups";
import { newGroupId, newMountKey, newShellKey } from "../layout/pane-ids";
import { applyTileDrop } from "../layout/pane-moves";
import { findSlot, findSplit, listSlots, slotKind } from "../layout/pane-tree";
import type { DropIntent, PaneGeometry, PaneSlot, PaneTree, StageBox } from "../layout/pane-types";
import { lastWorkdirKey, restoreInitialGroups } from "../layout/restore-layout";
import { dropBackgroundTabsOfSession } from "../layout/session-tabs";
import { useWorkbenchOverlays } from "../overlays/use-workbench-overlays";
import { WorkbenchOverlays } from "../overlays/WorkbenchOverlays";
import { OpenDocumentProvider } from "../panes/open-document";
import { createPaneOperations, type PaneOperations } from "../panes/pane-operations";
import { ResizeHandle } from "../panes/ResizeHandle";
import type { TreeChange } from "../panes/tab-actions";
import { createTuiModeWatcher } from "../panes/tui-mode-tiles";
import { useSplitResize } from "../panes/use-split-resize";
import { useStageSize } from "../panes/use-stage-size";
import { useTabActions } from "../panes/use-tab-actions";
import { useReadingPaneLayout } from "../reading/use-reading-pane-layout";
import { useWorkbenchShortcuts } from "../shortcuts/use-workbench-shortcuts";
import { SessionSidebar } from "../sidebar/SessionSidebar";
import { FLAT_PAGE, LIST_LIMIT_STEP, retainOpenSessionRows } from "../sidebar/sidebar-rows";
import { SessionPane } from "../tile/SessionPane";
import { prefetchTerminalModule } from "../tile/TerminalSlot";
import { GroupStripHost } from "../topbar/GroupStripHost";
import { WorkbenchEntries } from "../topbar/WorkbenchEntries";
import { usableRows, usableWorkspaces } from "./host-input";
import type { PaneHandlers, PaneRenameState, PaneTileContext, WorkspaceChoice } from "./pane-tile-context";
import { parkedStyle, rectStyle, wholeStageStyle } from "./tile-placement";
import "./session-workspace.css";
import "../../ui/kit.css";

export type SessionWorkspaceProps = WorkspaceRootProps;

const TERMINAL_PREFETCH_MS = 1200;

function readLastWorkdir(): string | null {
  return getStorage().getItem(lastWorkdirKey) || null;
}

/** A new tile with no session yet, in `workdir`. */
function emptySlotIn(workdir: string | null): PaneSlot {
  return { mountKey: newMountKey(), sessionKey: null, workdir };
}

function sortedGoalIds(tree: PaneTree): string {
  const ids = new Set<string>();
  for (const slot of listSlots(tree.root)) if (slot.goalId) ids.add(slot.goalId);
  return [...ids].sort().join("\n");
}

function groupKeys(groups: WorkbenchGroups): Set<string> {
  const keys = new Set<string>();
  for (const group of groups.groups) for (const slot of listSlots(group.tree.root)) keys.add(slot.mountKey);
  return keys;
}

/** The multi-pane workbench: pane groups on one stage, the session sidebar, the title bar and the overlays. */
export function SessionWorkspace({
  active = true,
  controller,
  activeWorkspace,
  sidebarHeader,
  sidebarFooter,
  titlebarTrailing,
}: SessionWorkspaceProps) {
  const host = useWorkbenchHost();
  const { session, t, capabilities, workspace: hostWorkspace, sessionScope, pickFolder } = host;
  const rawSessions = useAppStore((state) => state.sessions);
  const rawWorkspaces = useAppStore((state) => state.workspaces);
  const locale = useAppStore((state) => state.locale);
  const toast = useAppStore((state) => state.toast);
  const singleWindowMode = useAppStore((state) => state.singleWindowMode === true);
  const tuiMode = useAppStore((state) => state.tuiMode === true);
  const sessions = useMemo(() => usableRows(rawSessions), [rawSessions]);
  const storeWorkspaces = useMemo(() => usableWorkspaces(rawWorkspaces), [rawWorkspaces]);

  // Start-up restore, once per mount and before anything is painted.
  const [lastWorkdir, setLastWorkdirState] = useState<string | null>(readLastWorkdir);
  const currentWorkdirRef = useRef<string | null>(null);
  const stageBoxRef = useRef<StageBox>({ w: 1100, h: 700 });
  const freshStart = useRef(false);
  const [boot] = useState(() => {
    const store = useWorkbenchGroups.getState();
    if (store.state) return { fresh: false };
    const restored = restoreInitialGroups(getStorage(), newMountKey, newGroupId);
    const lastRef = currentWorkdirRef;
    const boxRef = stageBoxRef;
    const persist = (text: string) => getStorage().setItem(paneGroupsKey, text);
    store.configure(restored.groups, {
      mintGroupId: newGroupId,
      mintEmptySlot: () => emptySlotIn(lastRef.current),
      stageBox: () => boxRef.current,
      persist,
    });
    // A stored record that could not be read is replaced at once, not only at the first change.
    if (restored.fresh && getStorage().getItem(paneGroupsKey) !== null)
      persist(serializeGroups(restored.groups));
    return { fresh: restored.fresh };
  });
  const bootFresh = useRef(boot.fresh);
  if (bootFresh.current) {
    freshStart.current = true;
    bootFresh.current = false;
  }

  const groups = useWorkbenchGroups((store) => store.state) as WorkbenchGroups;
  const tree = activeTree(groups);
  const slots = useMemo(() => listSlots(tree.root), [tree.root]);
  const geometry = useMemo(() => computePaneGeometry(tree.root, paneGap), [tree.root]);
  const geometryRef = useRef<PaneGeometry | null>(geometry);
  geometryRef.current = geometry;
  const stateRef = useRef<PaneTree>(tree);
  stateRef.current = tree;

  const missionStore = useMemo(() => goalStoreFor(session), [session]);
  const goalState = useGoalStore(missionStore, (state) => state);
  const goalRows = useMemo(() => buildGoalRows(goalState, t), [goalState, t]);

  const filesOpen = useStore(filesSidebarStore, (state) => state.open);

  const [maximized, setMaximizedState] = useState(false);
  const [paneRename, setPaneRename] = useState<PaneRenameState | null>(null);
  const [listLimit, setListLimit] = useState(LIST_LIMIT_STEP);
  const [flatShown, setFlatShown] = useState(FLAT_PAGE);
  const paneRenameCommitRef = useRef<(() => void) | null>(null);
  const termEnteredRef = useRef<Set<string>>(new Set());
  const mountedRef = useRef<Set<string>>(new Set());
  const handlerCache = useRef<Map<string, PaneHandlers>>(new Map());
  const retainedRows = useRef<Map<string, SessionRow>>(new Map());
  const [retainTick, setRetainTick] = useState(0);

  // The list limit and the flat page start again when the scope changes.
  const [seenScope, setSeenScope] = useState(sessionScope);
  if (seenScope !== sessionScope) {
    setSeenScope(sessionScope);
    setListLimit(LIST_LIMIT_STEP);
    setFlatShown(FLAT_PAGE);
  }

  const setLastWorkdir = useCallback((workdir: string) => {
    if (!workdir) return;
    setLastWorkdirState(workdir);
    getStorage().setItem(lastWorkdirKey, workdir);
  }, []);

  const currentWorkdir = activeWorkspace || lastWorkdir || hostWorkspace || null;
  currentWorkdirRef.current = currentWorkdir;

  const openKeys = useMemo(() => {
    const keys = new Set<string>();
    for (const slot of slots) if (slot.sessionKey) keys.add(slot.sessionKey);
    return keys;
  }, [slots]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: retainTick re-runs it when a group reports rows
  const rowByKey = useMemo(
    () => retainOpenSessionRows(sessions, openKeys, retainedRows.current),
    [sessions, openKeys, retainTick],
  );
  const rowByKeyRef = useRef(rowByKey);
  rowByKeyRef.current = rowByKey;

  const focused = slots.find((slot) => slot.mountKey === tree.activeKey) ?? slots[0] ?? null;
  const focusedRow = focused?.sessionKey ? rowByKey.get(focused.sessionKey) : undefined;
  const activeWorkdir = focusedRow?.workdir || focused?.workdir || hostWorkspace || "";
  const activeWorkdirRef = useRef(activeWorkdir);
  activeWorkdirRef.current = activeWorkdir;

  const isMaximized = maximized && slots.length > 1;
  const reading = slots.some((slot) => slot.reading === true);
  const soloView = slots.length > 1 && (maximized || singleWindowMode || reading);
  const [stageElement, setStageElement] = useState<HTMLDivElement | null>(null);
  const readingLayout = useReadingPaneLayout({
    slots,
    state: tree,
    soloView,
    singleWindow: singleWindowMode || reading,
    stageBox: () => stageBoxRef.current,
    stageEl: stageElement,
    label: t("hub.resizePanel"),
  });
  const readingKey = readingLayout.readingKey;
  const soloPane = (slots.length === 1 || soloView) && !readingKey;
  const shownKeys = useMemo(() => new Set(slots.map((slot) => slot.mountKey)), [slots]);
  const readingShows = readingLayout.shows;
  const soloShown = useCallback(
    (mountKey: string) => !shownKeys.has(mountKey) || !soloView || readingShows[mountKey] === true,
    [shownKeys, soloView, readingShows],
  );
  const slotOrderIndex = useMemo(() => new Map(slots.map((slot, index) => [slot.mountKey, index])), [slots]);

  const singleWindowRef = useRef(singleWindowMode);
  singleWindowRef.current = singleWindowMode;
  const maximizedRef = useRef(isMaximized);
  maximizedRef.current = isMaximized;
  const capabilitiesRef = useRef(capabilities);
  capabilitiesRef.current = capabilities;

  const setState = useCallback((change: TreeChange) => useWorkbenchGroups.getState().updateTree(change), []);
  const setMaximized = useCallback((value: boolean | ((previous: boolean) => boolean)) => {
    setMaximizedState((previous) => (typeof value === "function" ? value(previous) : value));
  }, []);
  const mintEmptySlot = useCallback(() => emptySlotIn(currentWorkdirRef.current), []);
  const stageBox = useCallback(() => stageBoxRef.current, []);

  const paneWorkdirOf = useCallback((mountKey: string): string | null => {
    const slot = findSlot(stateRef.current.root, mountKey);
    if (!slot) return null;
    const row = slot.sessionKey ? rowByKeyRef.current.get(slot.sessionKey) : undefined;
    return row?.workdir || slot.workdir || null;
  }, []);

  const stageElementRef = useRef<HTMLDivElement | null>(null);
  stageElementRef.current = stageElement;
  const measured = useStageSize(stageElement, freshStart, setState, () => emptySlotIn(readLastWorkdir()));
  stageBoxRef.current = measured.current;

  const opsRef = useRef<PaneOperations | null>(null);
  const tabActions = useTabActions({
    stateRef,
    setState,
    setMaximized: (value) => setMaximized(value),
    openNewPane: () => opsRef.current?.openNewPane(),
    mintEmptySlot,
    mintKey: newMountKey,
    workdirRef: currentWorkdirRef,
    killTerm: (termKey) => session.termKill(termKey),
    stageBox,
  });
  const ops = useMemo(
    () =>
      createPaneOperations({
        getTree: () => stateRef.current,
        setState,
        stageBox,
        singleWindowMode: () => singleWindowRef.current,
        isMaximized: () => maximizedRef.current,
        setMaximized,
        currentWorkdir: () => currentWorkdirRef.current,
        activeWorkdir: () => activeWorkdirRef.current || null,
        paneWorkdirOf,
        terminalEnabled: () => capabilitiesRef.current.terminal,
        setLastWorkdir,
        rememberRow: (sessionKey, row) => {
          if (row && typeof row === "object") retainedRows.current.set(sessionKey, row as SessionRow);
        },
        mintKey: newMountKey,
        mintShellKey: newShellKey,
        mintEmptySlot,
        host: {
          discardTuiSession: (key) => session.discardTuiSession(key),
          termKill: (key) => session.termKill(key),
          newTuiSession: (agent, workdir, options) => session.newTuiSession(agent, workdir, options),
        },
        hasUnsavedEdits,
        confirm: (message) => window.confirm(message),
        t,
        closeTab: (mountKey, index) => tabActions.closeTab(mountKey, index),
        logOpenDocumentRoute: (doc, current, workdirs) =>
          logOpenDocumentRoute(session, doc, current, workdirs),
      }),
    [setState, stageBox, setMaximized, paneWorkdirOf, setLastWorkdir, mintEmptySlot, session, t, tabActions],
  );
  opsRef.current = ops;

  const splitResize = useSplitResize({ stageRef: stageElementRef, stageLayoutRef: geometryRef, setState });

  // Mounted set: a tile is mounted the first time it is visible and stays mounted while hidden.
  for (const slot of slots) {
    if (!soloView || soloShown(slot.mountKey)) mountedRef.current.add(slot.mountKey);
  }
  useEffect(() => {
    const alive = groupKeys(groups);
    for (const key of [...mountedRef.current]) if (!alive.has(key)) mountedRef.current.delete(key);
    for (const key of [...termEnteredRef.current]) {
      if (!alive.has(key.split("|")[0] ?? key)) termEnteredRef.current.delete(key);
    }
  }, [groups]);
  useEffect(() => {
    for (const key of [...handlerCache.current.keys()])
      if (!shownKeys.has(key)) handlerCache.current.delete(key);
  }, [shownKeys]);

  const paneHandlers = useCallback(
    (mountKey: string): PaneHandlers => {
      let handlers = handlerCache.current.get(mountKey);
      if (!handlers) {
        handlers = {
          adopt: (sessionKey) => setState((t) => setSlotSession(t, mountKey, sessionKey)),
          focus: () => setState((t) => focusTile(t, mountKey)),
        };
        handlerCache.current.set(mountKey, handlers);
      }
      return handlers;
    },
    [setState],
  );

  // Reading flags and the pre-fold memory follow every change of the shown group's tiles.
  const docCount = slots.filter((slot) => slotKind(slot) === "doc").length;
  const previousDocCount = useRef(docCount);
  useEffect(() => {
    if (reading) {
      const cleared = clearReadingFlags(stateRef.current, stageBoxRef.current);
      if (cleared) setState(() => cleared);
    }
    if (previousDocCount.current > 0 && docCount === 0) {
      const restored = restorePreFold(stateRef.current, stageBoxRef.current);
      if (restored) setState(() => restored);
    }
    previousDocCount.current = docCount;
  }, [reading, docCount, setState]);

  // Goal subscriptions: one per distinct goal of the shown group, taken again as a whole on a change.
  const goalIds = sortedGoalIds(tree);
  useEffect(() => {
    if (!goalIds) return;
    const releases = goalIds.split("\n").map((goalId) => session.subscribeGoal(goalId, () => {}));
    return () => {
      for (const release of releases) release();
    };
  }, [goalIds, session]);

  const removeSessionFromShown = useCallback(
    (sessionKey: string) => {
      setState((t) =>
        dropBackgroundTabsOfSession(removeSessionTile(t, sessionKey, mintEmptySlot()), sessionKey),
      );
    },
    [setState, mintEmptySlot],
  );

  useEffect(() => {
    const offOpen = controller?.onOpenSession?.((sessionKey) => opsRef.current?.openSession(sessionKey));
    const offClose = controller?.onCloseSession?.(removeSessionFromShown);
    const offRebound = session.onTermRebound((from, to) => {
      const slot = listSlots(stateRef.current.root).find((s) => s.sessionKey === from);
      if (slot) setState((t) => setSlotSession(t, slot.mountKey, to));
    });
    return () => {
      offOpen?.();
      offClose?.();
      offRebound();
    };
  }, [controller, session, setState, removeSessionFromShown]);

  // TUI mode opens session tiles in terminal form as they appear.
  const tuiWatcher = useMemo(() => createTuiModeWatcher(), []);
  useEffect(() => {
    if (!capabilities.terminal) return;
    const next = tuiWatcher(tree, tuiMode);
    if (next !== tree) setState(() => next);
  }, [tree, tuiMode, tuiWatcher, setState, capabilities.terminal]);

  useEffect(() => {
    if (!capabilities.terminal) return;
    const timer = setTimeout(prefetchTerminalModule, TERMINAL_PREFETCH_MS);
    return () => clearTimeout(timer);
  }, [capabilities.terminal]);

  useEffect(() => {
    if (capabilities.workspaces) session.listWorkspaces().catch(() => undefined);
  }, [capabilities.workspaces, session]);

  const listRequest = useRef({ scope: sessionScope, limit: listLimit });
  listRequest.current = { scope: sessionScope, limit: listLimit };
  useEffect(() => {
    const timer = setTimeout(
      () => session.post({ type: "listSessions", scope: sessionScope, limit: listLimit }),
      250,
    );
    return () => clearTimeout(timer);
  }, [session, sessionScope, listLimit]);
  const postListSessions = useCallback(
    () => session.post({ type: "listSessions", ...listRequest.current }),
    [session],
  );

  const overlays = useWorkbenchOverlays({
    session,
    t,
    toast,
    hostWorkspace,
    lastWorkdir,
    pickFolder,
    postListSessions,
    setLastWorkdir,
    setState,
    removeSessionFromShown,
  });
  const { beginAddWorkspace, setPaneMenu } = overlays;

  const workspaces = useMemo(
    () => (capabilities.workspaces ? (storeWorkspaces ?? []) : []),
    [capabilities.workspaces, storeWorkspaces],
  );
  const workspacesLoading = capabilities.workspaces && storeWorkspaces === null;
  const workspaceChoices = useMemo<WorkspaceChoice[]>(
    () =>
      workspaces
        .filter((w) => w.exists === true)
        .map((w) => ({ path: w.path, name: w.name, repositoryId: w.repositoryId, worktrees: w.worktrees })),
    [workspaces],
  );

  const openWorkspaceFiles = useCallback(
    (workdir: string) => filesSidebarStore.getState().toggle(workdir, "files"),
    [],
  );
  const onTileDrop = useCallback(
    (intent: DropIntent, dragKey: string, targetKey: string) =>
      setState((t) => applyTileDrop(t, dragKey, targetKey, intent, stageBoxRef.current) ?? t),
    [setState],
  );
  const onOpenBoardPath = useCallback((path: string) => ops.openDoc(makeDocRef(path)), [ops]);
  const openSession = useCallback(
    (sessionKey: string, workdir?: string | null, row?: SessionRow) =>
      row === undefined ? ops.openSession(sessionKey, workdir) : ops.openSession(sessionKey, workdir, row),
    [ops],
  );
  const openTuiInPane = useCallback(
    (mountKey: string, agent: string, options?: { model?: string | null; effort?: string | null }) => {
      void ops.openTuiInPane(mountKey, agent, options);
    },
    [ops],
  );

  // The side panel of files for the focused tile's folder, as ⇧⌘E and `files.toggle` run it.
  const filesShortcutRef = useRef<() => void>(() => undefined);
  filesShortcutRef.current = () => {
    if (activeWorkdir) filesSidebarStore.getState().toggle(activeWorkdir);
  };
  const togglePaneView = useCallback(
    (view?: string) =>
      runPaneView(
        {
          terminal: capabilitiesRef.current.terminal,
          tree: stateRef.current,
          setView: (mountKey, next) => setState((t) => setSlotView(t, mountKey, next)),
        },
        view,
      ),
    [setState],
  );
  const setTuiModeCommand = useCallback(
    (value?: string) =>
      runTuiMode(
        {
          terminal: capabilitiesRef.current.terminal,
          current: useAppStore.getState().tuiMode === true,
          setTuiMode: (on) => useAppStore.getState().setTuiMode(on),
          setAllSessionViews: (view) => opsRef.current?.setAllSessionViews(view),
        },
        value,
      ),
    [],
  );
  useWorkbenchUiCommands({
    t,
    capabilities,
    state: tree,
    slots,
    groups,
    groupActions: {
      newGroup: (name) => useWorkbenchGroups.getState().newGroup(name),
      switchTo: (id) => useWorkbenchGroups.getState().switchTo(id),
      cycle: (step) => useWorkbenchGroups.getState().cycle(step),
      renameById: (id, name) => useWorkbenchGroups.getState().renameById(id, name),
      closeById: (id) => useWorkbenchGroups.getState().closeById(id),
    },
    activeIndex: Math.max(
      0,
      slots.findIndex((slot) => slot.mountKey === tree.activeKey),
    ),
    isMaximized,
    soloView,
    stageBoxRef,
    stageRef: () => stateRef.current,
    pickLayout: (count) => ops.pickLayout(count),
    splitActive: (dir) => ops.splitActive(dir),
    openNewPane: (workdir) => ops.openNewPane(workdir),
    openTerminal: (workdir) => ops.openTerminal(workdir),
    openSession: (sessionKey) => ops.openSession(sessionKey),
    openDoc: (doc) => ops.openDoc(doc),
    activeWorkdir: () => activeWorkdirRef.current || null,
    closePaneByKey: (mountKey) => ops.closePaneByKey(mountKey),
    addSessionTab: (mountKey) => tabActions.addTab(mountKey),
    selectSessionTab: (mountKey, index) => tabActions.selectTab(mountKey, index),
    closeSessionTab: (mountKey, index) => tabActions.closeTab(mountKey, index),
    moveSessionTab: (mountKey, from, to) => tabActions.moveTab(mountKey, from, to),
    setTree: (next) => setState(() => next),
    focusIndexAt: (index) => {
      const target = listSlots(stateRef.current.root)[index];
      if (target) setState((t) => focusTile(t, target.mountKey));
    },
    setMaximized,
    filesShortcutRef,
    openFilesView: (view: FilesView) =>
      filesSidebarStore.getState().openSidebar(activeWorkdirRef.current || null, view),
    togglePaneView,
    setTuiMode: setTuiModeCommand,
  });
  const togglePaneViewOf = ops.togglePaneView;
  useWorkbenchShortcuts({
    active,
    stateRef,
    singleWindowRef,
    filesShortcutRef,
    mintEmptySlot,
    openNewPane: ops.openNewPane,
    closePaneByKey: ops.closePaneByKey,
    setState,
    setMaximized,
    togglePaneView: togglePaneViewOf,
    openTerminal: ops.openTerminal,
    addSessionTab: tabActions.addTab,
    closeSessionTab: tabActions.closeTab,
    confirmText: t("ide.confirmCloseDirty"),
  });

  const ctx: PaneTileContext = {
    active,
    beginAddWorkspace,
    capabilities,
    closePaneByKey: ops.closePaneByKey,
    closeShellPaneOnExit: ops.closeShellPaneOnExit,
    isMaximized,
    missionStore,
    onOpenBoardPath,
    onTileDrop,
    openSession,
    openTerminalInPane: ops.openTerminalInPane,
    openTuiInPane,
    openWorkspaceFiles,
    onNewTab: tabActions.addTab,
    onSelectTab: tabActions.selectTab,
    onCloseTab: tabActions.closeTab,
    onRenameTab: tabActions.renameTab,
    onMoveTab: tabActions.moveTab,
    onSessionTabDrop: tabActions.dropTab,
    paneHandlers,
    paneRename,
    setPaneRename,
    paneRenameCommitRef,
    rowByKey,
    session,
    setLastWorkdir,
    setMaximized,
    setPaneMenu,
    setState,
    singleWindow: singleWindowMode,
    slotOrderIndex,
    slots,
    soloPane,
    soloShown,
    soloView,
    stageBox,
    state: tree,
    t,
    termEnteredRef,
    togglePaneView: ops.togglePaneView,
    workspace: hostWorkspace,
    workspaceChoices,
    workspacesLoading,
    workspaces,
  };

  const onDocTabDrop = (fromKey: string, fromIndex: number, targetKey: string, intent: DropIntent) => {
    if (intent.kind !== "stack") track("ui.tab.popout");
    const stage = stageBoxRef.current;
    setState((t) => moveDocumentTab(t, fromKey, fromIndex, targetKey, intent, stage, newMountKey) ?? t);
  };
  const docContext = (slot: PaneSlot): DocTileContext => ({
    drag: docTileDrag(slot.mountKey, {
      draggable: slots.length > 1,
      state: tree,
      stage: stageBoxRef.current,
      onTileDrop,
      onTabDrop: onDocTabDrop,
    }),
    t,
    isActive: slot.mountKey === tree.activeKey,
    soloPane,
    soloView,
    soloShown,
    readingKey,
    canOpenWith: capabilities.openWith,
    draggable: slots.length > 1,
    onFocus: paneHandlers(slot.mountKey).focus,
    onSelectDoc: (mountKey, index) => {
      track("ui.tab.switch");
      setState((t) => selectDocument(t, mountKey, index));
    },
    onCloseDoc: (mountKey, index) => {
      const doc = findSlot(stateRef.current.root, mountKey)?.docs?.[index];
      if (doc && hasUnsavedEdits(doc.path) && !window.confirm(t("ide.confirmCloseDirty"))) return;
      const replacement = mintEmptySlot();
      setState((t) => closeDocument(t, mountKey, index, replacement));
    },
    onCloseTile: ops.closePaneByKey,
    onToggleZoom: () => {
      if (singleWindowRef.current) return;
      paneHandlers(slot.mountKey).focus();
      const count = listSlots(stateRef.current.root).length;
      track("ui.pane.zoom", { zoomed: count >= 2 && !maximizedRef.current });
      setMaximized((previous) => (count < 2 ? false : !previous));
    },
  });

  const tiles: ReactNode[] = [];
  for (const group of groups.groups) {
    const shown = group.id === groups.activeId;
    const groupTree = shown ? tree : group.tree;
    const groupSlots = shown
      ? slots
      : listSlots(group.tree.root).filter((s) => mountedRef.current.has(s.mountKey));
    const groupGeometry =
      shown || groupSlots.length === 0 ? geometry : computePaneGeometry(groupTree.root, paneGap);
    for (const slot of groupSlots) {
      if (!mountedRef.current.has(slot.mountKey)) continue;
      const rect = groupGeometry.panes.get(slot.mountKey);
      let style: CSSProperties;
      if (!shown) style = parkedStyle(rect);
      else if (soloView && soloShown(slot.mountKey))
        style = { ...wholeStageStyle, ...readingLayout.styleFor(slot.mountKey) };
      else style = rect ? rectStyle(rect) : wholeStageStyle;
      if (slotKind(slot) === "doc") {
        tiles.push(
          <DocTileFrame key={slot.mountKey}>
            {renderDocTile(slot as DocPaneSlot, style, docContext(slot))}
          </DocTileFrame>,
        );
      } else {
        tiles.push(
          <SessionPane
            key={slot.mountKey}
            slot={slot}
            style={style}
            ctx={shown ? ctx : { ...ctx, state: groupTree }}
          />,
        );
      }
    }
  }

  const dividers = soloView
    ? null
    : geometry.dividers.map((divider) => (
        <div
          key={`${divider.splitId}:${divider.index}`}
          className="wbr-divider"
          style={rectStyle(divider.rect)}
        >
          <ResizeHandle
            dir={divider.dir}
            fill
            label={t("hub.resizePane")}
            onDragStart={() => {
              const split = findSplit(stateRef.current.root, divider.splitId);
              if (split) splitResize.begin(split, divider.index);
            }}
            onDragDelta={splitResize.delta}
            onDoubleClick={() => setState((t) => equalizeSplit(t, divider.splitId))}
          />
        </div>
      ));

  const openArtifact = useCallback(
    (path: string, fileName?: string | null, workdir?: string | null) =>
      workdir
        ? ops.openDoc(makeDocRef(path, fileName ?? undefined), { workdir })
        : ops.openDoc(makeDocRef(path, fileName ?? undefined)),
    [ops],
  );

  const onEditSchedule = useCallback(
    (row: ScheduleEntry) =>
      ops.onEditSchedule({
        id: row.id,
        prompt: String(row.prompt ?? ""),
        cron: String(row.cron ?? ""),
        agent: typeof row.agent === "string" ? row.agent : null,
        model: typeof row.model === "string" ? row.model : null,
        effort: typeof row.effort === "string" ? row.effort : null,
        workdir: row.workdir,
      }),
    [ops],
  );
  const openKeysRef = useRef(openKeys);
  openKeysRef.current = openKeys;
  // A workspace group fetched a newer title or time of an open session: its tile shows it.
  const onGroupRows = useCallback((rows: SessionRow[]) => {
    let changed = false;
    for (const row of rows) {
      if (!openKeysRef.current.has(row.sessionKey)) continue;
      const known = rowByKeyRef.current.get(row.sessionKey);
      if (!known || known.title !== row.title || known.updatedAt !== row.updatedAt) {
        retainedRows.current.set(row.sessionKey, row);
        changed = true;
      }
    }
    if (changed) setRetainTick((n) => n + 1);
  }, []);
  const openSidebarRow = useCallback(
    (row: SessionRow) => openSession(row.sessionKey, row.workdir ?? null, row),
    [openSession],
  );
  const titlebar = titlebarTrailing !== undefined || capabilities.workbenchTitlebar;
  const boundWorkspace = activeWorkspace || null;

  return (
    <OpenDocumentProvider open={ops.openDoc}>
      <div className="wbr-root" data-testid="session-workspace" data-files-open={filesOpen ? "" : undefined}>
        {capabilities.sidebar ? (
          <SessionSidebar
            t={t}
            sessions={sessions}
            workspaces={storeWorkspaces}
            boundWorkspace={boundWorkspace}
            hostWorkspace={hostWorkspace}
            sessionScope={sessionScope}
            selectedKey={focused?.sessionKey ?? null}
            openKeys={openKeys}
            header={sidebarHeader}
            footer={sidebarFooter}
            reloadNonce={overlays.groupReloadNonce}
            flatShown={flatShown}
            onShowMoreFlat={(hidden) => {
              setFlatShown((n) => n + FLAT_PAGE);
              if (hidden <= FLAT_PAGE && useAppStore.getState().sessionsHasMore)
                setListLimit((n) => n + LIST_LIMIT_STEP);
            }}
            onOpenSession={openSidebarRow}
            onNewSession={(folder) =>
              ops.openNewPane(folder || boundWorkspace || lastWorkdir || hostWorkspace || null)
            }
            onOpenFiles={(folder) => openWorkspaceFiles(folder || hostWorkspace)}
            onExtensions={(folder) => overlays.setExtensionsWorkdir(folder || hostWorkspace)}
            onAddWorkspace={() => beginAddWorkspace(null)}
            onRemoveWorkspace={overlays.setRemoveWorkspaceTarget}
            onMenu={overlays.setMenu}
            onWorkspaceMenu={overlays.setWorkspaceMenu}
            onRows={onGroupRows}
          />
        ) : null}
        <div className="wbr-main">
          {titlebar ? (
            <header className="wbr-titlebar drag-region">
              <GroupStripHost t={t} />
              <div className="wbr-titlebar-end no-drag">
                {titlebarTrailing}
                {capabilities.fileTree ? (
                  <WorkbenchEntries
                    t={t}
                    openView={(view) => filesSidebarStore.getState().openSidebar(activeWorkdir || null, view)}
                  />
                ) : null}
              </div>
            </header>
          ) : null}
          <div className="wbr-body">
            <main className="wbr-stage-frame">
              <h1 className="pk-sr-only">{focusedRow?.title || t("hub.workbenchHeading")}</h1>
              <div className="wbr-stage" data-testid="classic-pane-grid" ref={setStageElement}>
                <ArtifactOpenProvider open={openArtifact}>
                  {tiles}
                  {dividers}
                  {readingLayout.seam}
                </ArtifactOpenProvider>
              </div>
            </main>
            {capabilities.fileTree ? (
              <FilesSidebarDock
                onComposeSchedule={ops.onComposeSchedule}
                onEditSchedule={onEditSchedule}
                onOpenScheduleRun={openSession}
                goalRows={goalRows}
                onOpenGoal={ops.openGoalTile}
              />
            ) : null}
          </div>
        </div>
        <WorkbenchOverlays
          overlays={overlays}
          capabilities={capabilities}
          closePaneByKey={ops.closePaneByKey}
          locale={locale}
          openTerminal={ops.openTerminal}
          paneWorkdirOf={paneWorkdirOf}
          session={session}
          splitPaneByKey={ops.splitPaneByKey}
          stageBox={stageBox}
          state={tree}
          t={t}
          toast={toast}
          workspace={hostWorkspace}
          workspaces={capabilities.workspaces ? storeWorkspaces : []}
        />
      </div>
    </OpenDocumentProvider>
  );
}

function DocTileFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
