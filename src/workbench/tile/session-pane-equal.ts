/*
 * Decides whether a tile may keep its last render, by comparing the old and new props. Identity
 * checks run first and the first difference returns false. State that all tiles share, such as the
 * active key and the rename in progress, is then reduced to what it means for this one mount key,
 * so a change that concerns another tile need not redraw this one.
 */
import type { CSSProperties } from "react";
import { findSlot } from "../layout/pane-tree";
import { tabsOf } from "../layout/session-tabs";
import type { PaneTileContext } from "../root/pane-tile-context";

export interface SessionPaneProps {
  mountKey: string;
  style?: CSSProperties;
  ctx: PaneTileContext;
}

/**
 * A context field that is neither listed here nor checked below can change without a redraw. The
 * satisfies clause rejects an unknown name but does not report a missing one.
 */
const SHARED_FIELDS = [
  "actions",
  "active",
  "t",
  "capabilities",
  "workspace",
  "workspaces",
  "workspaceChoices",
  "workspacesLoading",
  "singleWindow",
  "soloView",
  "soloPane",
  "isMaximized",
  "missionStore",
  "tileCount",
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
  if (prev.mountKey !== next.mountKey || !sameStyle(prev.style, next.style)) return false;
  const a = prev.ctx;
  const b = next.ctx;
  if (a.state.root !== b.state.root) return false;
  for (const field of SHARED_FIELDS) if (a[field] !== b[field]) return false;
  const key = next.mountKey;
  // When the active key moves from "a" to "b", those two tiles redraw and "c" does not.
  if ((a.state.activeKey === key) !== (b.state.activeKey === key)) return false;
  if (a.slotOrderIndex.get(key) !== b.slotOrderIndex.get(key)) return false;
  if (a.soloShown(key) !== b.soloShown(key)) return false;
  // The tile's own session row, and those of its tabs, are read from its slot when it draws.
  if (a.rowByKey !== b.rowByKey) {
    // Both roots are the same object by now, so one lookup serves the old and new rows.
    const slot = findSlot(b.state.root, key);
    const keys = slot ? [slot.sessionKey, ...tabsOf(slot).map((tab) => tab.sessionKey)] : [];
    for (const sessionKey of keys)
      if (sessionKey && a.rowByKey.get(sessionKey) !== b.rowByKey.get(sessionKey)) return false;
  }
  return renameValueFor(a, key) === renameValueFor(b, key);
}
