/*
 * Carries out one git change for the app and reports it as a plain result. mutateGit hands the op
 * to run, which checks the frame's fields and calls git through must. A git failure or a bad field
 * is thrown as Refused, and mutateGit turns it into a reply with a code, so callers read ok
 * instead of catching. File names pass through repoPaths before git sees them.
 */
import { existsSync } from "node:fs";
import { join, relative } from "node:path";
import { resolveInside } from "../workspace/confine";
import { git, type RunResult } from "../workspace/git";
import { moveToTrash } from "./file-ops";
import type { HostContext } from "./host-context";

/**
 * Most codes come from matching git's output in classify. "no-git" is set before git runs, and
 * "unknown" also covers requests refused here, such as an empty file list.
 */
export type GitFailureCode =
  | "dirty-tree"
  | "diverged"
  | "no-upstream"
  | "rejected"
  | "conflict"
  | "autostash-conflict"
  | "nothing-to-commit"
  | "locked"
  | "auth"
  | "network"
  | "timeout"
  | "hook"
  | "no-git"
  | "unknown";

export interface GitMutation {
  ok: boolean;
  error: string | null;
  code: GitFailureCode | null;
  /**
   * Git's own output after a failure, or the output of a commit or remote operation that worked;
   * otherwise empty.
   */
  detail: string;
  /**
   * Can be true only after a rollback, and speaks for the first file in the request, not the
   * others.
   */
  removed: boolean;
}

const MAX_FILES = 500;
const MAX_DETAIL_CHARS = 8000;
/**
 * Two minutes, for operations that wait on a network; the local ones pass no limit of their own.
 */
const REMOTE_TIMEOUT_MS = 120_000;
/**
 * With --ff-only a pull fails rather than merge when both sides have new commits. The two rebase
 * forms are separate ops, so the app has to ask for them.
 */
const REMOTE_OPS: Record<string, string[]> = {
  pull: ["pull", "--ff-only"],
  pullRebase: ["pull", "--rebase"],
  pullAutostash: ["pull", "--rebase", "--autostash"],
  push: ["push"],
};

class Refused extends Error {
  constructor(
    message: string,
    readonly code: GitFailureCode = "unknown",
  ) {
    super(message);
  }
}

/**
 * The first match wins, so order matters: text with both "would be overwritten" and "conflict"
 * gives "dirty-tree". The bare word "hook" is the broadest pattern and comes last. The patterns
 * expect git's English wording.
 */
const FAILURES: [RegExp, GitFailureCode][] = [
  [/index\.lock|another git process/i, "locked"],
  [/would be overwritten/i, "dirty-tree"],
  [/no tracking information|has no upstream|no upstream|no configured push destination/i, "no-upstream"],
  [/not possible to fast-forward|divergent|diverging/i, "diverged"],
  [/\[rejected\]|fetch first|non-fast-forward/i, "rejected"],
  [/unmerged|merge_head exists|you need to resolve|conflict/i, "conflict"],
  [/nothing to commit|no changes added/i, "nothing-to-commit"],
  [/authentication failed|permission denied|could not read username|access denied/i, "auth"],
  [
    /could not resolve host|unable to access|connection (refused|timed out)|network is unreachable/i,
    "network",
  ],
  [/hook/i, "hook"],
];

/**
 * A timeout is settled first, since the output may then be cut short. Both streams are searched
 * because git prints merge conflicts on stdout.
 */
function classify(op: string, out: RunResult): GitFailureCode {
  if (out.timedOut) return "timeout";
  const said = `${out.stderr}\n${out.stdout}`;
  const code = FAILURES.find(([pattern]) => pattern.test(said))?.[1] ?? "unknown";
  return code === "conflict" && op === "pullAutostash" ? "autostash-conflict" : code;
}

function detailOf(out: RunResult): string {
  const said = (out.stderr.trim() || out.stdout.trim()).slice(0, MAX_DETAIL_CHARS);
  return said;
}

/**
 * Takes the first non-blank line without its prefix: "fatal: bad revision" becomes "bad revision".
 * A silent failure of push reads "git push failed".
 */
function headline(op: string, out: RunResult): string {
  const line = (out.stderr.trim() || out.stdout.trim()).split("\n").find((l) => l.trim()) ?? "";
  return line.replace(/^(error|fatal):\s*/i, "").trim() || `git ${op} failed`;
}

/** Runs git and turns a failure into a refusal with its code. */
async function must(folder: string, op: string, args: string[], timeoutMs?: number): Promise<RunResult> {
  // BatchMode makes ssh fail instead of waiting for a password nobody can type. A command already
  // set in the host's environment is not replaced.
  const env: Record<string, string> = process.env.GIT_SSH_COMMAND
    ? {}
    : { GIT_SSH_COMMAND: "ssh -o BatchMode=yes" };
  // Literal pathspecs: a file name from the app is never read as a pattern.
  const out = await git(folder, ["--literal-pathspecs", ...args], env, timeoutMs);
  if (!out.ok) {
    const failure = new Refused(headline(op, out), classify(op, out));
    // Travels as an extra property on the error, where mutateGit picks it up.
    (failure as Refused & { detail?: string }).detail = detailOf(out);
    throw failure;
  }
  return out;
}

