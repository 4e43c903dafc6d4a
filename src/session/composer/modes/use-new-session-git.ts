import { useMemo } from "react";
import { useAppStore } from "../../../foundation/app-store";
import type { WorkspaceRecord } from "../../../foundation/host-records";
import type { NewSessionGit } from "../git-bar/branch-listing-types";
import { type BranchListingSession, useBranchListing } from "../git-bar/use-branch-listing";

export interface NewSessionGitOptions {
  session: BranchListingSession | null;
  sessionKey: string | null;
  goalId?: string | null;
  workdir: string | null;
  /** The host's workspace, listed when the panel has no folder of its own. */
  hostWorkspace: string;
  workspaces?: readonly WorkspaceRecord[] | null;
  workspacesLoading?: boolean;
  onWorkdir?: ((path: string) => void) | null;
  onAddWorkspace?: (() => void) | null;
}

const NONE: WorkspaceRecord[] = [];

/**
 * The git bar of a new conversation outside a goal; null once the panel has a session or a goal.
 * The record stays the same object until one of its parts changes, so a streaming patch of
 * another panel's turn does not redraw this composer.
 */
export function useNewSessionGit(options: NewSessionGitOptions): NewSessionGit | null {
  const gitAvailable = useAppStore((state) => state.hostState?.gitAvailable);
  const isNew = !options.sessionKey && !options.goalId;
  const { state, retry } = useBranchListing(
    options.session,
    options.workdir || options.hostWorkspace || null,
    !options.sessionKey && gitAvailable !== false,
  );
  const workspaces = options.workspaces ?? NONE;
  const workdir = options.workdir;
  const onWorkdir = options.onWorkdir ?? null;
  const onAddWorkspace = options.onAddWorkspace ?? null;
  const workspacesLoading = options.workspacesLoading ?? false;
  return useMemo(
    () =>
      isNew
        ? {
            workspaces,
            workdir,
            onWorkdir,
            onAddWorkspace,
            workspacesLoading,
            branches: state,
            onRetryBranches: retry,
          }
        : null,
    [isNew, workspaces, workdir, onWorkdir, onAddWorkspace, workspacesLoading, state, retry],
  );
}
