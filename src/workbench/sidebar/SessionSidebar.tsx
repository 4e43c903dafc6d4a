/*
 * Lays out the session column and keeps its width. Sessions from the props are split into pinned
 * and remaining rows; the remaining ones are shown either grouped by workspace or as one flat list
 * with a button for more. Opening, menus and paging are passed up to the owner, while width and
 * dragging are local state. The width is also written to storage and to a CSS variable on the
 * document root, so both must change along with the state.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useStore } from "zustand";
import { filesSidebarStore } from "../../files/side-panel/files-sidebar-store";
import { dockWidthTransition, useDockMount } from "../../files/side-panel/use-dock-mount";
import { useAppStore } from "../../foundation/app-store";
import type { SessionRow, WorkspaceRecord } from "../../foundation/host-records";
import { getStorage } from "../../foundation/storage";
import type { Translator } from "../../i18n/translator";
import { groupSessionsByWorkspace } from "../../session/models/session-lists/group-sessions-by-workspace";
import { workspaceLabel } from "../../session/models/session-lists/paths";
import { samePath } from "../../session/models/session-lists/workspace-paths";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { Spinner } from "../../ui/Spinner";
import type {
  MenuAnchor,
  SessionMenuRequest,
  WorkspaceMenuActions,
  WorkspaceMenuRequest,
  WorkspaceTarget,
} from "../overlays/overlay-types";
import { ResizeHandle } from "../panes/ResizeHandle";
import { PlusGlyph, PuzzleGlyph } from "../tile/workbench-glyphs";
import { SidebarBrandHeader } from "./SidebarBrandHeader";
import { SidebarIconButton } from "./SidebarIconButton";
import { SidebarPinnedSection } from "./SidebarPinnedSection";
import { SidebarSessionRow } from "./SidebarSessionRow";
import { SidebarWorkspaceGroup } from "./SidebarWorkspaceGroup";
import { NamedFolderGlyph } from "./sidebar-glyphs";
import {
  clampSidebarWidth,
  flatRowsOf,
  groupRowTest,
  pinnedRowsOf,
  pinnedSignature,
  readSidebarWidth,
  SIDEBAR_DEFAULT_WIDTH,
  SIDEBAR_MAX_WIDTH,
  SIDEBAR_MIN_WIDTH,
  SIDEBAR_WIDTH_KEY,
  worktreeOfRow,
} from "./sidebar-rows";
import { useRevealedRowFocus } from "./use-revealed-row-focus";
import { useRowFocusRecovery } from "./use-row-focus-recovery";
import "./session-sidebar.css";

/**
 * Ties the resize handle to the column it controls, so the `nav` and the handle must use the same
 * id.
 */
const SIDEBAR_ELEMENT_ID = "wb-session-sidebar";

export interface SessionSidebarProps {
  t: Translator;
  sessions: readonly SessionRow[];
  /**
   * Null means that the list has not arrived and shows a spinner in the grouped view; an empty
   * array is a real answer.
   */
  workspaces: readonly WorkspaceRecord[] | null;
  boundWorkspace: string | null;
  hostWorkspace: string;
  sessionScope: "workspace" | "global";
  selectedKey: string | null;
  openKeys: ReadonlySet<string>;
  header?: ReactNode;
  footer?: ReactNode;
  reloadNonce: number;
  /**
   * The owner holds the number of flat rows on show and raises it in response to `onShowMoreFlat`.
   */
  flatShown: number;
  onShowMoreFlat(hidden: number): void;
  onOpenSession(row: SessionRow): void;
  onNewSession(folder: string | null): void;
  onOpenFiles(folder: string): void;
  onExtensions(folder: string): void;
  onAddWorkspace(): void;
  onRemoveWorkspace(target: WorkspaceTarget): void;
  onMenu(request: SessionMenuRequest): void;
  onWorkspaceMenu(request: WorkspaceMenuRequest): void;
  onRows(rows: SessionRow[]): void;
}

