import type { WorkspaceRecord, WorktreeRecord } from "../../../foundation/host-records";

/** A path without its trailing slashes; a path made only of slashes stays as it is, so a root is never lost. */
export function trimPath(path: string | null | undefined): string {
  if (!path) return "";
  const trimmed = path.replace(/\/+$/, "");
  return trimmed === "" ? path : trimmed;
}

export function samePath(a: string | null | undefined, b: string | null | undefined): boolean {
  return trimPath(a) === trimPath(b);
}

/** The last non-empty segment of a path; the path itself when it has none. */
export function lastPathSegment(path: string): string {
  const parts = path.split(/[/\\]+/).filter((part) => part !== "");
  return parts[parts.length - 1] ?? path;
}

export function worktreesOf(workspace: WorkspaceRecord): WorktreeRecord[] {
  return Array.isArray(workspace.worktrees) ? workspace.worktrees : [];
}

/** The workspace at the working folder, else the one with a worktree there. */
export function workspaceForWorkdir(
  workspaces: readonly WorkspaceRecord[],
  workdir: string | null | undefined,
): WorkspaceRecord | null {
  if (!workdir) return null;
  return (
    workspaces.find((workspace) => samePath(workspace.path, workdir)) ??
    workspaces.find((workspace) => worktreesOf(workspace).some((tree) => samePath(tree.path, workdir))) ??
    null
  );
}

export function workspaceName(workspace: WorkspaceRecord): string {
  return workspace.name || lastPathSegment(trimPath(workspace.path));
}
