/*
 * Draws a whole tile: the header, the drop zones and a stack of body entries, where those of tabs
 * not shown stay mounted and are marked hidden. The slot is looked up by mount key, and without
 * one nothing is drawn. The tile then adds focus and the context menu, and each entry picks a
 * terminal, a goal's room or a session panel with its terminal behind it. User actions go back
 * through ctx.actions under the mount key. The exported component is memoized, so whatever a tile
 * draws from ctx must be covered by sessionPaneEqual, or it goes stale.
 */
import { type CSSProperties, type MouseEvent, memo, useCallback, useMemo } from "react";
import { PerfProfiler } from "../../foundation/PerfProfiler";
import { tileElementId } from "../../foundation/tile-element-id";
import type { GoalDecisions } from "../../goals/goal-decisions";
import { goalStartAuthorization } from "../../goals/goal-status";
import type { Goal } from "../../goals/goal-types";
import { GoalRoom } from "../../goals/room/GoalRoom";
import { linkHrefAt, selectedTextFor } from "../../session/content/markdown/links/link-menu-targets";
import { PaneFocusProvider } from "../../session/content/markdown/render-contexts";
import { SessionPanel } from "../../session/conversation/panel/SessionPanel";
import { ErrorBoundary } from "../../ui/ErrorBoundary";
import { PaneDragSourceCue, PaneDropZones } from "../drag/pane-drag";
import { SessionTabDropZones } from "../drag/session-tab-drag";
import type { PaneSlot } from "../layout/pane-types";
import type { PaneTileContext } from "../root/pane-tile-context";
import { isEditableTarget } from "./editable-target";
import { PaneTileHeader } from "./PaneTileHeader";
import { type SessionPaneProps, sessionPaneEqual } from "./session-pane-equal";
import { TerminalSlot } from "./TerminalSlot";
import { type BodyEntry, bodyEntries, draftKeyFor, headerTitle, workingFolder } from "./tile-values";
import { useTileSlot } from "./use-tile-slot";
import "./session-pane.css";

function SessionPaneView({ mountKey, style, ctx }: SessionPaneProps) {
  const slot = useTileSlot(mountKey);
  return slot ? <SessionTile slot={slot} style={style} ctx={ctx} /> : null;
}

interface SessionTileProps {
  slot: PaneSlot;
  style?: CSSProperties;
  ctx: PaneTileContext;
}

function SessionTile({ slot, style, ctx }: SessionTileProps) {
  const mountKey = slot.mountKey;
  const focused = ctx.state.activeKey === mountKey;
  const handlers = ctx.actions.handlers(mountKey);
  // Tied to the slot object, so the entries keep their identity until the slot is replaced.
  const entries = useMemo(() => bodyEntries(slot), [slot]);
  // A tile that is not in the order map counts as the first, 0.
  const position = ctx.slotOrderIndex.get(mountKey) ?? 0;
  // A tile outside the solo view is hidden by style and not removed, so its components keep their
  // state.
  const hidden = ctx.soloView && !ctx.soloShown(mountKey);
  const title = headerTitle(slot.sessionKey ? ctx.rowByKey.get(slot.sessionKey) : undefined, slot, ctx.t);

  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    // The event is left alone in a single window, inside fields and images, on links and over
    // selected text. Anywhere else in the body the tile's menu replaces the default one.
    if (ctx.singleWindow) return;
    const target = event.target as Element;
    if (isEditableTarget(target) || linkHrefAt(target) || selectedTextFor(event) !== "") return;
    event.preventDefault();
    // The tile takes the focus before its menu opens at the pointer.
    handlers.focus();
    ctx.actions.openMenu({ x: event.clientX, y: event.clientY, mountKey });
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a press anywhere focuses the tile; the keyboard reaches it through its controls
    <div
      id={tileElementId(mountKey)}
      className="wbt-tile"
      // A goal's room names its own region.
      {...(slot.goalId ? null : { role: "region", "aria-label": title })}
      data-focus-scope=""
      data-tile-kind={slot.goalId ? "goal" : slot.view === "shell" ? "shell" : "session"}
      data-mount-key={mountKey}
      data-focused={focused && !ctx.soloPane ? "" : undefined}
      style={{ ...style, ...(hidden ? { display: "none" } : null) }}
      onClick={handlers.focus}
      onFocus={focused ? undefined : handlers.focus}
    >
      <PaneTileHeader slot={slot} ctx={ctx} isActive={focused} soloPane={ctx.soloPane} />
      <PaneDropZones
        mountKey={mountKey}
        state={ctx.state}
        stage={ctx.actions.stageBox()}
        onDrop={ctx.actions.dropTile}
      />
      <SessionTabDropZones
        mountKey={mountKey}
        state={ctx.state}
        stage={ctx.actions.stageBox()}
        onDrop={ctx.actions.tabs.dropTab}
      />
      <PaneDragSourceCue mountKey={mountKey} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the tile's own menu on a right click */}
      <div className="wbt-body" onContextMenu={onContextMenu}>
        {entries.map((entry) => (
          <BodyLayer
            key={entry.key}
            entry={entry}
            mountKey={mountKey}
            focused={focused}
            position={position}
            ctx={ctx}
          />
        ))}
      </div>
    </div>
  );
}

