import type { SessionRow, WorkspaceRecord } from "../../../foundation/host-records";
import { trimPath } from "./workspace-paths";

export function byOrder(workspaces: readonly WorkspaceRecord[] | null | undefined): WorkspaceRecord[] {
  // Array sort is stable, so workspaces without an order keep the host's sequence among themselves.
  return [...(workspaces ?? [])].sort((a, b) => orderOf(a) - orderOf(b));
}

function orderOf(workspace: WorkspaceRecord): number {
  return typeof workspace.order === "number" && Number.isFinite(workspace.order)
    ? workspace.order
    : Number.MAX_SAFE_INTEGER;
}

/**
 * Where a new chat starts: the stored path while the host still knows it (a worktree counts),
 * else the folder of the first session in a known folder, else the first workspace.
 */
export function resolveActiveWorkspace(
  path: string | null | undefined,
  workspaces: readonly WorkspaceRecord[] | null | undefined,
  sessions: readonly SessionRow[] | null | undefined,
): string | null {
  const sorted = byOrder(workspaces);
  if (sorted.length === 0) return null;
  const known = new Set<string>();
  for (const workspace of sorted) {
    known.add(trimPath(workspace.path));
    for (const worktree of workspace.worktrees ?? []) known.add(trimPath(worktree.path));
  }
  known.delete("");
  const wanted = trimPath(path);
  if (wanted && known.has(wanted)) return wanted;
  for (const row of sessions ?? []) {
    const folder = trimPath(row.workdir);
    if (folder && known.has(folder)) return folder;
  }
  const first = trimPath(sorted[0]?.path);
  return first === "" ? null : first;
}
