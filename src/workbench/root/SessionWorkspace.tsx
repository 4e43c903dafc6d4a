/*
 * Renders the whole workbench screen from the host port, the app store and the workbench
 * controller. The host's lists are filtered first, the controller is then given this render's
 * facts, and only after that are slots, solo state and paging read from it. The tiles of every
 * pane group go into one flat list, where those of hidden groups stay mounted but parked. Effects
 * keep goal subscriptions, the session list, terminal events and the keyboard in step with what is
 * shown. The sidebar, tiles, dividers and overlays get controller functions as callbacks, so a
 * change comes back here as new store state and another render.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from "react";
import { useStore } from "zustand";
import { useShallow } from "zustand/react/shallow";
import { ArtifactOpenProvider } from "../../files/ArtifactOpenProvider";
import type { DocPaneSlot } from "../../files/documents/doc-tile-types";
import { renderDocTile } from "../../files/documents/render-doc-tile";
import { FilesSidebarDock } from "../../files/side-panel/FilesSidebarDock";
import { filesSidebarStore } from "../../files/side-panel/files-sidebar-store";
import { useAppStore } from "../../foundation/app-store";
import type { SessionRow } from "../../foundation/host-records";
import { buildGoalRows } from "../../goals/goal-rows";
import { goalStoreFor } from "../../goals/goal-store";
import { useGoalStore } from "../../goals/use-goal-store";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import type { WorkspaceRootProps } from "../../session/view-host/workspace-root-slot";
import { useWorkbenchGroups } from "../layout/groups-store";
import { paneGap } from "../layout/pane-constants";
import { computePaneGeometry } from "../layout/pane-geometry";
import { activeTree, type WorkbenchGroups } from "../layout/pane-groups";
import { listSlots, slotKind } from "../layout/pane-tree";
import type { PaneTree } from "../layout/pane-types";
import { useWorkbenchOverlays } from "../overlays/use-workbench-overlays";
import { WorkbenchOverlays } from "../overlays/WorkbenchOverlays";
import { OpenDocumentProvider } from "../panes/open-document";
import { useStageMeasure } from "../panes/use-stage-measure";
import { useReadingPaneLayout } from "../reading/use-reading-pane-layout";
import { SessionSidebar } from "../sidebar/SessionSidebar";
import { SessionPane } from "../tile/SessionPane";
import { prefetchTerminalModule } from "../tile/TerminalSlot";
import { GroupStripHost } from "../topbar/GroupStripHost";
import { WorkbenchEntries } from "../topbar/WorkbenchEntries";
import { docTileContext } from "./doc-tile-context";
import { usableRows, usableWorkspaces } from "./host-input";
import type { PaneTileContext, WorkspaceChoice } from "./pane-tile-context";
import { StageDividers } from "./StageDividers";
import { parkedStyle, rectStyle, wholeStageStyle } from "./tile-placement";
import { useWorkbenchController } from "./use-workbench-controller";
import "./session-workspace.css";
import "../../ui/kit.css";

export type SessionWorkspaceProps = WorkspaceRootProps;

/**
 * Delay in milliseconds, counted from the effect that finds the terminal capability; unmounting
 * sooner cancels the fetch.
 */
const TERMINAL_PREFETCH_MS = 1200;
const NO_ROWS: readonly SessionRow[] = [];

/**
 * Folds the tree's goal ids into one string, which an effect can compare by value where a new
 * array would differ on every render. The set drops duplicates and sorting hides the slot order:
 * tiles holding g2, g1 and g2 give g1 and g2 joined by a newline, and moving a tile leaves the
 * result as it was. An id must not contain a newline, because the effect splits on it.
 */
function sortedGoalIds(tree: PaneTree): string {
  const ids = new Set<string>();
  for (const slot of listSlots(tree.root)) if (slot.goalId) ids.add(slot.goalId);
  return [...ids].sort().join("\n");
}

/**
 * The multi-pane workbench: pane groups on one stage, the session sidebar, the title bar and the
 * overlays. It draws; the workbench controller owns the layout and the view state.
 */
