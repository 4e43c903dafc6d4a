import type { SessionRow, WorkspaceRecord } from "../../foundation/host-records";
import type { GoalStore } from "../../goals/goal-store";
import type { Translator } from "../../i18n/translator";
import type { WorkbenchCapabilities } from "../../session/ports/workbench-host";
import type { PaneTree } from "../layout/pane-types";
import type { PaneMenuRequest, TileActions } from "../model/tile-actions";
import type { PaneHandlers, PaneRenameState } from "../model/tile-view-types";

export type { PaneHandlers, PaneMenuRequest, PaneRenameState, TileActions };

export interface WorkspaceChoice {
  path: string;
  name?: string;
  repositoryId?: string;
  worktrees?: WorkspaceRecord["worktrees"];
}

/**
 * What the root hands every session, goal, shell and agent-terminal tile: what it draws from, and
 * the one actions contract through which it asks for every change. A tile reads its own slot
 * from the groups store.
 */
export interface PaneTileContext {
  actions: TileActions;
  active: boolean;
  capabilities: WorkbenchCapabilities;
  isMaximized: boolean;
  missionStore: GoalStore;
  paneRename: PaneRenameState | null;
  rowByKey: ReadonlyMap<string, SessionRow>;
  singleWindow: boolean;
  slotOrderIndex: ReadonlyMap<string, number>;
  soloPane: boolean;
  soloShown(mountKey: string): boolean;
  soloView: boolean;
  /** The tree of the tile's group. */
  state: PaneTree;
  t: Translator;
  tileCount: number;
  workspace: string;
  workspaceChoices: readonly WorkspaceChoice[];
  workspacesLoading: boolean;
  workspaces: readonly WorkspaceRecord[];
}