/** The left column: pinned sessions, then each workspace's sessions, or the bound folder's list. */
export function SessionSidebar(props: SessionSidebarProps) {
  const { t, sessions, workspaces, boundWorkspace, hostWorkspace, sessionScope } = props;
  const { session, capabilities } = useWorkbenchHost();
  const collapsed = useAppStore((state) => state.sidebarCollapsed === true);
  const sessionsLoaded = useAppStore((state) => state.sessionsLoaded === true);
  const sessionsHasMore = useAppStore((state) => state.sessionsHasMore === true);
  const filesOpen = useStore(filesSidebarStore, (state) => state.open);
  const filesView = useStore(filesSidebarStore, (state) => state.shownView);
  const filesFolder = useStore(filesSidebarStore, (state) => state.focusWorkdir);
  const shown = !collapsed;
  const dock = useDockMount(shown);
  // Passed as a function so that storage is read on the first render only, not on each one.
  const [width, setWidth] = useState(() => readSidebarWidth(getStorage().getItem(SIDEBAR_WIDTH_KEY)));
  const [dragging, setDragging] = useState(false);
  // The width when the current drag began, kept in a ref because changing it needs no render.
  const dragStart = useRef(width);

  // Publishes the width for styles outside this component, as 0 while collapsed so that no room is
  // kept for a hidden column.
  useEffect(() => {
    const root = document.documentElement;
    root.style.setProperty("--workbench-sidebar-w", `${shown ? width : 0}px`);
  }, [shown, width]);
  // Kept apart from the effect above so that the variable is removed only on unmount. As that
  // effect's cleanup, it would be removed and set again on every width change.
  useEffect(
    () => () => {
      document.documentElement.style.removeProperty("--workbench-sidebar-w");
    },
    [],
  );

  // State and storage change together, so the next mount starts from the width last seen.
  const storeWidth = (next: number) => {
    setWidth(next);
    getStorage().setItem(SIDEBAR_WIDTH_KEY, String(next));
  };

  // Groups need host support for workspaces, the global scope and no bound folder; if one is
  // missing, the flat list is used.
  const grouped = capabilities.workspaces && sessionScope === "global" && !boundWorkspace;
  // The folder that the flat header names and acts on: the bound one, or the host's when none is
  // bound.
  const bound = boundWorkspace || hostWorkspace;
  const pinned = useMemo(
    () => pinnedRowsOf(sessions, boundWorkspace, hostWorkspace),
    [sessions, boundWorkspace, hostWorkspace],
  );
  const flat = useMemo(
    () => flatRowsOf(sessions, boundWorkspace, hostWorkspace),
    [sessions, boundWorkspace, hostWorkspace],
  );
  const signature = pinnedSignature(sessions);
  // Depends on the signature instead of the sessions, so a new session array with an equal
  // signature keeps the same function and gives the groups no changed prop.
  const rowMatches = useMemo(
    () => groupRowTest(signature, boundWorkspace, hostWorkspace),
    [signature, boundWorkspace, hostWorkspace],
  );
  // Built from the flat rows, not from all sessions, and left empty when the flat view is used or
  // the workspaces are still unknown.
  const groups = useMemo(
    () => (grouped && workspaces ? groupSessionsByWorkspace(flat, workspaces, hostWorkspace) : []),
    [grouped, workspaces, flat, hostWorkspace],
  );

  // Memoized so that every group receives the same function between renders; it changes only when
  // the host's session port does.
  const fetchSessions = useCallback(
    (workdir: string) => session.listWorkspaceSessions({ workdir }),
    [session],
  );
  const fetchGit = useCallback((path: string) => session.getWorkspaceGit(path), [session]);

  // Depends on the one callback, since `props` is a new object on each render and would defeat the
  // memo.
  const onMenu = useCallback(
    (row: SessionRow, anchor: MenuAnchor) => props.onMenu({ row, anchor }),
    [props.onMenu],
  );
  const onWorkspaceMenu = useCallback(
    (anchor: MenuAnchor, actions: WorkspaceMenuActions) => props.onWorkspaceMenu({ anchor, actions }),
    [props.onWorkspaceMenu],
  );

  // Used only by the flat list, but called here because hooks may not sit inside a branch.
  const markRevealed = useRevealedRowFocus();
  const columnRef = useRef<HTMLElement | null>(null);
  useRowFocusRecovery(columnRef);
  let list: ReactNode;
  if (grouped) {
    // Until the workspaces are known the grouped view can't tell empty from unloaded. With no
    // groups, it still waits for the sessions before saying that there are no workspaces.
    if (workspaces === null) list = <SidebarSpinner />;
    else if (groups.length === 0)
      list = sessionsLoaded ? <div className="wbsb-empty">{t("hub.noWorkspaces")}</div> : <SidebarSpinner />;
    else
      list = groups.map((group) => (
        <SidebarWorkspaceGroup
          key={group.key}
          group={group}
          activeKey={props.selectedKey}
          openKeys={props.openKeys}
          t={t}
          loading={!sessionsLoaded}
          fetchSessions={fetchSessions}
          fetchGit={capabilities.git ? fetchGit : undefined}
          reloadNonce={props.reloadNonce}
          rowMatches={rowMatches}
          onRows={props.onRows}
          onOpenSession={props.onOpenSession}
          onNewSession={(folder) => props.onNewSession(folder || group.path || null)}
          onOpenFiles={capabilities.fileTree ? () => props.onOpenFiles(group.path) : undefined}
          onExtensions={() => props.onExtensions(group.path)}
          onRemove={
            group.path ? () => props.onRemoveWorkspace({ label: group.label, path: group.path }) : undefined
          }
          onWorkspaceMenu={onWorkspaceMenu}
          onMenu={onMenu}
        />
      ));
  } else if (!sessionsLoaded) {
    list = <SidebarSpinner />;
  } else if (flat.length === 0 && pinned.length === 0) {
    // Shown only when there are no pinned rows either, as those appear in their own section above
    // this list.
    list = <div className="wbsb-empty">{t("sessions.noSessions")}</div>;
  } else {
    // With 12 rows and `flatShown` at 5, five are drawn and 7 are hidden. This may be an empty
    // list when every session is pinned.
    const visible = flat.slice(0, props.flatShown);
    const hidden = flat.length - visible.length;
    list = (
      <>
        {visible.map((row) => (
          <SidebarSessionRow
            key={row.sessionKey}
            row={row}
            worktree={worktreeOfRow(row, workspaces)}
            selected={row.sessionKey === props.selectedKey}
            open={props.openKeys.has(row.sessionKey)}
            onPress={props.onOpenSession}
            onMenu={onMenu}
          />
        ))}
        {hidden > 0 || sessionsHasMore ? (
          <button
            type="button"
            className="wbsb-more"
            onClick={() => {
              // The last row on show is marked before the owner extends the list; with no rows the
              // key is undefined.
              markRevealed(visible[visible.length - 1]?.sessionKey);
              // Passes 0 when all loaded rows are on show and only `sessionsHasMore` keeps the
              // button, so the owner can tell revealing rows from needing more of them. The label
              // is then "…" because the number is unknown.
              props.onShowMoreFlat(hidden);
            }}
          >
            + {hidden > 0 ? t("hub.nMore").replace("{n}", String(hidden)) : "…"}
          </button>
        ) : null}
      </>
    );
  }

  // The files button looks pressed only if the panel is open, shows its files view and is on this
  // same folder.
  const filesPressed = filesOpen && filesView === "files" && samePath(filesFolder, bound);
  // The `nav` stays in place at width 0 when collapsed, so the width can be animated both ways.
  // The inner block keeps the full width, which stops its text from wrapping anew as the column
  // narrows. Its contents are drawn only while the dock reports them mounted and not dormant.
  return (
    <nav
      ref={columnRef}
      id={SIDEBAR_ELEMENT_ID}
      className="wbsb-column"
      aria-label={t("hub.sessionsNav")}
      data-testid="session-sidebar"
      aria-hidden={shown ? undefined : true}
      style={{ width: shown ? width : 0, transition: dockWidthTransition(shown, dragging) }}
    >
      {dock.mounted && !dock.dormant ? (
        <div className="wbsb-inner" style={{ width }}>
          {props.header}
          {capabilities.sidebarBrand ? <SidebarBrandHeader /> : null}
          {grouped ? null : (
            <div className="wbsb-flat-head" title={bound}>
              <span className="wbsb-flat-label">{workspaceLabel(bound)}</span>
              {capabilities.workspaces ? (
                <SidebarIconButton label={t("hub.extensions")} onClick={() => props.onExtensions(bound)}>
                  <PuzzleGlyph size={12} />
                </SidebarIconButton>
              ) : null}
              {capabilities.fileTree ? (
                <SidebarIconButton
                  className="wbsb-pressable"
                  label={`${t("hub.files")} · ${workspaceLabel(bound)}`}
                  aria-pressed={filesPressed}
                  onClick={() => props.onOpenFiles(bound)}
                >
                  <NamedFolderGlyph />
                </SidebarIconButton>
              ) : null}
              <SidebarIconButton
                label={t("hub.newSession")}
                title={`${t("hub.newSession")} ⌘D`}
                onClick={() => props.onNewSession(boundWorkspace)}
              >
                <PlusGlyph size={12} />
              </SidebarIconButton>
            </div>
          )}
          <div className="wbsb-list">
            <SidebarPinnedSection
              rows={pinned}
              workspaces={workspaces}
              activeKey={props.selectedKey}
              openKeys={props.openKeys}
              t={t}
              onOpenSession={props.onOpenSession}
              onMenu={onMenu}
            />
            {list}
          </div>
          {capabilities.workspaces && sessionScope === "global" ? (
            <button type="button" className="wbsb-add" onClick={props.onAddWorkspace}>
              <PlusGlyph size={12} />
              {t("hub.addWorkspace")}
            </button>
          ) : null}
          {props.footer}
        </div>
      ) : null}
      {shown ? (
        <div className="wbsb-edge">
          <ResizeHandle
            dir="row"
            fill
            label={t("hub.resizeSidebar")}
            value={{ now: width, min: SIDEBAR_MIN_WIDTH, max: SIDEBAR_MAX_WIDTH }}
            controls={SIDEBAR_ELEMENT_ID}
            onDragStart={() => {
              // Each delta is added to this starting width, not to the current one, so deltas
              // don't pile up: from 240, offsets of 10 and then 25 give 250 and then 265, if the
              // limits allow. The dragging flag also feeds the width transition.
              dragStart.current = width;
              setDragging(true);
            }}
            onDragDelta={(px) => storeWidth(clampSidebarWidth(dragStart.current + px))}
            onDragEnd={() => setDragging(false)}
            onDoubleClick={() => storeWidth(SIDEBAR_DEFAULT_WIDTH)}
          />
        </div>
      ) : null}
    </nav>
  );
}

/**
 * Shared by the grouped and flat views for their loading states.
 */
function SidebarSpinner() {
  return (
    <div className="wbsb-spinner">
      <Spinner />
    </div>
  );
}
