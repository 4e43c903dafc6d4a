/*
 * Sends gitMutate and getWorkspaceGitSnapshot frames to a running host through a fake peer, then
 * compares the replies with what git and the disk say. The hooks give each test its own host and
 * data folder, with the default workspace as the repository. Requests and replies are paired by
 * reqId, built from one counter that both helpers share. Several tests rely on changes the
 * repository already carries at the start, such as the unstaged edit to docs/notes.md.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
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
 * Not reset between tests, so no reqId comes up twice in this run of the file.
 */
let seq = 0;

beforeEach(async () => {
  data = tempDataDir();
  host = await startHost(data.dir);
  peer = new FakePeer("app");
  host.connect(peer);
  repo = host.defaultWorkspace;
});

// The host goes first, because it was started on the folder that is removed next.
afterEach(async () => {
  await host.close();
  data.remove();
});

/**
 * The extra fields are spread last, so a case can replace the default path with one of its own.
 */
async function mutate(op: string, fields: Record<string, unknown> = {}) {
  seq += 1;
  const reqId = `g${seq}`;
  host.frame(peer, { type: "gitMutate", reqId, path: repo, op, ...fields });
  return peer.next(typed("gitMutated", { reqId }));
}

/**
 * Left untrimmed: the first column is the index and the second the work tree, so "M  x" is staged
 * while " M x" is not.
 */
async function status(): Promise<string> {
  return (await git(repo, ["status", "--porcelain"])).stdout;
}

describe("gitMutate", () => {
  it("stages and unstages files, literally by name", async () => {
    // Read as a pattern, "a*" would match "ab" too. That "ab" stays untracked below shows the name
    // was taken literally.
    writeFileSync(join(repo, "a*"), "star\n");
    writeFileSync(join(repo, "ab"), "plain\n");
    // One path is relative and the other absolute; both must end up relative to the repository.
    expect(await mutate("stage", { files: ["a*", join(repo, "docs/notes.md")] })).toMatchObject({
      ok: true,
      error: null,
      code: null,
    });
    const staged = await status();
    expect(staged).toMatch(/^A {2}"?a\*"?$/m);
    expect(staged).toMatch(/^\?\? ab$/m);
    expect(staged).toMatch(/^M {2}docs\/notes\.md$/m);

    expect((await mutate("unstage", { files: ["docs/notes.md"] })).ok).toBe(true);
    expect(await status()).toMatch(/^ M docs\/notes\.md$/m);
    expect((await mutate("unstageAll")).ok).toBe(true);
    expect(await status()).not.toMatch(/^[AM] /m);
  });

  it("commits what is staged, and says so when nothing is", async () => {
    // The edit to docs/notes.md is there but not staged, and that does not count as something to
    // commit.
    expect(await mutate("commit", { message: "Nothing yet" })).toMatchObject({
      ok: false,
      code: "nothing-to-commit",
    });
    expect((await mutate("stageAll")).ok).toBe(true);
    // Changes are staged by now, so it is the blank message that gets refused.
    expect(await mutate("commit", { message: "  " })).toMatchObject({ ok: false, code: "unknown" });
    // A message that starts with dashes must arrive as text and not be read as an option.
    expect((await mutate("commit", { message: "--amend and more" })).ok).toBe(true);
    expect((await git(repo, ["log", "-1", "--format=%s"])).stdout.trim()).toBe("--amend and more");
    expect(await status()).toBe("");
  });

  it("rolls a tracked file back to HEAD and sends a new file to the trash", async () => {
    const readme = join(repo, "README.md");
    const before = readFileSync(readme, "utf8");
    writeFileSync(readme, "scribbled\n");
    // The file is back on disk after the restore, hence removed is false.
    expect(await mutate("rollback", { files: ["README.md"] })).toMatchObject({ ok: true, removed: false });
    expect(readFileSync(readme, "utf8")).toBe(before);

    writeFileSync(join(repo, "new.txt"), "draft\n");
    // Staging puts the file in the index but not in HEAD, so rollback must clear the index entry
    // as well as move the file.
    await mutate("stage", { files: ["new.txt"] });
    expect(await mutate("rollback", { files: ["new.txt"] })).toMatchObject({ ok: true, removed: true });
    expect(existsSync(join(repo, "new.txt"))).toBe(false);
    // The trash holds a folder per entry, and the file keeps its own name inside it.
    const [bin] = readdirSync(join(data.dir, "trash"));
    expect(readFileSync(join(data.dir, "trash", bin!, "new.txt"), "utf8")).toBe("draft\n");
    expect(await status()).not.toMatch(/new\.txt/);
  });

  it("switches branches by name only", async () => {
    // Commits the pending edits first, so they cannot block the switch.
    await mutate("stageAll");
    await mutate("commit", { message: "Clean up" });
    expect((await mutate("switchBranch", { branch: "feature/search" })).ok).toBe(true);
    expect((await git(repo, ["branch", "--show-current"])).stdout.trim()).toBe("feature/search");
    // An option lookalike, a name with the forbidden "..", and no name at all.
    for (const branch of ["--orphan=x", "a..b", ""]) {
      expect(await mutate("switchBranch", { branch })).toMatchObject({
        ok: false,
        error: expect.any(String),
      });
    }
  });

  // Each row holds a label, the request and the expected code. The op is split off and the rest,
  // even a path, goes in as fields.
  it.each([
    ["pull", { op: "pull" }, "no-upstream"],
    ["push", { op: "push" }, "no-upstream"],
    ["a file outside", { op: "stage", files: ["../../etc/passwd"] }, "unknown"],
    ["no files", { op: "stage", files: [] }, "unknown"],
    ["an unknown op", { op: "gc" }, "unknown"],
    ["a folder outside", { op: "stageAll", path: "/etc" }, "unknown"],
  ])("refuses %s with its code", async (_case, { op, ...fields }, code) => {
    const reply = await mutate(op, fields);
    expect(reply).toMatchObject({ ok: false, code });
    expect(reply.error).toEqual(expect.any(String));
  });
});