interface BodyLayerProps {
  entry: BodyEntry;
  mountKey: string;
  focused: boolean;
  /**
   * The tile's place in the slot order. It names the profiler entries and is handed to the panel
   * as the rank for hydrating its history.
   */
  position: number;
  ctx: PaneTileContext;
}

/**
 * Draws one entry of the tile. It works from entry.slot and not from the tile's slot, so a tab in
 * the background keeps its own session, folder and view.
 */
function BodyLayer({ entry, mountKey, focused, position, ctx }: BodyLayerProps) {
  const { slot } = entry;
  const { actions } = ctx;
  const handlers = actions.handlers(mountKey);
  const row = slot.sessionKey ? ctx.rowByKey.get(slot.sessionKey) : undefined;
  const folder = workingFolder(row, slot, ctx.workspace);
  // Without a session key or the terminal capability the chat is shown, even if the view says
  // "term".
  const termForm = slot.view === "term" && !!slot.sessionKey && ctx.capabilities.terminal;
  // Noted before terminalEntered is asked below, so that the first switch to the terminal can
  // already count in this render.
  if (termForm) actions.noteTerminalEntered(entry.key);
  // Does not ask for termForm, so a terminal once entered can stay mounted behind the chat.
  const terminalMounted =
    ctx.capabilities.terminal && !!slot.sessionKey && actions.terminalEntered(entry.key);
  // A background tab of the focused tile is not active, nor is any entry while the workbench
  // itself is inactive.
  const active = ctx.active && focused && entry.shown;
  const { openSession } = actions;

  // A session opened without a folder of its own gets the folder of this entry.
  const onOpenSession = useCallback(
    (key: string, workdir?: string) => openSession(key, workdir ?? folder),
    [openSession, folder],
  );
  const onWorkdir = useCallback((path: string) => actions.setWorkdir(mountKey, path), [actions, mountKey]);
  const { capabilities } = ctx;
  // Undefined, and not an empty function, tells the panel that the action is unavailable. The memo
  // keeps the function's identity between renders. The two callbacks below follow the same
  // pattern.
  const onAddWorkspace = useMemo(
    () => (capabilities.workspaces ? () => actions.addWorkspace(mountKey) : undefined),
    [capabilities.workspaces, actions, mountKey],
  );
  const onNewTerminal = useMemo(
    () => (capabilities.terminal ? () => actions.openTerminalIn(mountKey) : undefined),
    [capabilities.terminal, actions, mountKey],
  );
  const onOpenTui = useMemo(
    () =>
      capabilities.terminal
        ? (agent: string, options: { model?: string | null; effort?: string | null }) =>
            actions.openTuiIn(mountKey, agent, options)
        : undefined,
    [capabilities.terminal, actions, mountKey],
  );
  // Draws the chat inside a goal's room, with session, folder and agent taken from the goal. Until
  // the goal has a session, its draft is filed under its id, so goal 7 uses "goal:7" and does not
  // mix with another goal's draft.
  const renderChat = useCallback(
    (goal: Goal, context: { decisions: GoalDecisions }) => (
      <SessionPanel
        paneKey={entry.key}
        sessionKey={goal.sessionKey}
        active={active}
        draftKey={goal.sessionKey ?? `goal:${goal.goalId}`}
        workdir={goal.workdir}
        goalId={goal.goalId}
        goalAgent={goal.agent}
        goalDecisions={context.decisions}
        goalStart={goalStartAuthorization(goal)}
        onAdopt={handlers.adopt}
        historyHydrationRank={position}
        onOpenSession={(key, workdir) => openSession(key, workdir ?? goal.workdir)}
        showExportToast={entry.shown}
      />
    ),
    [entry.key, entry.shown, active, handlers, position, openSession],
  );

  // The order of the cases matters: a shell with a terminal key comes before a goal, and a goal
  // before a session. A shell view without a key falls through to the later cases.
  let content: React.ReactNode;
  if (slot.view === "shell" && slot.termKey) {
    // The exit handler passes the tab index as well, since a shell may end in a background tab
    // while another one is shown.
    content = (
      <TerminalSlot
        termId={slot.termKey}
        shell={{ cwd: folder }}
        active={active}
        onExit={() => actions.closeShellOnExit(mountKey, entry.tabIndex)}
      />
    );
  } else if (slot.goalId) {
    content = (
      <PerfProfiler id={`GoalRoom:${position}`}>
        <GoalRoom
          goalId={slot.goalId}
          store={ctx.missionStore}
          t={ctx.t}
          embedded
          onOpenBoardViewer={actions.openBoardPath}
          renderChat={renderChat}
        />
      </PerfProfiler>
    );
  } else {
    // Chat and terminal are two layers of one session. Switching swaps the hidden marks and leaves
    // the chat mounted, so its state survives. The active flag is split by termForm too, so the
    // two layers do not both receive it.
    content = (
      <>
        <div className="wbt-layer" data-hidden={termForm ? "" : undefined}>
          <PerfProfiler id={`SessionPanel:${position}`}>
            <SessionPanel
              paneKey={entry.key}
              sessionKey={slot.sessionKey}
              active={active && !termForm}
              draftKey={draftKeyFor(slot, entry.key)}
              workdir={folder || undefined}
              onAdopt={handlers.adopt}
              historyHydrationRank={position}
              onOpenSession={onOpenSession}
              workspaces={ctx.workspaceChoices as PaneTileContext["workspaces"]}
              workspacesLoading={ctx.workspacesLoading}
              onWorkdir={onWorkdir}
              onAddWorkspace={onAddWorkspace}
              onNewTerminal={onNewTerminal}
              onOpenTui={onOpenTui}
              seed={slot.seed as { schedule?: unknown; text?: string } | null | undefined}
              showExportToast={entry.shown}
              title={headerTitle(row, slot, ctx.t)}
              sayWhichSession={ctx.tileCount > 1}
            />
          </PerfProfiler>
        </div>
        {terminalMounted && slot.sessionKey ? (
          <div className="wbt-layer" data-hidden={termForm ? undefined : ""}>
            <TerminalSlot termId={slot.sessionKey} active={active && termForm} />
          </div>
        ) : null}
      </>
    );
  }

  // The boundary surrounds a single entry, so a render error in one tab leaves the header and the
  // other tabs standing. The slot is its reset key.
  return (
    <div className="wbt-entry" data-hidden={entry.shown ? undefined : ""} data-entry-key={entry.key}>
      <PaneFocusProvider value={handlers.focus}>
        <ErrorBoundary resetKeys={[slot]} className="wbt-error">
          {content}
        </ErrorBoundary>
      </PaneFocusProvider>
    </div>
  );
}

/**
 * The context is shared by the tiles and replaced as a whole, so the default shallow comparison
 * would redraw a tile for another tile's rename or row.
 */
export const SessionPane = memo(SessionPaneView, sessionPaneEqual);

export type { PaneSlot, SessionPaneProps };
