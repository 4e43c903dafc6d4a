import type { SessionRow, WorkspaceRecord } from "../../foundation/host-records";

function warnSkipped(what: string, value: unknown): void {
  console.warn(`[workbench] skipped ${what} the host sent`, value);
}

/** The workspaces the workbench can show: a record without a path names no folder and is skipped. */
export function usableWorkspaces(list: readonly unknown[] | null | undefined): WorkspaceRecord[] | null {
  if (!Array.isArray(list)) return null;
  const kept: WorkspaceRecord[] = [];
  for (const entry of list) {
    const path = (entry as { path?: unknown } | null)?.path;
    if (typeof entry === "object" && entry !== null && typeof path === "string" && path.trim() !== "") {
      const record = entry as WorkspaceRecord;
      const trees = Array.isArray(record.worktrees)
        ? record.worktrees.filter((tree) => typeof tree?.path === "string" && tree.path !== "")
        : [];
      kept.push(trees.length === (record.worktrees?.length ?? 0) ? record : { ...record, worktrees: trees });
    } else warnSkipped("a workspace without a path", entry);
  }
  return kept.length === list.length ? (list as WorkspaceRecord[]) : kept;
}

/** The session rows the workbench can key; a row without a session key is skipped. */
export function usableRows(list: readonly unknown[] | null | undefined): SessionRow[] {
  if (!Array.isArray(list)) return [];
  const kept: SessionRow[] = [];
  for (const entry of list) {
    const key = (entry as { sessionKey?: unknown } | null)?.sessionKey;
    if (typeof key === "string" && key !== "") kept.push(entry as SessionRow);
    else warnSkipped("a session row without a key", entry);
  }
  return kept.length === list.length ? (list as SessionRow[]) : kept;
}
