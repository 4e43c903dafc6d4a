import type { WorkspaceRecord } from "../../../foundation/host-records";

/** The host's answer to `listBranches`, with its fields read into their types. */
export interface BranchListing {
  /** The folder asked about; empty text for none. */
  path: string;
  current: string | null;
  branches: string[];
  /** Remote branches as the remote's name, "/" and the branch. */
  remoteBranches?: string[];
  error?: string;
  missing?: boolean;
  gitMissing?: boolean;
}

export type BranchListingState =
  | { status: "loading" }
  | { status: "ready"; listing: BranchListing }
  | { status: "missing" }
  | { status: "error"; message: string };

/** The composer's git bar of a new session, as the session panel builds it. */
export interface NewSessionGit {
  workspaces: readonly WorkspaceRecord[];
  workdir: string | null;
  onWorkdir?: ((path: string) => void) | null;
  onAddWorkspace?: (() => void) | null;
  workspacesLoading: boolean;
  branches: BranchListingState;
  onRetryBranches?: (() => void) | null;
}