describe("getWorkspaceGitSnapshot", () => {
  async function snapshot(path = repo) {
    seq += 1;
    const reqId = `s${seq}`;
    host.frame(peer, { type: "getWorkspaceGitSnapshot", reqId, path, fresh: true, intent: true });
    return (await peer.next(typed("workspaceGitSnapshot", { reqId }))).snapshot as Record<string, unknown>;
  }

  it("lists head, changed files and the staged and unstaged lists, with odd names intact", async () => {
    // git mv stages the rename, so it shows up in the staged list with its old path. The space
    // here and the newline below would expose names that were quoted or split.
    await git(repo, ["mv", "README.md", "READ ME.md"]);
    writeFileSync(join(repo, "line\nbreak.txt"), "x\n");
    const snap = await snapshot();
    expect(snap).toMatchObject({
      path: repo,
      repoState: "ready",
      status: { branch: "main", detached: false, upstream: null, ahead: 0, behind: 0 },
      fetch: { disabled: true, pending: false },
    });
    expect(snap.files).toEqual(
      expect.arrayContaining([
        { path: "READ ME.md", status: "renamed", originalPath: "README.md" },
        { path: "docs/notes.md", status: "modified" },
        { path: "line\nbreak.txt", status: "untracked" },
      ]),
    );
    const scm = snap.scm as { staged: unknown[]; unstaged: unknown[] };
    expect(scm.staged).toEqual([{ path: "READ ME.md", status: "renamed", originalPath: "README.md" }]);
    expect(scm.unstaged).toEqual(expect.arrayContaining([{ path: "docs/notes.md", status: "modified" }]));
  });

  it("pushes a fresh snapshot after a mutation, and answers a plain folder and one outside", async () => {
    await mutate("stage", { files: ["docs/notes.md"] });
    // A pushed snapshot carries no reqId, which tells it apart from an answer to a request.
    const pushed = await peer.next((f) => f.type === "workspaceGitSnapshot" && f.reqId === undefined);
    const scm = (pushed.snapshot as { scm: { staged: unknown[] } }).scm;
    expect(scm.staged).toEqual([{ path: "docs/notes.md", status: "modified" }]);

    // A folder without a repository is a normal answer with no files, while one outside the
    // workspaces is an error.
    expect(await snapshot(host.workspaces[1]!.path)).toMatchObject({ repoState: "none", files: null });
    expect(await snapshot("/etc")).toMatchObject({
      repoState: "error",
      status: null,
      error: expect.any(String),
    });
  });
});
