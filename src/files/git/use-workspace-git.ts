/*
 * Runs git operations for one workspace and gathers what a panel needs to show them.
 * useWorkspaceGit joins the shared snapshot with a separately loaded branch list and sends
 * mutations through executeGitMutation, which holds a single busy slot, records a failure and
 * reloads the data afterwards. Remedies and rollbacks are thin layers over that method. The
 * callbacks read changing values through refs, so they keep their identity and still see the
 * latest render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { GitMutationResult } from "../../host";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import {
  branchSelectOptions,
  type GitFailure,
  type GitMutationArgs,
  type GitOp,
  isLongRunningGitOp,
} from "./git-panel-helpers";
import { type GitFileChange, type GitScm, gitChangePaths, isGitRepo } from "./git-snapshot";
import { useGitSnapshot } from "./use-git-snapshot";

export interface GitResult {
  ok: boolean;
  error?: string;
  code?: string;
  detail?: string;
  removed?: boolean;
}

export interface WorkspaceGitOptions {
  onMutated?: (op: GitOp) => void;
  hasDirtyBuffer?: (file: GitFileChange) => boolean;
  onRolledBack?: (file: GitFileChange, paths: string[], removed: boolean) => void;
}

const FILE_OPS: ReadonlySet<GitOp> = new Set<GitOp>(["rollback", "stage", "unstage"]);

function textOr(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * Only a literal true counts as success. Empty strings are dropped, so a caller can fall back to a
 * default message with ??.
 */
function readResult(raw: GitMutationResult): GitResult {
  const result: GitResult = { ok: raw.ok === true };
  const error = textOr(raw.error);
  const code = textOr(raw.code);
  const detail = textOr(raw.detail);
  if (error) result.error = error;
  if (code) result.code = code;
  if (detail) result.detail = detail;
  if (raw.removed === true) result.removed = true;
  return result;
}

/**
 * Null means that the reply was no object at all; an object without a branches array gives an
 * empty list.
 */
function branchNames(listing: unknown): { current: string; branches: string[] } | null {
  if (typeof listing !== "object" || listing === null) return null;
  const record = listing as Record<string, unknown>;
  const branches = Array.isArray(record.branches)
    ? record.branches.filter((name): name is string => typeof name === "string")
    : [];
  return { current: typeof record.current === "string" ? record.current : "", branches };
}

