/*
 * Picks a display name for a folder by matching it first against the workspaces, then against
 * their worktrees, and falls back to its last path segment.
 */
import type { WorkspaceRecord } from "../../../foundation/host-records";
import {
  lastPathSegment,
  samePath,
  trimPath,
  workspaceName,
  worktreesOf,
} from "../../models/session-lists/workspace-paths";

/** How a session's working folder is named: its workspace, "workspace ⎇ folder" for a worktree. */
export function workdirLabel(
  path: string | null | undefined,
  workspaces: readonly WorkspaceRecord[] | null | undefined,
): string | null {
  const trimmed = trimPath(path);
  if (trimmed === "" || !workspaces) return null;
  // A workspace's own path is tried before any worktree, so a folder that is both gets the plain
  // workspace name.
  const own = workspaces.find((workspace) => samePath(workspace.path, trimmed));
  if (own) return workspaceName(own);
  const parent = workspaces.find((workspace) =>
    worktreesOf(workspace).some((tree) => samePath(tree.path, trimmed)),
  );
  if (parent) return `${workspaceName(parent)} ⎇ ${lastPathSegment(trimmed)}`;
  return lastPathSegment(trimmed);
}
