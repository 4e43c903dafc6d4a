/*
 * Turns what `git status` prints for a folder into one plain object with the branch facts, a flat
 * file list and the same changes split by side. `readSnapshot` runs git and hands the text to
 * `parseSnapshot`, which walks the records once and fills the three lists side by side. When git
 * fails, or a caller turns the request down through `refusedSnapshot`, the answer keeps the same
 * shape with its facts null and a message in `error`.
 */
import { git } from "./git";

export type GitFileStatus = "modified" | "added" | "untracked" | "renamed" | "deleted" | "conflicted";

export interface GitFileChange {
  path: string;
  status: GitFileStatus;
  originalPath?: string;
}

export interface GitSnapshot {
  path: string;
  repoState: "ready" | "none" | "error";
  status: {
    branch: string | null;
    shortSha: string | null;
    detached: boolean;
    upstream: string | null;
    ahead: number;
    behind: number;
  } | null;
  files: GitFileChange[] | null;
  scm: { staged: GitFileChange[]; unstaged: GitFileChange[] } | null;
  fetch: { disabled: boolean; pending: boolean; lastError: string | null; lastOkAt: number | null };
  error?: string;
}

/** Keeps a huge change set from becoming one huge frame. */
const MAX_CHANGES = 5000;

/**
 * One object shared by the snapshots built here, so changing it in place would show up in all of
 * them.
 */
const NO_FETCH = { disabled: true, pending: false, lastError: null, lastOkAt: null };

/**
 * A type change (T) counts as modified and a copy (C) as renamed. The dot git prints for an
 * unchanged side falls to null, which callers read as nothing to list.
 */
function statusOf(letter: string | undefined): GitFileStatus | null {
  switch (letter) {
    case "M":
    case "T":
      return "modified";
    case "A":
      return "added";
    case "D":
      return "deleted";
    case "R":
    case "C":
      return "renamed";
    default:
      return null;
  }
}

/** Parses `git status --porcelain=v2 --branch -z`, whose NUL separators keep any file name intact. */
export function parseSnapshot(path: string, porcelain: string): GitSnapshot {
  const status = {
    branch: null as string | null,
    shortSha: null as string | null,
    detached: false,
    upstream: null as string | null,
    ahead: 0,
    behind: 0,
  };
  const files: GitFileChange[] = [];
  const staged: GitFileChange[] = [];
  const unstaged: GitFileChange[] = [];
  const fields = porcelain.split("\0");
  for (let i = 0; i < fields.length; i += 1) {
    const line = fields[i] ?? "";
    if (line.startsWith("# branch.oid ")) {
      const oid = line.slice(13);
      // Before the first commit git prints `(initial)` here, which fails the hex test and leaves
      // the sha null.
      status.shortSha = /^[0-9a-f]+$/.test(oid) ? oid.slice(0, 7) : null;
    } else if (line.startsWith("# branch.head ")) {
      const head = line.slice(14);
      status.detached = head === "(detached)";
      status.branch = status.detached ? null : head;
    } else if (line.startsWith("# branch.upstream ")) status.upstream = line.slice(18);
    else if (line.startsWith("# branch.ab ")) {
      // `# branch.ab +2 -1` gives ahead 2 and behind 1; a line that does not match leaves both at
      // 0.
      const [, ahead, behind] = /\+(\d+) -(\d+)/.exec(line) ?? [];
      status.ahead = Number(ahead ?? 0);
      status.behind = Number(behind ?? 0);
    } else if (line.startsWith("? ")) {
      const change: GitFileChange = { path: line.slice(2), status: "untracked" };
      files.push(change);
      unstaged.push(change);
    } else if (line.startsWith("u ")) {
      // Ten space-separated fields come before the path of an unmerged record, and joining the
      // rest restores spaces in the name.
      const change: GitFileChange = { path: line.split(" ").slice(10).join(" "), status: "conflicted" };
      files.push(change);
      unstaged.push(change);
    } else if (line.startsWith("1 ") || line.startsWith("2 ")) {
      const renamed = line.startsWith("2 ");
      const parts = line.split(" ");
      const x = parts[1]?.[0];
      const y = parts[1]?.[1];
      const file = parts.slice(renamed ? 9 : 8).join(" ");
      // With `-z` a rename's old path is the next NUL field. Stepping `i` here keeps the loop from
      // reading that path as a record.
      const originalPath = renamed ? fields[++i] : undefined;
      const extra = originalPath ? { originalPath } : {};
      const inIndex = statusOf(x);
      const inTree = statusOf(y);
      if (inIndex) staged.push({ path: file, status: inIndex, ...extra });
      if (inTree) unstaged.push({ path: file, status: inTree });
      // The working tree side wins unless the index holds a rename: `MD` shows as deleted, `RM` as
      // renamed with its old path.
      const shown = inIndex === "renamed" ? inIndex : (inTree ?? inIndex);
      if (shown) files.push({ path: file, status: shown, ...(shown === "renamed" ? extra : {}) });
    }
  }
  return {
    path,
    repoState: "ready",
    status,
    files: files.slice(0, MAX_CHANGES),
    scm: { staged: staged.slice(0, MAX_CHANGES), unstaged: unstaged.slice(0, MAX_CHANGES) },
    fetch: NO_FETCH,
    ...(files.length > MAX_CHANGES ? { error: `only the first ${MAX_CHANGES} changes are listed` } : {}),
  };
}

/** The snapshot of a folder; a folder outside any repository answers repoState "none". */
export async function readSnapshot(path: string, folder: string): Promise<GitSnapshot> {
  const out = await git(folder, ["status", "--porcelain=v2", "--branch", "-z", "--untracked-files=all"]);
  if (!out.ok) {
    return {
      path,
      repoState: "none",
      status: null,
      files: null,
      scm: null,
      fetch: NO_FETCH,
      error: out.stderr.trim() || "not a git repository",
    };
  }
  return parseSnapshot(path, out.stdout);
}

export function refusedSnapshot(
  path: string,
  error: string,
  repoState: "error" | "none" = "error",
): GitSnapshot {
  return { path, repoState, status: null, files: null, scm: null, fetch: NO_FETCH, error };
}
