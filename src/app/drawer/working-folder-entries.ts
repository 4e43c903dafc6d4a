/*
 * Flattens workspaces and their worktrees into one list of labelled rows for the folder picker. A
 * first pass collects the rows, then the labels are counted over the whole list, since a repeat
 * can come later than the row it affects.
 */
import type { WorkspaceRecord } from "../../foundation/host-records";
import { workspaceLabel } from "../../session/models/session-lists/paths";

export interface WorkingFolderEntry {
  path: string;
  label: string;
  worktree: boolean;
  /** The parent folder, shown only when another entry has the same label. */
  parent: string | null;
}

/**
 * Trailing slashes are dropped first, so /a/b/ gives /a. A path directly under the root, such as
 * /x, and one without any slash both give /.
 */
export function parentFolder(path: string): string {
  const trimmed = path.replace(/\/+$/, "");
  const cut = trimmed.lastIndexOf("/");
  const parent = cut > 0 ? trimmed.slice(0, cut) : "";
  return parent === "" ? "/" : parent;
}

/** Workspaces in the host's order, each followed by its worktrees. */
export function workingFolderEntries(workspaces: readonly WorkspaceRecord[]): WorkingFolderEntry[] {
  const entries: Omit<WorkingFolderEntry, "parent">[] = [];
  for (const workspace of workspaces) {
    entries.push({
      path: workspace.path,
      label: workspace.name?.trim() ? workspace.name : workspaceLabel(workspace.path),
      worktree: false,
    });
    for (const worktree of workspace.worktrees ?? []) {
      entries.push({
        path: worktree.path,
        label: worktree.branch?.trim() ? worktree.branch : workspaceLabel(worktree.path),
        worktree: true,
      });
    }
  }
  const counts = new Map<string, number>();
  // Workspaces and worktrees share one count, so a branch named like a workspace marks both rows.
  for (const entry of entries) counts.set(entry.label, (counts.get(entry.label) ?? 0) + 1);
  return entries.map((entry) => ({
    ...entry,
    parent: (counts.get(entry.label) ?? 0) > 1 ? parentFolder(entry.path) : null,
  }));
}
