/*
 * Answers an app's frames about workspaces, branches, git state, worktrees and artifact bytes. A
 * frame arrives at its entry in the handler table, a path that is to be opened or handed to git is
 * first confined to the host's folders, and the answer goes back on the same link, with refusals
 * sent as ordinary replies. Saving and removing a workspace run through a per-host queue so their
 * lists come back in arrival order. After a worktree change, the new workspace list also goes to
 * all connected links. A handler that needs a request id and finds none returns without sending
 * anything.
 */
import { open, stat } from "node:fs/promises";
import { basename, extname } from "node:path";
import type { HostFrame } from "../host-peer";
import { isInside, resolveInside } from "../workspace/confine";
import { git } from "../workspace/git";
import { readSnapshot, refusedSnapshot } from "../workspace/git-snapshot";
import { describeWorkspace } from "../workspace/workspaces";
import { text } from "./frame-fields";
import type { FrameHandler, FrameTable } from "./frame-table";
import { mutateGit } from "./git-mutations";
import { gitBlobs, gitDiff, gitFiles, gitIgnored, gitScm } from "./git-reads";
import type { HostContext } from "./host-context";
import type { PeerLink } from "./peer-link";
import { confined } from "./workspace-paths";
import { inWorkspaceOrder } from "./workspace-queue";
import { addWorktree, removeWorktree } from "./worktrees";

const MAX_INLINE_BYTES = 8 * 1024 * 1024;
/**
 * Caps the raw bytes, not the encoded text: a full chunk of 1,048,576 bytes becomes 1,398,104
 * base64 characters.
 */
const MAX_CHUNK_BYTES = 1024 * 1024;

/**
 * Keys are lower case and keep the dot, because the lookup lower-cases what `extname` returns; an
 * extension added as "PNG" or "png" would not be found.
 */
const MIME: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".csv": "text/csv",
  ".md": "text/markdown",
  ".txt": "text/plain",
  ".json": "application/json",
  ".pdf": "application/pdf",
};
/** Adds a folder under the data folder as a workspace and answers with the new list. */

async function saveWorkspace(host: HostContext, link: PeerLink, frame: HostFrame): Promise<void> {
  const path = text(frame, "path")?.trim();
  // The development host only takes folders under its own data folder as workspaces.
  const folder =
    path && isInside(host.workspaceRoot, path) ? resolveInside(host.workspaceRoot, path) : undefined;
  // A failed `stat` turns into null, so a missing folder, a plain file and a path outside the root
  // all end in the same error reply.
  if (!folder || !(await stat(folder).catch(() => null))?.isDirectory()) {
    link.send({ type: "error", message: `not a folder the development host can open: ${path ?? ""}` });
    return;
  }
  const name = text(frame, "name")?.trim() || basename(folder);
  host.addWorkspace(folder, name);
  link.send({
    type: "workspaces",
    workspaces: await Promise.all(host.workspaces.map(describeWorkspace)),
  });
}

/** A workspace's worktrees changed: every app learns the new list, as from a host's own watcher. */
export async function pushWorkspaces(host: HostContext): Promise<void> {
  // Built once and sent unchanged to all links. The links are read after the await, so the loop
  // covers those present when the descriptions are ready, not when the change happened.
  const frame = { type: "workspaces", workspaces: await Promise.all(host.workspaces.map(describeWorkspace)) };
  for (const link of host.links.values()) link.send(frame);
}

async function branchListing(host: HostContext, asked: string | null) {
  const shown = asked ?? host.defaultWorkspace;
  const folder = confined(host, shown);
  // `path` repeats what was asked for, not the resolved folder, so the app can match the listing,
  // which carries no request id. Refusals keep `current` and `branches` and add one field naming
  // the cause.
  if (!folder) return { path: shown, current: null, branches: [], error: "outside the host's workspaces" };
  if (!(await stat(folder).catch(() => null))?.isDirectory())
    return { path: shown, current: null, branches: [], missing: true };
  if (!host.gitAvailable) return { path: shown, current: null, branches: [], gitMissing: true };
  // This call doubles as the repository test: it fails outside a repository, while a repository
  // without commits succeeds with no output and yields an empty list with no error.
  const local = await git(folder, ["for-each-ref", "--format=%(refname:short)", "refs/heads"]);
  if (!local.ok)
    return { path: shown, current: null, branches: [], error: local.stderr.trim() || "not a git repository" };
  const current = (await git(folder, ["branch", "--show-current"])).stdout.trim() || null;
  const remote = await git(folder, ["for-each-ref", "--format=%(refname:short)", "refs/remotes"]);
  return {
    path: shown,
    current,
    branches: local.stdout.split("\n").filter(Boolean),
    remoteBranches: remote.stdout.split("\n").filter(Boolean),
  };
}

async function snapshotOf(host: HostContext, asked: string | undefined) {
  const path = asked ?? "";
  const folder = confined(host, asked);
  if (!folder) return refusedSnapshot(path, "outside the host's workspaces");
  if (!host.gitAvailable) return refusedSnapshot(path, "git is not installed", "none");
  return readSnapshot(path, folder);
}

