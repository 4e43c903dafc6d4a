import type { CSSProperties } from "react";
import type { PaneSlot } from "../layout/pane-types";
import type { PaneTileContext } from "../root/pane-tile-context";

export interface SessionPaneProps {
  slot: PaneSlot;
  style?: CSSProperties;
  ctx: PaneTileContext;
}

const SHARED_FIELDS = [
  "active",
  "t",
  "session",
  "capabilities",
  "workspace",
  "workspaces",
  "workspaceChoices",
  "workspacesLoading",
  "setState",
  "singleWindow",
  "soloView",
  "soloPane",
  "isMaximized",
  "setMaximized",
  "missionStore",
  "paneHandlers",
  "setPaneRename",
  "paneRenameCommitRef",
  "setPaneMenu",
  "beginAddWorkspace",
  "noteTerminalEntered",
  "terminalEntered",
  "openSession",
  "onNewTab",
  "onSelectTab",
  "onCloseTab",
  "openTerminalInPane",
  "openTuiInPane",
  "togglePaneView",
  "openWorkspaceFiles",
  "closePaneByKey",
  "closeShellPaneOnExit",
  "setLastWorkdir",
  "onOpenBoardPath",
  "stageBox",
  "onTileDrop",
  "onSessionTabDrop",
] as const satisfies ReadonlyArray<keyof PaneTileContext>;

function sameStyle(a: CSSProperties | undefined, b: CSSProperties | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof CSSProperties)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => a[key] === b[key]);
}

function renameValueFor(ctx: PaneTileContext, mountKey: string): string | null {
  return ctx.paneRename?.mountKey === mountKey ? ctx.paneRename.value : null;
}

/** True keeps the previous render: nothing this tile shows has changed. */
export function sessionPaneEqual(prev: SessionPaneProps, next: SessionPaneProps): boolean {
  if (prev.slot !== next.slot || !sameStyle(prev.style, next.style)) return false;
  const a = prev.ctx;
  const b = next.ctx;
  if (a.state.root !== b.state.root) return false;
  for (const field of SHARED_FIELDS) if (a[field] !== b[field]) return false;
  const key = next.slot.mountKey;
  if ((a.state.activeKey === key) !== (b.state.activeKey === key)) return false;
  if (a.slots.length !== b.slots.length) return false;
  if (a.slotOrderIndex.get(key) !== b.slotOrderIndex.get(key)) return false;
  if (a.soloShown(key) !== b.soloShown(key)) return false;
  const sessionKey = next.slot.sessionKey;
  if (sessionKey && a.rowByKey.get(sessionKey) !== b.rowByKey.get(sessionKey)) return false;
  return renameValueFor(a, key) === renameValueFor(b, key);
}
