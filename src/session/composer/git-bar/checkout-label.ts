import type { WorkspaceRecord, WorktreeRecord } from "../../../foundation/host-records";
import { lastPathSegment, samePath, worktreesOf } from "../../models/session-lists/workspace-paths";
import type { BranchListing } from "./branch-listing-types";

/** The linked worktree the working folder is, if any. */
export function currentWorktree(workspace: WorkspaceRecord, workdir: string | null): WorktreeRecord | null {
  if (!workdir) return null;
  return worktreesOf(workspace).find((tree) => samePath(tree.path, workdir)) ?? null;
}

/** The checkout button's text: the checked-out branch, else the worktree's, else the first branch. */
export function checkoutLabel(listing: BranchListing, worktree: WorktreeRecord | null): string {
  if (listing.current) return listing.current;
  if (worktree) {
    if (worktree.branch) return worktree.branch;
    if (worktree.head) return worktree.head.slice(0, 8);
  }
  return listing.branches[0] ?? "—";
}

export function worktreeRowLabel(tree: WorktreeRecord): string {
  return tree.branch || (tree.head ? tree.head.slice(0, 8) : "") || lastPathSegment(tree.path);
}

/** A folder that is no repository has no checkouts to offer. */
export function offersCheckouts(workspace: WorkspaceRecord, listing: BranchListing): boolean {
  return listing.branches.length > 0 || worktreesOf(workspace).length > 0 || !!workspace.repositoryId;
}
