import { existsSync, realpathSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import { basename, dirname, join, resolve } from "node:path";
import { isInside, resolveInside } from "../workspace/confine";
import { git, type RunResult } from "../workspace/git";
import type { HostContext } from "./host-context";

export interface WorktreeAdded {
  ok: boolean;
  path: string | null;
  branch: string | null;
  error: string | null;
  code: string | null;
  detail: string;
}

const MAX_DETAIL_CHARS = 8000;

function refused(error: string, out?: RunResult): WorktreeAdded {
  const detail = out ? (out.stderr.trim() || out.stdout.trim()).slice(0, MAX_DETAIL_CHARS) : "";
  return { ok: false, path: null, branch: null, error, code: "unknown", detail };
}

function headline(out: RunResult, fallback: string): string {
  const line = (out.stderr.trim() || out.stdout.trim()).split("\n").find((l) => l.trim()) ?? "";
  return line.replace(/^(error|fatal):\s*/i, "").trim() || fallback;
}

/** A name git would read as an option, or that is no branch name at all, never reaches git. */
async function validBranch(folder: string, name: string): Promise<boolean> {
  return (
    name !== "" && !name.startsWith("-") && (await git(folder, ["check-ref-format", "--branch", name])).ok
  );
}

async function refExists(folder: string, ref: string): Promise<boolean> {
  return (await git(folder, ["show-ref", "--verify", "-q", ref])).ok;
}

/** A fresh folder for the worktree under the host's data folder, named after repository and branch. */
function worktreeFolder(host: HostContext, repo: string, branch: string): string {
  const stem = `${basename(repo)}-${branch}`.replace(/[^A-Za-z0-9._-]+/g, "-").replace(/^[.-]+/, "");
  let candidate = join(host.worktreeRoot, stem || "worktree");
  for (let n = 2; existsSync(candidate); n += 1) candidate = join(host.worktreeRoot, `${stem}-${n}`);
  return candidate;
}

/**
 * Adds a worktree of the repository at `folder` (already confined to a workspace). `base` names
 * the remote of a remote branch, or the starting point of a new branch; without it the branch is
 * an existing local one, or, when none exists, a new one from HEAD.
 */
export async function addWorktree(
  host: HostContext,
  folder: string,
  branchAsked: string,
  base: string | null,
): Promise<WorktreeAdded> {
  if (!host.gitAvailable) return { ...refused("git is not installed"), code: "no-git" };
  const branch = branchAsked.trim();
  if (!(await git(folder, ["rev-parse", "--is-inside-work-tree"])).ok) return refused("not a git repository");
  const remotes = (await git(folder, ["remote"])).stdout.split("\n").filter(Boolean);
  const remote = base && remotes.includes(base) ? base : null;
  // A remote branch may come as "origin/topic" or as "topic"; the local branch is "topic".
  const local = remote && branch.startsWith(`${remote}/`) ? branch.slice(remote.length + 1) : branch;
  if (!(await validBranch(folder, local))) return refused(`not a branch name: ${branchAsked}`);
  // Options, then "--", then the folder and the branch or starting point.
  let options: string[] = [];
  let commitish = local;
  if (remote) {
    const tracked = `refs/remotes/${remote}/${local}`;
    if (!(await refExists(folder, tracked))) return refused(`no such remote branch: ${remote}/${local}`);
    if (!(await refExists(folder, `refs/heads/${local}`))) {
      options = ["--track", "-b", local];
      commitish = `${remote}/${local}`;
    }
  } else if (!(await refExists(folder, `refs/heads/${local}`))) {
    commitish = base?.trim() || "HEAD";
    if (
      commitish.startsWith("-") ||
      !(await git(folder, ["rev-parse", "--verify", "-q", "--end-of-options", `${commitish}^{commit}`])).ok
    )
      return refused(`no such starting point: ${commitish}`);
    options = ["-b", local];
  }
  const target = worktreeFolder(host, folder, local);
  await mkdir(dirname(target), { recursive: true });
  const out = await git(folder, ["worktree", "add", ...options, "--", target, commitish], {}, 120_000);
  if (!out.ok) return refused(headline(out, "git worktree add failed"), out);
  return { ok: true, path: target, branch: local, error: null, code: null, detail: "" };
}

/** The folder when it is a worktree the host made (under its worktree folder), else null. */
export function removableWorktreeOf(host: HostContext, workdir: string | undefined | null): string | null {
  if (!workdir || !isInside(host.worktreeRoot, workdir)) return null;
  const folder = resolveInside(host.worktreeRoot, workdir);
  if (!existsSync(folder) || realpathSync(folder) === realpathSync(host.worktreeRoot)) return null;
  return folder;
}

/**
 * Removes a worktree the host made. Only folders under its worktree folder qualify, and git
 * refuses a worktree with changes, so nothing unsaved is lost.
 */
export async function removeWorktree(
  host: HostContext,
  asked: string | undefined,
): Promise<{ ok: boolean; error: string | null }> {
  if (!host.gitAvailable) return { ok: false, error: "git is not installed" };
  if (!asked || !isInside(host.worktreeRoot, asked))
    return { ok: false, error: "not a worktree the development host made" };
  const inside = resolveInside(host.worktreeRoot, asked);
  if (!existsSync(inside)) return { ok: false, error: "no such worktree" };
  const folder = realpathSync(inside);
  if (folder === realpathSync(host.worktreeRoot)) return { ok: false, error: "no such worktree" };
  const common = await git(folder, ["rev-parse", "--path-format=absolute", "--git-common-dir"]);
  const top = await git(folder, ["rev-parse", "--show-toplevel"]);
  if (!common.ok || !top.ok || resolve(top.stdout.trim()) !== folder)
    return { ok: false, error: "not a git worktree" };
  const main = dirname(common.stdout.trim());
  const out = await git(main, ["worktree", "remove", folder], {}, 120_000);
  if (!out.ok) return { ok: false, error: headline(out, "git worktree remove failed") };
  return { ok: true, error: null };
}
