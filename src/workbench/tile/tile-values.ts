import type { SessionRow, WorkspaceRecord, WorktreeRecord } from "../../foundation/host-records";
import type { Translator } from "../../i18n/translator";
import { workspaceLabel } from "../../session/models/session-lists/paths";
import { samePath } from "../../session/models/session-lists/workspace-paths";
import type { PaneSlot } from "../layout/pane-types";
import { activeTabIndex, tabBodySlot, tabsOf } from "../layout/session-tabs";

/** One content a tile keeps mounted: the tile's own, or one per session tab. */
export interface BodyEntry {
  /** Also the entry's pane key: tabs of one tile never share a navigator or an export toast. */
  key: string;
  slot: PaneSlot;
  shown: boolean;
  tabIndex: number | null;
}

export function bodyEntryKey(mountKey: string, tabKey: string | null): string {
  return tabKey === null ? mountKey : `${mountKey}|${tabKey}`;
}

/** The pane key the header's turns menu reads: the shown tab's, else the tile's. */
export function shownPaneKey(slot: PaneSlot): string {
  const tabs = tabsOf(slot);
  if (tabs.length === 0) return slot.mountKey;
  const tab = tabs[activeTabIndex(slot)];
  return tab ? bodyEntryKey(slot.mountKey, tab.key) : slot.mountKey;
}

export function bodyEntries(slot: PaneSlot): BodyEntry[] {
  const tabs = tabsOf(slot);
  if (tabs.length === 0) return [{ key: slot.mountKey, slot, shown: true, tabIndex: null }];
  const active = activeTabIndex(slot);
  return tabs.map((tab, index) => ({
    key: bodyEntryKey(slot.mountKey, tab.key),
    slot: tabBodySlot(slot, tab, index === active),
    shown: index === active,
    tabIndex: index,
  }));
}

/** A new chat keeps its draft per folder and per entry; a session's draft is the session's. */
export function draftKeyFor(slot: PaneSlot, entryKey: string): string {
  if (slot.sessionKey) return slot.sessionKey;
  return slot.workdir ? `new:${slot.workdir}:${entryKey}` : entryKey;
}

export function workingFolder(row: SessionRow | undefined, slot: PaneSlot, workspace: string): string {
  return row?.workdir || slot.workdir || workspace;
}

export function workspaceOfPath(
  workspaces: readonly WorkspaceRecord[],
  path: string,
): WorkspaceRecord | null {
  if (!path) return null;
  return (
    workspaces.find(
      (w) => samePath(w.path, path) || (w.worktrees ?? []).some((tree) => samePath(tree.path, path)),
    ) ?? null
  );
}

export function projectLabelOf(workspaces: readonly WorkspaceRecord[], path: string): string {
  const owner = workspaceOfPath(workspaces, path);
  return owner?.name?.trim() ? owner.name : workspaceLabel(path);
}

export function worktreeAt(workspaces: readonly WorkspaceRecord[], path: string): WorktreeRecord | null {
  const owner = workspaceOfPath(workspaces, path);
  return owner?.worktrees?.find((tree) => samePath(tree.path, path)) ?? null;
}

export function branchLabelOf(row: SessionRow | undefined, worktree: WorktreeRecord): string | null {
  if (row?.branch) return row.branch;
  if (worktree.branch) return worktree.branch;
  return typeof worktree.head === "string" && worktree.head ? worktree.head.slice(0, 8) : null;
}

/** The part of a session key after its agent, cut for a header. */
export function keyTail(sessionKey: string, length: number): string {
  const at = sessionKey.indexOf(":");
  return (at < 0 ? "" : sessionKey.slice(at + 1)).slice(0, length);
}

export function headerTitle(row: SessionRow | undefined, slot: PaneSlot, t: Translator): string {
  if (row?.title) return row.title;
  if (slot.goalId) return t("goal.room");
  if (slot.sessionKey) return keyTail(slot.sessionKey, 12);
  return t("hub.newSession");
}

const PROMPT_TITLE = /^[^\s:@]+@[^\s:@]+:(.*)$/;

/** What a shell's own title adds to the header, or null when it says nothing beyond the project. */
export function terminalDisplayTitle(title: string | null | undefined, projectLabel: string): string | null {
  const trimmed = (title ?? "").trim();
  if (!trimmed) return null;
  let shown = trimmed;
  const prompt = PROMPT_TITLE.exec(trimmed);
  if (prompt) shown = (prompt[1] ?? "").trim() || trimmed;
  if (shown.startsWith("/") || shown.startsWith("~") || shown.startsWith("./")) {
    const last = shown
      .split("/")
      .filter((part) => part !== "")
      .pop();
    if (!last || last === "~" || last === ".") return null;
    shown = last;
  }
  return shown.toLowerCase() === projectLabel.trim().toLowerCase() ? null : shown;
}
