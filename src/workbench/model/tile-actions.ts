import type { SessionRow } from "../../foundation/host-records";
import type { DropIntent, StageBox } from "../layout/pane-types";
import type { TabActions } from "../panes/tab-actions";
import type { PaneHandlers, PaneRenameState } from "./tile-view-types";

export interface PaneMenuRequest {
  x: number;
  y: number;
  mountKey: string;
}

export interface TuiOptions {
  model?: string | null;
  effort?: string | null;
}

/**
 * What a tile may ask of the workbench. A tile never writes the layout itself: each of these is
 * one named change, made by the workbench controller over its own state.
 */
export interface TileActions {
  /** Focus and adopt for one tile, the same functions for the tile's whole life. */
  handlers(mountKey: string): PaneHandlers;
  openSession(sessionKey: string, workdir?: string | null, row?: SessionRow): void;
  setWorkdir(mountKey: string, workdir: string): void;
  openTerminalIn(mountKey: string): void;
  openTuiIn(mountKey: string, agent: string, options?: TuiOptions): void;
  closeTile(mountKey: string): void;
  /** A tile's shell ended: its tab closes, or the tile when the shell had no tab. */
  closeShellOnExit(mountKey: string, tabIndex: number | null): void;
  togglePaneView(mountKey: string): void;
  toggleZoom(mountKey: string): void;
  dropTile(intent: DropIntent, dragKey: string, targetKey: string): void;
  tabs: TabActions;
  setRename(next: PaneRenameState | null): void;
  renameSession(sessionKey: string, name: string): void;
  openFiles(workdir: string): void;
  openBoardPath(path: string): void;
  addWorkspace(mountKey: string): void;
  openMenu(menu: PaneMenuRequest): void;
  noteTerminalEntered(entryKey: string): void;
  terminalEntered(entryKey: string): boolean;
  stageBox(): StageBox;
}
