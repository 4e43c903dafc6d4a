import type { RefObject } from "react";
import type { SessionRow, WorkspaceRecord } from "../../foundation/host-records";
import type { GoalStore } from "../../goals/goal-store";
import type { HostSession } from "../../host";
import type { Translator } from "../../i18n/translator";
import type { WorkbenchCapabilities } from "../../session/ports/workbench-host";
import type { DropIntent, PaneSlot, PaneTree, StageBox } from "../layout/pane-types";
import type { PaneHandlers, PaneRenameState } from "../model/tile-view-types";
import type { TreeChange } from "../panes/tab-actions";

export type { PaneHandlers, PaneRenameState };

export interface PaneMenuRequest {
  x: number;
  y: number;
  mountKey: string;
}

export interface WorkspaceChoice {
  path: string;
  name?: string;
  repositoryId?: string;
  worktrees?: WorkspaceRecord["worktrees"];
}

/** What the root hands every session, goal, shell and agent-terminal tile. */
export interface PaneTileContext {
  active: boolean;
  beginAddWorkspace(mountKey: string | null): void;
  capabilities: WorkbenchCapabilities;
  closePaneByKey(mountKey: string): void;
  closeShellPaneOnExit(mountKey: string, tabIndex: number | null): void;
  isMaximized: boolean;
  missionStore: GoalStore;
  onOpenBoardPath(path: string): void;
  onTileDrop(intent: DropIntent, dragKey: string, targetKey: string): void;
  openSession(sessionKey: string, workdir?: string | null, row?: SessionRow): void;
  openTerminalInPane(mountKey: string): void;
  openTuiInPane(
    mountKey: string,
    agent: string,
    options?: { model?: string | null; effort?: string | null },
  ): void;
  openWorkspaceFiles(workdir: string): void;
  onNewTab(mountKey?: string): void;
  onSelectTab(mountKey: string, index: number): void;
  onCloseTab(mountKey: string, index: number): void;
  onRenameTab(mountKey: string, index: number, title: string): void;
  onMoveTab(mountKey: string, from: number, to: number): void;
  onSessionTabDrop(fromKey: string, index: number, targetKey: string, intent: DropIntent): void;
  paneHandlers(mountKey: string): PaneHandlers;
  paneRename: PaneRenameState | null;
  setPaneRename(next: PaneRenameState | null): void;
  paneRenameCommitRef: RefObject<(() => void) | null>;
  rowByKey: ReadonlyMap<string, SessionRow>;
  session: HostSession;
  setLastWorkdir(workdir: string): void;
  setMaximized(value: boolean | ((previous: boolean) => boolean)): void;
  setPaneMenu(menu: PaneMenuRequest | null): void;
  setState(change: TreeChange): void;
  singleWindow: boolean;
  slotOrderIndex: ReadonlyMap<string, number>;
  slots: readonly PaneSlot[];
  soloPane: boolean;
  soloShown(mountKey: string): boolean;
  soloView: boolean;
  stageBox(): StageBox;
  state: PaneTree;
  t: Translator;
  /** A session tile showed its terminal form once: the terminal stays mounted after. */
  noteTerminalEntered(entryKey: string): void;
  terminalEntered(entryKey: string): boolean;
  togglePaneView(mountKey: string): void;
  workspace: string;
  workspaceChoices: readonly WorkspaceChoice[];
  workspacesLoading: boolean;
  workspaces: readonly WorkspaceRecord[];
}
