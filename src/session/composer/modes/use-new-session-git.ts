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

/** The git bar of a new conversation outside a goal; null once the panel has a session or a goal. */
export function useNewSessionGit(options: NewSessionGitOptions): NewSessionGit | null {
  const gitAvailable = useAppStore((state) => state.hostState?.gitAvailable);
  const isNew = !options.sessionKey && !options.goalId;
  const { state, retry } = useBranchListing(
    options.session,
    options.workdir || options.hostWorkspace || null,
    !options.sessionKey && gitAvailable !== false,
  );
  if (!isNew) return null;
  return {
    workspaces: options.workspaces ?? NONE,
    workdir: options.workdir,
    onWorkdir: options.onWorkdir ?? null,
    onAddWorkspace: options.onAddWorkspace ?? null,
    workspacesLoading: options.workspacesLoading ?? false,
    branches: state,
    onRetryBranches: retry,
  };
}