/** The git controller of one workspace: its snapshot, branches and one operation at a time. */
export function useWorkspaceGit(workdir: string, active: boolean, options: WorkspaceGitOptions = {}) {
  const { session, t } = useWorkbenchHost();
  const { snapshot, refreshing, error: refreshError, refresh } = useGitSnapshot(session, workdir, active);
  const [listing, setListing] = useState<{ current: string; branches: string[] } | null>(null);
  const [busy, setBusy] = useState<GitOp | null>(null);
  // Mirrors busy but changes at once. State shows its new value only after a render, so two quick
  // clicks could both pass a check made on it.
  const busyGuard = useRef<GitOp | null>(null);
  const [failure, setFailure] = useState<GitFailure | null>(null);
  const [rollbackTarget, setRollbackTarget] = useState<GitFileChange | null>(null);
  const latest = useRef({ options, t, refresh, session, workdir });
  // Renewed on each render, so callbacks with empty dependency lists see the current options,
  // session and workdir.
  latest.current = { options, t, refresh, session, workdir };

  const refreshBranches = useCallback(async () => {
    const { session: host, workdir: path } = latest.current;
    try {
      setListing(branchNames(await host.listBranches(path)));
    } catch {
      // Without a listing, currentBranch falls back to the snapshot.
      setListing(null);
    }
  }, []);
  const headLabel = snapshot?.status?.branch ?? snapshot?.status?.shortSha ?? "";
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new HEAD label (a checkout made elsewhere) reloads the list
  useEffect(() => {
    void refreshBranches();
  }, [session, workdir, headLabel, refreshBranches]);

  const executeGitMutation = useCallback(
    async (op: GitOp, files?: string[], message?: string, branch?: string): Promise<GitResult> => {
      // Taken once and kept for the whole operation: if the workspace changes during the await,
      // onMutated and refresh still belong to the one the operation started in. refreshBranches
      // reads the ref anew.
      const current = latest.current;
      if (busyGuard.current !== null) return { ok: false, error: current.t("ide.gitActionBusy") };
      // An empty list could be read by the host as "every file": never sent for these.
      if (FILE_OPS.has(op) && (files ?? []).every((file) => file === "")) {
        return { ok: false, error: current.t("ide.gitOpFailed") };
      }
      busyGuard.current = op;
      setBusy(op);
      setFailure(null);
      let result: GitResult;
      try {
        result = readResult(await current.session.gitMutate(current.workdir, op, files, message, branch));
      } catch (error) {
        // A rejected call becomes an ordinary failed result, so it is recorded and followed by the
        // same reloads as a refusal by the host.
        result = { ok: false, error: error instanceof Error ? error.message : String(error) };
      }
      if (!result.ok) {
        const kept: GitFailure = { op, message: result.error ?? current.t("ide.gitOpFailed") };
        const args: GitMutationArgs = {};
        // Copied, so a later change to the caller's array cannot alter what a retry sends.
        if (files) args.files = [...files];
        if (message !== undefined) args.message = message;
        if (branch !== undefined) args.branch = branch;
        kept.args = args;
        if (result.code) kept.code = result.code;
        if (result.detail) kept.detail = result.detail;
        setFailure(kept);
      }
      // Runs after a failed operation too, so a listener must not take it as a sign of success.
      current.options.onMutated?.(op);
      const followUps: Promise<unknown>[] = [current.refresh()];
      if (op === "switchBranch" || isLongRunningGitOp(op)) followUps.push(refreshBranches());
      // The busy slot stays held until the reloads have settled; allSettled does not reject, so a
      // rejected reload cannot keep the slot taken.
      await Promise.allSettled(followUps);
      busyGuard.current = null;
      setBusy(null);
      return result;
    },
    [refreshBranches],
  );

  const failureRef = useRef(failure);
  failureRef.current = failure;
  /** A remedy of the failure banner: "Try Again" runs the failed operation with what it was sent with. */
  const runGitRemedy = useCallback(
    (op: GitOp): Promise<GitResult> => {
      const failed = failureRef.current;
      // Stored arguments are reused only for the operation that failed. Any other one is sent
      // bare, which means that stage, unstage and rollback would be refused for lack of files.
      if (failed && failed.op === op && failed.args) {
        const { files, message, branch } = failed.args;
        return executeGitMutation(op, files, message, branch);
      }
      return executeGitMutation(op);
    },
    [executeGitMutation],
  );

  const gitMutate = useCallback(
    (op: GitOp, files?: string[], message?: string) => executeGitMutation(op, files, message),
    [executeGitMutation],
  );

  const requestRollback = useCallback((file: GitFileChange) => {
    const { options: current, t: translate } = latest.current;
    // Unsaved edits stop the rollback before a target is set. The null op matches no operation, so
    // runGitRemedy finds nothing to repeat.
    if (current.hasDirtyBuffer?.(file)) {
      setFailure({ op: null, message: translate("ide.rollbackUnsaved") });
      return;
    }
    setFailure(null);
    setRollbackTarget(file);
  }, []);

  // Lets confirmRollback read the latest target without being rebuilt when it changes.
  const targetRef = useRef(rollbackTarget);
  targetRef.current = rollbackTarget;
  const confirmRollback = useCallback(async () => {
    const target = targetRef.current;
    if (!target) return;
    const paths = gitChangePaths(target);
    const result = await executeGitMutation("rollback", paths);
    // After a failure the target stays set, so the rollback can be confirmed again or cancelled.
    if (!result.ok) return;
    setRollbackTarget(null);
    // An untracked or added file has no committed version to return to, so it counts as removed
    // even if the host does not say so.
    const removed = result.removed === true || target.status === "untracked" || target.status === "added";
    latest.current.options.onRolledBack?.(target, paths, removed);
  }, [executeGitMutation]);

  const cancelRollback = useCallback(() => {
    // The target is kept while its rollback runs; another running operation does not prevent
    // cancelling.
    if (busyGuard.current !== "rollback") setRollbackTarget(null);
  }, []);
  const clearGitFailure = useCallback(() => setFailure(null), []);

  // Uses || because branchNames reports a missing current branch as an empty string, which ??
  // would let through.
  const currentBranch = listing?.current || snapshot?.status?.branch || snapshot?.status?.shortSha || "";
  const branchOptions = useMemo(
    () => branchSelectOptions(listing?.branches ?? null, currentBranch),
    [listing, currentBranch],
  );
  // Undefined means that there is no snapshot yet, null that the snapshot came without scm data.
  const gitScm: GitScm | null | undefined = snapshot ? snapshot.scm : undefined;
  // Callers read the members (values, and callbacks stable across renders); the object itself is new each time.
  return {
    snapshot,
    refreshing,
    refreshError,
    refresh,
    refreshBranches,
    gitStatus: snapshot?.status ?? null,
    gitFiles: snapshot?.files ?? null,
    gitScm,
    isRepo: isGitRepo(snapshot),
    changedCount: snapshot?.files?.length ?? 0,
    currentBranch,
    branchOptions,
    gitBusy: busy,
    gitFailure: failure,
    clearGitFailure,
    executeGitMutation,
    runGitRemedy,
    gitMutate,
    rollbackTarget,
    requestRollback,
    confirmRollback,
    cancelRollback,
  };
}

export type WorkspaceGit = ReturnType<typeof useWorkspaceGit>;
