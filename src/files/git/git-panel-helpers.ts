/*
 * Gives the Git panel its operation names and the rules for presenting a failed operation. A
 * failure's code selects its tone, its text keys and at most one remedy, which names the operation
 * to run next. The remaining helpers shorten Git's messages, build branch options and mark the
 * operations that count as long-running.
 */
import type { SelectOption } from "../../ui/Select";

export type GitOp =
  | "switchBranch"
  | "pull"
  | "push"
  | "pullRebase"
  | "pullAutostash"
  | "stage"
  | "unstage"
  | "stageAll"
  | "unstageAll"
  | "commit"
  | "rollback";

export interface GitFailure {
  op: GitOp | null;
  code?: string;
  message: string;
  detail?: string;
  /** What the failed operation was sent with, so that "Try Again" runs the same operation. */
  args?: GitMutationArgs;
}

export interface GitMutationArgs {
  files?: string[];
  message?: string;
  branch?: string;
}

export interface GitRemedy {
  op: GitOp;
  labelKey: string;
  primary: true;
}

/** Rows shown per page of each changes group. */
export const gitChangesPage = 200;

/**
 * Codes listed here read as "blocked"; a missing or unlisted code, such as "network", reads as
 * "broken".
 */
const BLOCKED = new Set([
  "dirty-tree",
  "diverged",
  "no-upstream",
  "rejected",
  "conflict",
  "autostash-conflict",
  "nothing-to-commit",
  "locked",
]);

export function gitFailureTone(code: string | undefined): "blocked" | "broken" {
  return code && BLOCKED.has(code) ? "blocked" : "broken";
}

/**
 * Null means there is no specific title for the failure, so the caller needs another text, such as
 * the message.
 */
export function gitFailureTitleKey(code: string | undefined): string | null {
  return !code || code === "unknown" ? null : `git.fail.${code}`;
}

export function gitFailureHintKey(code: string | undefined): string | null {
  return !code || code === "unknown" ? null : `git.hint.${code}`;
}

export function gitRemedies(failure: GitFailure): GitRemedy[] {
  const fixed = (op: GitOp, labelKey: string): GitRemedy[] => [{ op, labelKey, primary: true }];
  switch (failure.code) {
    case "dirty-tree":
      return fixed("pullAutostash", "git.remedy.stashPull");
    case "diverged":
      return fixed("pullRebase", "git.remedy.pullRebase");
    case "rejected":
      return fixed("pull", "ide.pull");
    case "locked":
    case "network":
    case "timeout":
      // A retry repeats the operation that failed, so a failure without one gets no remedy. The
      // cases above name their own operation whatever failed.
      return failure.op ? fixed(failure.op, "git.remedy.retry") : [];
    default:
      return [];
  }
}

export function shortenGitMessage(text: string, limit = 160): string {
  let message = text
    .replace(/^\s*(fatal|error|warning):\s*/i, "")
    .replace(/:\s*$/, "")
    .trim();
  // One place is kept for the ellipsis: with the limit of 160, a 200-character message becomes 159
  // characters plus "…".
  if (message.length > limit) message = `${message.slice(0, limit - 1)}…`;
  return message;
}

export function branchSelectOptions(branches: readonly string[] | null, current: string): SelectOption[] {
  const options = (branches ?? []).map((name) => ({ value: name, label: name }));
  // The current branch may be missing from the list, or the list may be null. It is then put first
  // so that the select still has an option for its value.
  if (current !== "" && !(branches ?? []).includes(current))
    options.unshift({ value: current, label: current });
  return options;
}

export function isLongRunningGitOp(op: GitOp): boolean {
  return op === "pull" || op === "pullRebase" || op === "pullAutostash" || op === "push";
}
