/*
 * Checks adding and removing git worktrees, and deleting sessions that live in them, by sending
 * frames to a running host and waiting for the reply with the same id. Each test gets its own data
 * folder, host and peer from `beforeEach`, held in shared variables that the helpers read at call
 * time. Several tests also look at the disk or ask git, so that the reply is not the sole
 * evidence.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { git } from "../workspace/git";
import type { DevHost } from "./dev-host";
import { FakePeer, startHost, tempDataDir, typed } from "./test-peer";

let data: ReturnType<typeof tempDataDir>;
let host: DevHost;
let peer: FakePeer;
let repo: string;
/**
 * Never reset, and shared by the request helpers, so the ids they build do not repeat and a wait
 * cannot match an earlier reply.
 */
let seq = 0;

beforeEach(async () => {
  data = tempDataDir();
  host = await startHost(data.dir);
  peer = new FakePeer("app");
  host.connect(peer);
  repo = host.defaultWorkspace;
});

afterEach(async () => {
  // The host is closed before its data folder goes, so it is not left running on deleted files.
  await host.close();
  data.remove();
});

async function add(branch: string, base: string | null, path = repo) {
  seq += 1;
  const reqId = `a${seq}`;
  host.frame(peer, { type: "addWorktree", reqId, path, branch, base });
  return peer.next(typed("worktreeAdded", { reqId }), 20_000);
}

async function remove(path: string) {
  seq += 1;
  const reqId = `d${seq}`;
  host.frame(peer, { type: "removeWorktree", reqId, path });
  return peer.next(typed("worktreeRemoved", { reqId }), 20_000);
}

const branchOf = async (folder: string) => (await git(folder, ["branch", "--show-current"])).stdout.trim();

describe("addWorktree", () => {
  it("checks out an existing branch, or makes a new one from a base, under the data folder", async () => {
    const existing = await add("feature/search", null);
    expect(existing).toMatchObject({ ok: true, branch: "feature/search", error: null, code: null });
    const folder = String(existing.path);
    expect(folder.startsWith(host.worktreeRoot)).toBe(true);
    expect(await branchOf(folder)).toBe("feature/search");

    // "feature/search" is no remote's name, so `addWorktree` takes it as a starting point; both
    // worktrees must then stand on the same commit.
    const fresh = await add("topic/new", "feature/search");
    expect(fresh.ok).toBe(true);
    expect(await branchOf(String(fresh.path))).toBe("topic/new");
    const tip = async (f: string) => (await git(f, ["rev-parse", "HEAD"])).stdout;
    expect(await tip(String(fresh.path))).toBe(await tip(folder));
  });

  it("tracks a remote branch under its own name", async () => {
    // A bare repository on disk serves as the remote, so the test needs no network.
    const bare = join(data.dir, "remote.git");
    await git(data.dir, ["init", "-q", "--bare", bare]);
    await git(repo, ["remote", "add", "origin", bare]);
    // Pushes the branch without making a local "shared", which leads `addWorktree` to create it
    // with `--track` rather than check out an existing branch.
    await git(repo, ["push", "-q", "origin", "HEAD:refs/heads/shared"]);
    await git(repo, ["fetch", "-q", "origin"]);
    // "origin" is a remote, so the prefix "origin/" (7 characters) is cut off and the local branch
    // is "shared".
    const reply = await add("origin/shared", "origin");
    expect(reply).toMatchObject({ ok: true, branch: "shared" });
    const upstream = await git(String(reply.path), ["rev-parse", "--abbrev-ref", "@{upstream}"]);
    expect(upstream.stdout.trim()).toBe("origin/shared");
  });

  // The rows stop at different checks: the leading dash, git's own name check, the dash again for
  // the base, and the commit lookup. "fresh" must not exist as a local branch, since a starting
  // point is looked at only when a new branch is made.
  it.each([
    ["an option-like branch", "--force", null],
    ["an invalid branch name", "bad..name", null],
    ["an option-like base", "fresh", "--orphan"],
    ["an unknown base", "fresh", "no-such-commit"],
  ])("refuses %s", async (_label, branch, base) => {
    const reply = await add(branch, base);
    expect(reply).toMatchObject({ ok: false, path: null });
    expect(reply.error).toBeTruthy();
    // git lists the main checkout as well, so one line means no worktree was left behind.
    const listed = (await git(repo, ["worktree", "list"])).stdout.split("\n").filter(Boolean);
    expect(listed).toHaveLength(1);
  });

  it("refuses a folder outside the workspaces", async () => {
    expect(await add("x", null, "/etc")).toMatchObject({ ok: false, error: "outside the host's workspaces" });
  });
});

