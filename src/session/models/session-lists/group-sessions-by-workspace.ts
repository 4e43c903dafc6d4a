/*
 * Builds one group for each workspace and puts every session it can place under the workspace that
 * owns its folder. It first maps trimmed paths, of workspaces and then of their worktrees, to an
 * owning key, next collects rows by that key, and finally turns workspaces into sorted groups.
 * Workspaces without sessions still get a group.
 */
import type { SessionRow, WorkspaceRecord, WorktreeRecord } from "../../../foundation/host-records";
import { workspaceLabel } from "./paths";
import { byOrder } from "./resolve-active-workspace";
import { isSessionRow } from "./session-page-rules";
import { trimPath } from "./workspace-paths";

/**
 * Stands in for a path that trims to nothing, so sessions and workspaces without a path meet under
 * one key.
 */
export const UNKNOWN_WORKSPACE_KEY = "__unknown__";

export interface WorkspaceSessionGroup {
  key: string;
  path: string;
  label: string;
  rows: SessionRow[];
  exists: boolean | undefined;
  order: number;
  repositoryId: string | undefined;
  worktrees: WorktreeRecord[];
}

function keyOf(path: string | null | undefined): string {
  return trimPath(path) || UNKNOWN_WORKSPACE_KEY;
}

/** Sessions under their workspaces; a worktree's sessions fold into the workspace that owns it. */
export function groupSessionsByWorkspace(
  sessions: readonly SessionRow[] | null | undefined,
  workspaces: readonly WorkspaceRecord[] | null | undefined,
  fallbackFolder: string | null | undefined,
): WorkspaceSessionGroup[] {
  const sorted = byOrder(workspaces);
  const owners = new Map<string, string>();
  for (const workspace of sorted) {
    const key = keyOf(workspace.path);
    if (!owners.has(key)) owners.set(key, key);
  }
  // Runs after all workspace paths are registered: a folder that is both a workspace and another's
  // worktree keeps its own sessions. Among worktrees the first claim wins.
  for (const workspace of sorted) {
    const key = keyOf(workspace.path);
    for (const worktree of workspace.worktrees ?? []) {
      const treeKey = keyOf(worktree.path);
      if (!owners.has(treeKey)) owners.set(treeKey, key);
    }
  }
  const rowsByOwner = new Map<string, SessionRow[]>();
  for (const row of sessions ?? []) {
    if (!isSessionRow(row)) continue;
    // `||` lets an empty `workdir` use the fallback folder too, not just a missing one.
    const owner = owners.get(keyOf(row.workdir || fallbackFolder));
    // A session whose folder belongs to no workspace or worktree appears in no group.
    if (owner === undefined) continue;
    const list = rowsByOwner.get(owner);
    if (list) list.push(row);
    else rowsByOwner.set(owner, [row]);
  }
  const groups = sorted.map((workspace, index): WorkspaceSessionGroup => {
    const key = keyOf(workspace.path);
    return {
      key,
      path: workspace.path,
      label: workspace.name?.trim() ? workspace.name : workspaceLabel(workspace.path),
      // Two workspaces with the same key share one list; the first keeps it.
      rows: owners.get(key) === key && rowsByOwner.has(key) ? takeOnce(rowsByOwner, key) : [],
      exists: workspace.exists,
      order: typeof workspace.order === "number" ? workspace.order : index,
      repositoryId: workspace.repositoryId,
      worktrees: workspace.worktrees ?? [],
    };
  });
  const collator = new Intl.Collator();
  // Groups without an `order` use their index, which can equal another's explicit order; the label
  // then decides.
  return groups.sort((a, b) => a.order - b.order || collator.compare(a.label, b.label));
}

/**
 * Removes the entry as it hands it over, so a later group with the same key cannot show the rows
 * twice.
 */
function takeOnce(map: Map<string, SessionRow[]>, key: string): SessionRow[] {
  const rows = map.get(key) ?? [];
  map.delete(key);
  return rows;
}