/** Parses `git status --porcelain=v2 --branch` into the workspace git summary. */
function gitSummary(porcelain: string) {
  const summary = {
    branch: null as string | null,
    detached: false,
    shortSha: null as string | null,
    upstream: null as string | null,
    ahead: 0,
    behind: 0,
    changed: 0,
    staged: 0,
    unstaged: 0,
    untracked: 0,
  };
  for (const line of porcelain.split("\n")) {
    // The prefix is 13 characters long, so the slice takes the first 7 digits of the commit id.
    if (line.startsWith("# branch.oid ")) summary.shortSha = line.slice(13, 20);
    else if (line.startsWith("# branch.head ")) {
      const head = line.slice(14);
      summary.detached = head === "(detached)";
      summary.branch = summary.detached ? null : head;
    } else if (line.startsWith("# branch.upstream ")) summary.upstream = line.slice(18);
    else if (line.startsWith("# branch.ab ")) {
      // git writes this line as "# branch.ab +2 -1", giving ahead 2 and behind 1. Without an
      // upstream the line is absent and both counts stay 0.
      const [, ahead, behind] = /\+(\d+) -(\d+)/.exec(line) ?? [];
      summary.ahead = Number(ahead ?? 0);
      summary.behind = Number(behind ?? 0);
    } else if (line.startsWith("? ")) {
      summary.untracked += 1;
      summary.changed += 1;
    } else if (/^[12u] /.test(line)) {
      // The two letters are the index state and the working tree state, with "." for unchanged. "1
      // MM ..." gives "MM" and raises staged and unstaged by one each but `changed` only once, so
      // the counts need not add up.
      const xy = line.slice(2, 4);
      if (xy[0] !== ".") summary.staged += 1;
      if (xy[1] !== ".") summary.unstaged += 1;
      summary.changed += 1;
    }
  }
  return summary;
}