/** The app's file paths as paths relative to the repository, each kept inside it. */
function repoPaths(folder: string, files: unknown): string[] {
  // Entries that are not strings, or are empty, are dropped, so ["", 3] ends as "no files given".
  const list = Array.isArray(files)
    ? files.filter((f): f is string => typeof f === "string" && f !== "")
    : [];
  if (list.length === 0) throw new Refused("no files given");
  if (list.length > MAX_FILES) throw new Refused(`at most ${MAX_FILES} files at once`);
  return list.map((file) => {
    try {
      // The repository folder itself gives "", which git does not accept as a path, so it becomes
      // ".".
      return relative(folder, resolveInside(folder, file)) || ".";
    } catch {
      throw new Refused(`outside the repository: ${file}`);
    }
  });
}

/**
 * False in a repository without commits, where there is no HEAD to restore from; unstaging then
 * uses rm --cached.
 */
async function hasHead(folder: string): Promise<boolean> {
  return (await git(folder, ["rev-parse", "--verify", "-q", "HEAD"])).ok;
}

/** Puts files back as HEAD has them; a file HEAD does not know goes to the trash, not away. */
async function rollback(host: HostContext, folder: string, rels: string[]): Promise<void> {
  const head = await hasHead(folder);
  // Files are handled one by one, so a failure leaves the earlier ones rolled back and the later
  // ones untouched.
  for (const rel of rels) {
    // ls-tree prints the name when HEAD has the path. Empty output means a new file, staged or
    // not.
    const known =
      head &&
      (await git(folder, ["--literal-pathspecs", "ls-tree", "--name-only", "HEAD", "--", rel])).stdout.trim();
    if (known) {
      await must(folder, "rollback", ["restore", "--source=HEAD", "--staged", "--worktree", "--", rel]);
    } else {
      // Clears the index before touching the disk, so if git refuses, the file stays where it is.
      // --ignore-unmatch lets a file that was never staged pass.
      await must(folder, "rollback", ["rm", "--cached", "-r", "-q", "--ignore-unmatch", "--", rel]);
      const path = join(folder, rel);
      // A new file may be staged and already deleted from disk, which leaves nothing to move.
      if (existsSync(path)) await moveToTrash(host, path);
    }
  }
}

async function run(
  host: HostContext,
  folder: string,
  op: string,
  frame: Record<string, unknown>,
): Promise<string> {
  switch (op) {
    case "stage":
      // The "--" ends the options, so a file name starting with a dash is still a path.
      await must(folder, op, ["add", "--", ...repoPaths(folder, frame.files)]);
      return "";
    case "unstage": {
      const rels = repoPaths(folder, frame.files);
      if (await hasHead(folder)) await must(folder, op, ["restore", "--staged", "--", ...rels]);
      else await must(folder, op, ["rm", "--cached", "-r", "-q", "--", ...rels]);
      return "";
    }
    case "stageAll":
      await must(folder, op, ["add", "-A"]);
      return "";
    case "unstageAll":
      // Resets the index to HEAD and leaves the files on disk as they are.
      if (await hasHead(folder)) await must(folder, op, ["reset", "-q"]);
      else await must(folder, op, ["rm", "--cached", "-r", "-q", "--ignore-unmatch", "."]);
      return "";
    case "commit": {
      const message = typeof frame.message === "string" ? frame.message.trim() : "";
      if (!message) throw new Refused("the commit message is empty");
      // This diff exits with 0 when the index matches HEAD, so the empty case gets its code
      // without reading git's text.
      if ((await git(folder, ["diff", "--cached", "--quiet"])).ok)
        throw new Refused("nothing to commit", "nothing-to-commit");
      return (await must(folder, op, ["commit", "-q", `--message=${message}`])).stdout.trim();
    }
    case "rollback":
      await rollback(host, folder, repoPaths(folder, frame.files));
      return "";
    case "switchBranch": {
      const branch = typeof frame.branch === "string" ? frame.branch.trim() : "";
      // A name git would read as an option, or that is no branch name at all, never reaches git switch.
      if (
        !branch ||
        branch.startsWith("-") ||
        !(await git(folder, ["check-ref-format", "--branch", branch])).ok
      )
        throw new Refused(`not a branch name: ${branch}`);
      await must(folder, op, ["switch", branch]);
      return "";
    }
    default: {
      const remote = REMOTE_OPS[op];
      if (!remote) throw new Refused(`unsupported git operation: ${op}`);
      const out = await must(folder, op, remote, REMOTE_TIMEOUT_MS);
      // stderr comes first because git push reports there even when it succeeds.
      return (out.stderr.trim() || out.stdout.trim()).slice(0, MAX_DETAIL_CHARS);
    }
  }
}

/** One change the git panel asks for, in a repository folder already confined to a workspace. */
export async function mutateGit(
  host: HostContext,
  folder: string,
  op: string,
  frame: Record<string, unknown>,
): Promise<GitMutation> {
  if (!host.gitAvailable)
    return { ok: false, error: "git is not installed", code: "no-git", detail: "", removed: false };
  // Stays undefined for other operations, which makes removed false for them.
  const first = op === "rollback" && Array.isArray(frame.files) ? frame.files[0] : undefined;
  try {
    const detail = await run(host, folder, op, frame);
    // Checked after the run: a new file now in the trash gives true, a restored one false.
    const removed = typeof first === "string" && !existsSync(resolveInside(folder, first));
    return { ok: true, error: null, code: null, detail, removed };
  } catch (error) {
    if (error instanceof Refused) {
      const detail = (error as Refused & { detail?: string }).detail ?? "";
      return { ok: false, error: error.message, code: error.code, detail, removed: false };
    }
    // Errors that did not start as a refusal, such as a failed move to the trash, still become a
    // reply.
    return { ok: false, error: (error as Error).message, code: "unknown", detail: "", removed: false };
  }
}