export function SessionWorkspace({
  active = true,
  controller: sessionController,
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
  // Comparing with true makes a flag that is not set yet count as off.
  const singleWindowMode = useAppStore((state) => state.singleWindowMode === true);
  const tuiMode = useAppStore((state) => state.tuiMode === true);
  // The memo matters beyond speed: without it a skipped row would be warned about again on every
  // render, and a filtered list would be a new array each time.
  const sessions = useMemo(() => usableRows(rawSessions), [rawSessions]);
  // A value that is not an array stays null here, unlike the session rows, which become an empty
  // list; workspacesLoading below depends on that null.
  const storeWorkspaces = useMemo(() => usableWorkspaces(rawWorkspaces), [rawWorkspaces]);

  // Has to come before the other uses of wb, because the hook passes this render's facts to the
  // controller before it returns. An empty activeWorkspace goes in as null.
  const wb = useWorkbenchController({
    session,
    t,
    capabilities,
    singleWindowMode,
    activeWorkspace: activeWorkspace || null,
    hostWorkspace,
    sessions: sessions ?? NO_ROWS,
    sessionScope,
  });
  const ops = wb.ops;

  // A change in this store renders the root again, and the plain calls on wb below count on that
  // to be read afresh.
  const groups = useWorkbenchGroups((store) => store.state) as WorkbenchGroups;
  const tree = activeTree(groups);
  const slots = wb.slots();
  // Keyed on the root node alone, so a new tree object around the same root keeps the same
  // geometry object.
  const geometry = useMemo(() => computePaneGeometry(tree.root, paneGap), [tree.root]);
  const maximized = useStore(wb.view, (view) => view.maximized);
  const paneRename = useStore(wb.view, (view) => view.rename);
  const lastWorkdir = useStore(wb.view, (view) => view.lastWorkdir);
  // The value itself is not used. Reading it renders the root again when the tick changes, so the
  // isMounted checks in the tile loop are repeated.
  useStore(wb.view, (view) => view.retainTick);
  // The shallow comparison looks at the fields, so a new object with the same listLimit and
  // flatShown causes no render.
  const { listLimit, flatShown } = useStore(wb.view, useShallow(wb.paging));

  const missionStore = useMemo(() => goalStoreFor(session), [session]);
  const goalState = useGoalStore(missionStore, (state) => state);
  const goalRows = useMemo(() => buildGoalRows(goalState, t), [goalState, t]);
  const filesOpen = useStore(filesSidebarStore, (state) => state.open);

  const openKeys = wb.openKeys();
  const rowByKey = wb.rowByKey();
  // Falls back to the first slot when the active key is not among the slots, and to null when
  // there are none.
  const focused = slots.find((slot) => slot.mountKey === tree.activeKey) ?? slots[0] ?? null;
  const focusedRow = focused?.sessionKey ? rowByKey.get(focused.sessionKey) : undefined;

  // A lone tile is not reported as maximized, whatever the view's flag says.
  const isMaximized = maximized && slots.length > 1;
  // One slot flagged as reading is enough to give the reading layout singleWindow as true, even
  // outside single-window mode.
  const reading = slots.some((slot) => slot.reading === true);
  const soloView = wb.soloView();
  // Kept in state rather than in a ref: the element is null on the first render, and setting it
  // renders again so that the layout, the measuring hook and the dividers receive it.
  const [stageElement, setStageElement] = useState<HTMLDivElement | null>(null);
  const readingLayout = useReadingPaneLayout({
    slots,
    state: tree,
    soloView,
    singleWindow: singleWindowMode || reading,
    stageBox: wb.stageBox,
    stageEl: stageElement,
    label: t("hub.resizePanel"),
  });
  const readingKey = readingLayout.readingKey;
  // Two slots in solo view make a solo pane as long as there is no reading key; with a reading key
  // the answer is false.
  const soloPane = (slots.length === 1 || soloView) && !readingKey;
  const readingShows = readingLayout.shows;
  // Tells whether solo view lets a tile show. With solo view on, slots a and b shown and
  // readingShows true for a only, a gives true and b gives false, while a key z of another group
  // gives true because it is not among the shown keys. With solo view off the answer is true for
  // all keys. The tile loop has to allow for that answer to z.
  const soloShown = useMemo(() => {
    const shownKeys = new Set(slots.map((slot) => slot.mountKey));
    return (mountKey: string) => !shownKeys.has(mountKey) || !soloView || readingShows[mountKey] === true;
  }, [slots, soloView, readingShows]);
  const slotOrderIndex = useMemo(() => new Map(slots.map((slot, index) => [slot.mountKey, index])), [slots]);

  useStageMeasure(stageElement, wb.stageMeasured);

  // Runs during render and ahead of the tile loop, since the loop leaves out slots for which
  // isMounted is false. Outside solo view the callback accepts every key.
  wb.mountVisible((mountKey) => !soloView || soloShown(mountKey));
  // biome-ignore lint/correctness/useExhaustiveDependencies: every change of the groups may retire tiles
  useEffect(() => wb.forgetGone(), [wb, groups]);
  // The count stands for the document tiles in the effect below: opening or closing one runs it
  // again, while a change that keeps both the count and the reading flag does not.
  const docCount = slots.filter((slot) => slotKind(slot) === "doc").length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: reading flags and the pre-fold memory follow the shown group's tiles
  useEffect(() => wb.settleDocuments(), [wb, reading, docCount]);

  // Goal subscriptions: one per distinct goal of the shown group, taken again as a whole on a change.
  const goalIds = sortedGoalIds(tree);
  // Without goals the id string is empty, and splitting it would still yield one entry, hence the
  // early return. The callback ignores what it receives, as goal state is read from missionStore
  // above.
  useEffect(() => {
    if (!goalIds) return;
    const releases = goalIds.split("\n").map((goalId) => session.subscribeGoal(goalId, () => {}));
    return () => {
      for (const release of releases) release();
    };
  }, [goalIds, session]);

  // The session controller and both of its hooks are optional, so their release functions may be
  // undefined, while the terminal listener is always taken. A new controller, session or wb
  // releases the old listeners before new ones are added.
  useEffect(() => {
    // Wrapped so that openSession gets the key alone, without further arguments the event might
    // carry.
    const offOpen = sessionController?.onOpenSession?.((sessionKey) => wb.ops.openSession(sessionKey));
    const offClose = sessionController?.onCloseSession?.(wb.removeSessionFromShown);
    const offRebound = session.onTermRebound(wb.reboundTerminal);
    return () => {
      offOpen?.();
      offClose?.();
      offRebound();
    };
  }, [sessionController, session, wb]);

  // TUI mode opens session tiles in terminal form as they appear.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new tree may hold a tile to turn
  useEffect(() => wb.followTuiMode(tuiMode), [wb, tree, tuiMode]);

  // A host without the terminal capability does not load the terminal module from here.
  useEffect(() => {
    if (!capabilities.terminal) return;
    const timer = setTimeout(prefetchTerminalModule, TERMINAL_PREFETCH_MS);
    return () => clearTimeout(timer);
  }, [capabilities.terminal]);

  // A rejected request is swallowed so that it does not surface as an unhandled rejection; the
  // result is not used here, since the list is read from the app store.
  useEffect(() => {
    if (capabilities.workspaces) session.listWorkspaces().catch(() => undefined);
  }, [capabilities.workspaces, session]);

  // The request is built when the function runs, not when it is made, so a delayed call asks with
  // the controller's state of that moment. The function keeps its identity until session or wb
  // changes, which the timer effect below relies on.
  const postListSessions = useMemo(
    () => () => {
      session.listSessions(wb.listRequest()).catch(() => undefined);
    },
    [session, wb],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is asked again when its scope or length changes
  useEffect(() => {
    // A further change clears the waiting timer: two scope changes 100 ms apart send one request,
    // 250 ms after the second.
    const timer = setTimeout(postListSessions, 250);
    return () => clearTimeout(timer);
  }, [postListSessions, sessionScope, listLimit]);

  useEffect(() => wb.registerUiCommands(), [wb]);
  useEffect(() => {
    // While inactive the workbench does not listen to the window's keys at all. When active, it
    // cancels the browser's own action only for keys that handleKey reports as handled.
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (wb.handleKey(event)) event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [active, wb]);

  const overlays = useWorkbenchOverlays({
    session,
    t,
    toast,
    hostWorkspace,
    lastWorkdir,
    pickFolder,
    postListSessions,
    setLastWorkdir: wb.setLastWorkdir,
    setState: wb.update,
    removeSessionFromShown: wb.removeSessionFromShown,
  });
  const { beginAddWorkspace, setPaneMenu } = overlays;

  // Empty both for a host without workspaces and while the list is still null; workspacesLoading
  // tells the two cases apart. The memo keeps the fallback array the same between renders.
  const workspaces = useMemo(
    () => (capabilities.workspaces ? (storeWorkspaces ?? []) : []),
    [capabilities.workspaces, storeWorkspaces],
  );
  const workspacesLoading = capabilities.workspaces && storeWorkspaces === null;
  // A workspace is offered as a choice only when exists is exactly true, so a record without that
  // field is left out.
  const workspaceChoices = useMemo<WorkspaceChoice[]>(
    () =>
      workspaces
        .filter((w) => w.exists === true)
        .map((w) => ({ path: w.path, name: w.name, repositoryId: w.repositoryId, worktrees: w.worktrees })),
    [workspaces],
  );

  // The overlays need wb to be created, so their functions cannot be among the controller's inputs
  // and are handed over here, on every render, once both exist.
  wb.setTileOverlays({ addWorkspace: beginAddWorkspace, openMenu: setPaneMenu });
  const ctx: PaneTileContext = {
    actions: wb.tileActions,
    active,
    capabilities,
    isMaximized,
    missionStore,
    paneRename,
    rowByKey,
    singleWindow: singleWindowMode,
    slotOrderIndex,
    soloPane,
    soloShown,
    soloView,
    state: tree,
    t,
    tileCount: slots.length,
    workspace: hostWorkspace,
    workspaceChoices,
    workspacesLoading,
    workspaces,
  };

  // Describes the shown group even when the tile it is passed to belongs to a parked one.
  const docView = {
    slots,
    tree,
    soloPane,
    soloView,
    soloShown,
    readingKey,
    canOpenWith: capabilities.openWith,
    t,
  };
  // All groups share this one list, keyed by mountKey, so switching groups changes a tile's style
  // while React keeps the same component and its state.
  const tiles: ReactNode[] = [];
  for (const group of groups.groups) {
    const shown = group.id === groups.activeId;
    const groupTree = shown ? tree : group.tree;
    // A parked group contributes only tiles that are mounted already, so switching to another
    // group does not mount the rest of it.
    const groupSlots = shown ? slots : listSlots(group.tree.root).filter((s) => wb.isMounted(s.mountKey));
    // For a parked group without mounted slots the shown geometry merely fills the variable, as
    // the loop below has nothing to look up.
    const groupGeometry =
      shown || groupSlots.length === 0 ? geometry : computePaneGeometry(groupTree.root, paneGap);
    for (const slot of groupSlots) {
      // Needed for the shown group, whose slots were not filtered above.
      if (!wb.isMounted(slot.mountKey)) continue;
      const rect = groupGeometry.panes.get(slot.mountKey);
      let style: CSSProperties;
      // The parked case must be tested first: soloShown answers true for tiles outside the shown
      // group, so in solo view a parked tile would otherwise be spread visibly over the whole
      // stage. A shown tile without a rectangle fills the stage.
      if (!shown) style = parkedStyle(rect);
      else if (soloView && soloShown(slot.mountKey))
        style = { ...wholeStageStyle, ...readingLayout.styleFor(slot.mountKey) };
      else style = rect ? rectStyle(rect) : wholeStageStyle;
      if (slotKind(slot) === "doc") {
        tiles.push(
          <DocTileFrame key={slot.mountKey}>
            {renderDocTile(slot as DocPaneSlot, style, docTileContext(wb, slot, docView))}
          </DocTileFrame>,
        );
      } else {
        // A parked tile gets its own group's tree as state, while the rest of ctx, such as
        // tileCount and slotOrderIndex, still describes the shown group.
        tiles.push(
          <SessionPane
            key={slot.mountKey}
            mountKey={slot.mountKey}
            style={style}
            ctx={shown ? ctx : { ...ctx, state: groupTree }}
          />,
        );
      }
    }
  }

  // Only undefined leaves the decision to the capability; a caller that passes null still gets the
  // title bar.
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
            onShowMoreFlat={(hidden) =>
              wb.showMoreFlat(hidden, useAppStore.getState().sessionsHasMore === true)
            }
            onOpenSession={(row) => wb.openSession(row.sessionKey, row.workdir ?? null, row)}
            onNewSession={(folder) =>
              ops.openNewPane(folder || boundWorkspace || lastWorkdir || hostWorkspace || null)
            }
            onOpenFiles={(folder) => wb.openWorkspaceFiles(folder || hostWorkspace)}
            onExtensions={(folder) => overlays.setExtensionsWorkdir(folder || hostWorkspace)}
            onAddWorkspace={() => beginAddWorkspace(null)}
            onRemoveWorkspace={overlays.setRemoveWorkspaceTarget}
            onMenu={overlays.setMenu}
            onWorkspaceMenu={overlays.setWorkspaceMenu}
            onRows={wb.noteGroupRows}
          />
        ) : null}
        <div className="wbr-main">
          {titlebar ? (
            <header className="wbr-titlebar drag-region">
              <GroupStripHost t={t} />
              <div className="wbr-titlebar-end no-drag">
                {titlebarTrailing}
                {capabilities.fileTree ? <WorkbenchEntries t={t} openView={wb.openFilesView} /> : null}
              </div>
            </header>
          ) : null}
          <div className="wbr-body">
            <main className="wbr-stage-frame">
              <h1 className="pk-sr-only">{focusedRow?.title || t("hub.workbenchHeading")}</h1>
              <div className="wbr-stage" data-testid="classic-pane-grid" ref={setStageElement}>
                <ArtifactOpenProvider open={wb.openPath}>
                  {tiles}
                  {soloView ? null : (
                    <StageDividers
                      root={tree.root}
                      geometry={geometry}
                      stage={stageElement}
                      workbench={wb}
                      t={t}
                    />
                  )}
                  {readingLayout.seam}
                </ArtifactOpenProvider>
              </div>
            </main>
            {capabilities.fileTree ? (
              <FilesSidebarDock
                onComposeSchedule={ops.onComposeSchedule}
                onEditSchedule={wb.editSchedule}
                onOpenScheduleRun={wb.openSession}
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
          paneWorkdirOf={wb.paneWorkdirOf}
          session={session}
          splitPaneByKey={ops.splitPaneByKey}
          stageBox={wb.stageBox}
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

/**
 * Carries the key of a document tile, whose content comes from a plain function call. The fragment
 * adds no element, so the tile is still positioned directly against the stage.
 */
function DocTileFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