async function readSlice(path: string, offset: number, length: number): Promise<Buffer> {
  const handle = await open(path, "r");
  try {
    const buffer = Buffer.alloc(length);
    const { bytesRead } = await handle.read(buffer, 0, length, offset);
    // A read may return fewer bytes than asked, for example when the file shrank after its `stat`;
    // without the cut the rest of the buffer would go out as zeros.
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** The answer to one of the git reads; a refused read answers an empty value and the reason. */
async function gitRead(
  type: string,
  reqId: string,
  folder: string | undefined,
  file: string | undefined,
  refusal: string | null,
): Promise<HostFrame> {
  // Puts the empty value under the field a good answer would use, so the app finds the same reply
  // type and field whether or not the read worked.
  const fail = (error: string | null, field: string, empty: unknown) => ({
    type: REPLY_OF_GIT_READ[type] ?? type,
    reqId,
    [field]: empty,
    error: error ?? "git failed",
  });
  switch (type) {
    case "getGitFiles":
      return folder ? { type: "gitFiles", reqId, files: await gitFiles(folder) } : fail(refusal, "files", []);
    case "getGitScm":
      return folder ? { type: "gitScm", reqId, scm: await gitScm(folder) } : fail(refusal, "scm", null);
    case "getGitIgnored":
      return folder
        ? { type: "gitIgnored", reqId, paths: await gitIgnored(folder) }
        : fail(refusal, "paths", []);
    case "getGitDiff": {
      // No folder means the read was refused, and `refusal` says why. With a folder, `refusal` is
      // null and undefined from `gitDiff` gets the general message. The test is against undefined,
      // so an empty diff still counts as an answer.
      const diff = folder ? await gitDiff(folder, file) : undefined;
      return diff !== undefined
        ? { type: "gitDiff", reqId, diff }
        : fail(refusal ?? "not a file of this repository", "diff", null);
    }
    default: {
      const blobs = folder ? await gitBlobs(folder, file) : undefined;
      return blobs
        ? { type: "gitBlobs", reqId, blobs }
        : fail(refusal ?? "not a file of this repository", "blobs", null);
    }
  }
}

/**
 * Read only by the failure replies; a new git read needs an entry here, or its refusal goes out
 * under the request's own type.
 */
const REPLY_OF_GIT_READ: Record<string, string> = {
  getGitFiles: "gitFiles",
  getGitIgnored: "gitIgnored",
  getGitDiff: "gitDiff",
  getGitBlobs: "gitBlobs",
  getGitScm: "gitScm",
};

const gitReadHandler: FrameHandler = async (host, link, frame) => {
  const reqId = text(frame, "reqId");
  if (!reqId) return;
  const folder = confined(host, text(frame, "path"));
  const usable = folder !== undefined && host.gitAvailable;
  const error = folder
    ? host.gitAvailable
      ? null
      : "git is not installed"
    : "outside the host's workspaces";
  link.send(await gitRead(frame.type, reqId, usable ? folder : undefined, text(frame, "file"), error));
};

/** Workspaces, branches and artifact bytes. */
export const workspaceHandlers: FrameTable = {
  // `saveWorkspace` awaits `stat` before it adds the folder, so without the queue a later frame
  // could overtake it and answer with a list that lacks the save.
  saveWorkspace: (host, link, frame) => inWorkspaceOrder(host, () => saveWorkspace(host, link, frame)),
  removeWorkspace: (host, link, frame) =>
    inWorkspaceOrder(host, async () => {
      const path = text(frame, "path");
      if (path) host.removeWorkspace(path);
      link.send({
        type: "workspaces",
        workspaces: await Promise.all(host.workspaces.map(describeWorkspace)),
      });
    }),
  listBranches: async (host, link, frame) => {
    const asked = text(frame, "path")?.trim() || null;
    link.send({ type: "branches", listing: await branchListing(host, asked) });
  },
  getWorkspaceGit: async (host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    const folder = confined(host, text(frame, "path"));
    const status =
      folder && host.gitAvailable ? await git(folder, ["status", "--porcelain=v2", "--branch"]) : null;
    link.send({ type: "workspaceGit", reqId, git: status?.ok ? gitSummary(status.stdout) : null });
  },
  getWorkspaceGitSnapshot: async (host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    link.send({
      type: "workspaceGitSnapshot",
      reqId,
      snapshot: await snapshotOf(host, text(frame, "path")),
    });
  },
  gitMutate: async (host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    const folder = confined(host, text(frame, "path"));
    const result = folder
      ? await mutateGit(host, folder, text(frame, "op") ?? "", frame)
      : {
          ok: false,
          error: "outside the host's workspaces",
          code: "unknown",
          detail: "",
          removed: false,
        };
    // The answer goes out first, with its request id. The snapshot after it has none, which marks
    // it as an update, and it is sent for a failed mutation too.
    link.send({ type: "gitMutated", reqId, ...result });
    // The changes panel shows the new state at once instead of at its next poll.
    if (folder && host.gitAvailable)
      link.send({ type: "workspaceGitSnapshot", snapshot: await snapshotOf(host, text(frame, "path")) });
  },
  getGitFiles: gitReadHandler,
  getGitIgnored: gitReadHandler,
  getGitDiff: gitReadHandler,
  getGitBlobs: gitReadHandler,
  getGitScm: gitReadHandler,
  addWorktree: async (host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    const folder = confined(host, text(frame, "path"));
    const base = text(frame, "base") ?? null;
    const result = folder
      ? await addWorktree(host, folder, text(frame, "branch") ?? "", base)
      : {
          ok: false,
          path: null,
          branch: null,
          error: "outside the host's workspaces",
          code: "unknown",
          detail: "",
        };
    link.send({ type: "worktreeAdded", reqId, ...result });
    if (result.ok) await pushWorkspaces(host);
  },
  removeWorktree: async (host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    // The raw path is passed on because `removeWorktree` does its own, narrower check: `confined`
    // would also accept a workspace folder, which must not be removed.
    const result = await removeWorktree(host, text(frame, "path"));
    link.send({ type: "worktreeRemoved", reqId, ...result });
    if (result.ok) await pushWorkspaces(host);
  },
  readArtifactBytes: async (host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    const file = confined(host, text(frame, "path"));
    const info = file ? await stat(file).catch(() => null) : null;
    // "outside" is a path the host will not open, "missing" one that is inside but is absent or no
    // regular file, such as a folder.
    if (!file || !info?.isFile()) {
      link.send({
        type: "artifactBytes",
        reqId,
        dataUrl: null,
        size: null,
        error: file ? "missing" : "outside",
      });
    } else if (info.size > MAX_INLINE_BYTES) {
      link.send({ type: "artifactBytes", reqId, dataUrl: null, size: info.size, error: "too-large" });
    } else {
      const bytes = await readSlice(file, 0, info.size);
      const mime = MIME[extname(file).toLowerCase()] ?? "application/octet-stream";
      link.send({
        type: "artifactBytes",
        reqId,
        dataUrl: `data:${mime};base64,${bytes.toString("base64")}`,
        size: info.size,
        error: null,
      });
    }
  },
  readArtifactChunk: async (host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    const file = confined(host, text(frame, "path"));
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info?.isFile()) {
      link.send({ type: "artifactChunk", reqId, error: file ? "missing" : "outside" });
      return;
    }
    const offset = typeof frame.offset === "number" && frame.offset > 0 ? Math.floor(frame.offset) : 0;
    const len =
      typeof frame.len === "number" && frame.len > 0
        ? Math.min(Math.floor(frame.len), MAX_CHUNK_BYTES)
        : MAX_CHUNK_BYTES;
    // With a size of 2,500,000 and an offset of 2,097,152, a full-size request reads the last
    // 402,848 bytes. An offset at or past the end gives an empty chunk, not an error.
    const bytes =
      offset >= info.size
        ? Buffer.alloc(0)
        : await readSlice(file, offset, Math.min(len, info.size - offset));
    // Chunks are encoded one by one, and 1,048,576 is no multiple of 3, so a full chunk ends in
    // padding: decode each before joining them.
    link.send({ type: "artifactChunk", reqId, base64: bytes.toString("base64"), size: info.size });
  },
};