describe("a new session in a worktree the host made", () => {
  it("starts there when its first prompt names it, and finds the worktree's files for attachments", async () => {
    const folder = String((await add("feature/start", null)).path);
    host.frame(peer, {
      type: "prompt",
      clientRef: "c1",
      agent: host.defaultAgent,
      prompt: "hello",
      workdir: folder,
    });
    const accepted = await peer.next(typed("accepted", { clientRef: "c1" }));
    expect(host.sessions.get(String(accepted.sessionKey))?.record.workdir).toBe(folder);

    const readme = join(folder, "README.md");
    host.frame(peer, { type: "statPaths", reqId: "s1", paths: [readme, join(folder, "nope.txt")] });
    // The absent file is simply left out of the answer; `toEqual` fails if an entry for it
    // appears.
    expect((await peer.next(typed("pathStats", { reqId: "s1" }))).stats).toEqual([
      { path: readme, kind: "file", name: "README.md" },
    ]);
  });
});

describe("removeWorktree", () => {
  it("lets the files of a worktree be written, and removes it only when clean", async () => {
    const folder = String((await add("feature/search", null)).path);
    host.frame(peer, {
      type: "writeFile",
      reqId: "w1",
      path: join(folder, "README.md"),
      content: "edited\n",
    });
    expect(await peer.next(typed("fileWritten", { reqId: "w1" }))).toMatchObject({ ok: true });
    expect(readFileSync(join(folder, "README.md"), "utf8")).toBe("edited\n");

    // The edit above makes the worktree dirty, and `git worktree remove` runs without `--force`,
    // so git refuses and the file stays.
    const dirty = await remove(folder);
    expect(dirty.ok).toBe(false);
    expect(existsSync(join(folder, "README.md"))).toBe(true);

    // Undoing the edit makes the same worktree removable.
    await git(folder, ["checkout", "--", "README.md"]);
    expect(await remove(folder)).toEqual({
      type: "worktreeRemoved",
      reqId: expect.any(String),
      ok: true,
      error: null,
    });
    expect(existsSync(folder)).toBe(false);
  });

  // The paths are functions because the table is built while tests are collected, before
  // `beforeEach` has set `repo` and `host`.
  it.each([
    ["the main workspace", () => repo],
    ["a folder outside the data folder", () => "/tmp"],
    ["the worktree folder itself", () => host.worktreeRoot],
  ])("refuses %s", async (_label, path) => {
    const reply = await remove(path());
    expect(reply.ok).toBe(false);
    expect(existsSync(repo)).toBe(true);
  });
});

describe("deleting a session that lives in a worktree", () => {
  async function deleteInfo(sessionKey: string) {
    seq += 1;
    const clientRef = `i${seq}`;
    host.frame(peer, { type: "getSessionDeleteInfo", clientRef, sessionKey });
    return (await peer.next(typed("sessionDeleteInfo", { clientRef }), 20_000)).info as Record<
      string,
      unknown
    >;
  }
  async function deleteSession(sessionKey: string, removeWorktree: boolean) {
    seq += 1;
    const clientRef = `x${seq}`;
    host.frame(peer, { type: "deleteSession", clientRef, sessionKey, removeWorktree });
    return peer.next(typed("sessionDeleteResult", { clientRef }), 20_000);
  }

  it("offers the host's own worktree for removal and removes it with the session; never the workspace's checkout", async () => {
    const added = await add("feature/drop", null);
    const folder = String(added.path);
    const inTree = host.createSession(host.defaultAgent, folder, "in a worktree");
    const atRoot = host.createSession(host.defaultAgent, repo, "at the root");

    expect(await deleteInfo(atRoot.sessionKey)).toEqual({ canDeleteWorktree: false, worktreePath: null });
    expect(await deleteInfo(inTree.sessionKey)).toEqual({ canDeleteWorktree: true, worktreePath: folder });

    expect(await deleteSession(inTree.sessionKey, true)).toMatchObject({
      ok: true,
      worktreeRemoved: true,
      error: null,
    });
    expect(existsSync(folder)).toBe(false);
    // Asking for the worktree's removal with a session at the workspace root is no error: the
    // session goes, the checkout stays.
    expect(await deleteSession(atRoot.sessionKey, true)).toMatchObject({ ok: true, worktreeRemoved: false });
    expect(existsSync(repo)).toBe(true);
  });

  it("deletes the session but keeps a worktree with changes, saying why", async () => {
    const added = await add("feature/dirty", null);
    const folder = String(added.path);
    const session = host.createSession(host.defaultAgent, folder, "dirty tree");
    const { writeFileSync } = await import("node:fs");
    writeFileSync(join(folder, "README.md"), "changed\n");
    const result = await deleteSession(session.sessionKey, true);
    // `ok` speaks of the session alone; a kept worktree shows as `worktreeRemoved: false` with a
    // reason in `error`.
    expect(result).toMatchObject({ ok: true, worktreeRemoved: false });
    expect(String(result.error)).not.toBe("");
    expect(existsSync(folder)).toBe(true);
    expect(host.sessions.has(session.sessionKey)).toBe(false);
  });
});
