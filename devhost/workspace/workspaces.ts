import { existsSync, realpathSync } from "node:fs";
import { git } from "./git";

export interface WorkspaceEntry {
  path: string;
  name: string;
  order: number;
}

export interface WorktreeRecord {
  path: string;
  branch: string | null;
  head: string | null;
  detached: boolean;
}

export interface WorkspaceRecord {
  path: string;
  name: string;
  exists: boolean;
  order: number;
  repositoryId: string | null;
  worktrees: WorktreeRecord[];
}

function realPath(path: string): string {
  try {
    return realpathSync(path);
  } catch {
    return path;
  }
}

/**
 * The worktrees linked to a workspace. Git lists the folder's own checkout too; the app shows that
 * one as the workspace itself, so listing it again would draw the workspace twice.
 */
function parseWorktrees(porcelain: string, ownFolder: string): WorktreeRecord[] {
  const out: WorktreeRecord[] = [];
  const own = realPath(ownFolder);
  for (const block of porcelain.split(/\n\n+/)) {
    const lines = block.split("\n").filter(Boolean);
    const path = lines.find((l) => l.startsWith("worktree "))?.slice(9);
    if (!path || realPath(path) === own) continue;
    const head = lines.find((l) => l.startsWith("HEAD "))?.slice(5) ?? null;
    const branchRef = lines.find((l) => l.startsWith("branch "))?.slice(7) ?? null;
    out.push({
      path,
      head,
      branch: branchRef ? branchRef.replace(/^refs\/heads\//, "") : null,
      detached: lines.includes("detached"),
    });
  }
  return out;
}

/** The workspace as the app lists it; git facts are read from the folder each time. */
export async function describeWorkspace(entry: WorkspaceEntry): Promise<WorkspaceRecord> {
  const exists = existsSync(entry.path);
  const record: WorkspaceRecord = {
    path: entry.path,
    name: entry.name,
    exists,
    order: entry.order,
    repositoryId: null,
    worktrees: [],
  };
  if (!exists) return record;
  const roots = await git(entry.path, ["rev-list", "--max-parents=0", "HEAD"]);
  if (!roots.ok) return record;
  record.repositoryId = roots.stdout.trim().split("\n")[0] ?? null;
  const list = await git(entry.path, ["worktree", "list", "--porcelain"]);
  if (list.ok) record.worktrees = parseWorktrees(list.stdout, entry.path);
  return record;
}

/** The current branch of a folder, or undefined outside a repository. */
export async function currentBranch(path: string): Promise<string | undefined> {
  const out = await git(path, ["branch", "--show-current"]);
  const name = out.stdout.trim();
  return out.ok && name ? name : undefined;
}
