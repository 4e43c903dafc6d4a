import type { SessionRow, WorkspaceRecord } from "../../foundation/host-records";
import { samePath, trimPath } from "../../session/models/session-lists/workspace-paths";

export const SIDEBAR_WIDTH_KEY = "pelorin-sidebar-width";
export const SIDEBAR_MIN_WIDTH = 240;
export const SIDEBAR_MAX_WIDTH = 480;
export const SIDEBAR_DEFAULT_WIDTH = 272;
export const LIST_LIMIT_STEP = 60;
export const FLAT_PAGE = 30;

export function clampSidebarWidth(width: number): number {
  return Math.min(SIDEBAR_MAX_WIDTH, Math.max(SIDEBAR_MIN_WIDTH, Math.round(width)));
}

export function readSidebarWidth(stored: string | null | undefined): number {
  if (stored === null || stored === undefined || stored.trim() === "") return SIDEBAR_DEFAULT_WIDTH;
  const value = Number(stored);
  return Number.isFinite(value) ? clampSidebarWidth(value) : SIDEBAR_DEFAULT_WIDTH;
}

/** The rows of the listed workspaces and their worktrees; every row when no folder is known. */
export function filterRowsToWorkspaces(
  rows: readonly SessionRow[],
  workspaces: readonly WorkspaceRecord[] | null | undefined,
): SessionRow[] {
  const folders = new Set<string>();
  for (const workspace of workspaces ?? []) {
    if (workspace.path) folders.add(trimPath(workspace.path));
    for (const tree of workspace.worktrees ?? []) if (tree.path) folders.add(trimPath(tree.path));
  }
  if (folders.size === 0) return [...rows];
  return rows.filter((row) => !!row.workdir && folders.has(trimPath(row.workdir)));
}

/**
 * The rows by key that tiles read: the listed rows, plus the last known row of every open
 * session that left the list, so a tile keeps its title and folder. `retained` is updated in place.
 */
export function retainOpenSessionRows(
  rows: readonly SessionRow[],
  openKeys: ReadonlySet<string>,
  retained: Map<string, SessionRow>,
): Map<string, SessionRow> {
  const byKey = new Map<string, SessionRow>();
  for (const row of rows) {
    byKey.set(row.sessionKey, row);
    if (openKeys.has(row.sessionKey)) retained.set(row.sessionKey, row);
  }
  for (const [key, row] of [...retained]) {
    if (!openKeys.has(key)) retained.delete(key);
    else if (!byKey.has(key)) byKey.set(key, row);
  }
  return byKey;
}

/** Whether a row belongs to the folder the workbench is bound to; every row when it is not bound. */
export function matchesBinding(
  row: SessionRow,
  boundWorkspace: string | null,
  hostWorkspace: string,
): boolean {
  if (!boundWorkspace) return true;
  return samePath(row.workdir || hostWorkspace, boundWorkspace);
}

export function pinnedRowsOf(
  rows: readonly SessionRow[],
  boundWorkspace: string | null,
  hostWorkspace: string,
): SessionRow[] {
  return rows
    .filter((row) => row.pinned && matchesBinding(row, boundWorkspace, hostWorkspace))
    .sort((a, b) => (b.updatedAt ?? 0) - (a.updatedAt ?? 0));
}

export function flatRowsOf(
  rows: readonly SessionRow[],
  boundWorkspace: string | null,
  hostWorkspace: string,
): SessionRow[] {
  return rows.filter((row) => !row.pinned && matchesBinding(row, boundWorkspace, hostWorkspace));
}

/** The pinned keys as one text, so that a test built from it changes only when the set does. */
export function pinnedSignature(rows: readonly SessionRow[]): string {
  return rows
    .filter((row) => row.pinned)
    .map((row) => row.sessionKey)
    .sort()
    .join("\n");
}

/**
 * The test each workspace group applies to its rows: bound, and neither pinned nor among the
 * pinned keys, so a pinned session is listed once. It is built from the signature, not from the
 * rows, so a sessions push that keeps the pinned set does not reset a group's grown page.
 */
export function groupRowTest(
  signature: string,
  boundWorkspace: string | null,
  hostWorkspace: string,
): (row: SessionRow) => boolean {
  const pinned = new Set(signature === "" ? [] : signature.split("\n"));
  return (row) =>
    !row.pinned && !pinned.has(row.sessionKey) && matchesBinding(row, boundWorkspace, hostWorkspace);
}

/** The worktree at a row's folder among every workspace's worktrees: an exact path first. */
export function worktreeOfRow(
  row: SessionRow,
  workspaces: readonly WorkspaceRecord[] | null | undefined,
): NonNullable<WorkspaceRecord["worktrees"]>[number] | null {
  if (!row.workdir) return null;
  const trees = (workspaces ?? []).flatMap((w) => w.worktrees ?? []);
  return (
    trees.find((tree) => tree.path === row.workdir) ??
    trees.find((tree) => samePath(tree.path, row.workdir)) ??
    null
  );
}

/** The title a row shows: its own, else the start of its session id. */
export function rowTitle(row: SessionRow): string {
  if (row.title) return row.title;
  return (row.sessionKey.split(":")[1] ?? "").slice(0, 16);
}
