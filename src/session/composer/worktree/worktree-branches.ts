import type { WorktreeRecord } from "../../../foundation/host-records";

export interface WorktreeBranchChoice {
  kind: "local" | "remote" | "new";
  /** The branch the worktree will check out. */
  branch: string;
  /** Remote kind only: the full remote name. */
  base?: string;
}

/** The part of a remote branch name after the remote: "origin/feat/x" is "feat/x". */
export function remoteBranchName(remote: string): string {
  const slash = remote.indexOf("/");
  return slash < 0 ? remote : remote.slice(slash + 1);
}

/** Remote branches that have no local branch of the same name: those are offered to track. */
export function trackableRemotes(local: readonly string[], remotes: readonly string[]): string[] {
  const locals = new Set(local);
  return remotes.filter((remote) => !locals.has(remoteBranchName(remote)));
}

export function resolveWorktreeBranch(
  text: string,
  localBranches: readonly string[],
  remoteBranches: readonly string[],
): WorktreeBranchChoice | null {
  const trimmed = text.trim();
  // A name that begins with "-" would reach git as an option ("--orphan"); git refuses such names.
  if (trimmed === "" || trimmed.startsWith("-")) return null;
  if (localBranches.includes(trimmed)) return { kind: "local", branch: trimmed };
  if (remoteBranches.includes(trimmed))
    return { kind: "remote", branch: remoteBranchName(trimmed), base: trimmed };
  return { kind: "new", branch: trimmed };
}

function lastSegment(path: string): string {
  const parts = path.split(/[/\\]+/).filter((part) => part !== "");
  return parts[parts.length - 1] ?? path;
}

/** Which checkout holds each branch: the main folder (by its leaf), then the worktrees over it. */
export function branchesInUse(
  current: string | null,
  repoLeaf: string,
  worktrees: readonly WorktreeRecord[],
): Map<string, string> {
  const held = new Map<string, string>();
  if (current) held.set(current, repoLeaf);
  for (const tree of worktrees) if (tree.branch) held.set(tree.branch, lastSegment(tree.path));
  return held;
}

export interface BranchSuggestion {
  name: string;
  remote: boolean;
  /** The checkout that already holds the branch. */
  holder: string | null;
}

const SUGGESTION_LIMIT = 40;

export function branchSuggestions(
  text: string,
  local: readonly string[],
  remotes: readonly string[],
  inUse: ReadonlyMap<string, string>,
): BranchSuggestion[] {
  const needle = text.trim().toLowerCase();
  const all = [
    ...local.map((name) => ({ name, remote: false, holder: inUse.get(name) ?? null })),
    ...remotes.map((name) => ({ name, remote: true, holder: inUse.get(remoteBranchName(name)) ?? null })),
  ];
  return all
    .filter((entry) => needle === "" || entry.name.toLowerCase().includes(needle))
    .slice(0, SUGGESTION_LIMIT);
}
