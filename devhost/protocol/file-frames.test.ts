/*
 * Drives a running DevHost through a fake peer and checks how it answers requests to read, list,
 * change and open files. The tests work on real folders on disk, mostly in the demo workspace, and
 * each one gets a newly started host, so it may rename or trash what it likes. Most requests go
 * through one helper that numbers them and waits for the reply with the same number. The host is
 * closed before its data folder is removed.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DevHost } from "./dev-host";
import { MAX_TEXT_FILE_BYTES } from "./file-frames";
import { FakePeer, startHost, tempDataDir, typed } from "./test-peer";

let data: ReturnType<typeof tempDataDir>;
let host: DevHost;
let peer: FakePeer;
let root: string;
/**
 * Not reset between tests, so a request id is used once in the whole run of these tests.
 */
let seq = 0;

beforeEach(async () => {
  data = tempDataDir();
  host = await startHost(data.dir);
  peer = new FakePeer("app");
  host.connect(peer);
  // Read after startHost() has resolved, because defaultWorkspace is the data folder until the
  // workspace list has been filled.
  root = host.defaultWorkspace;
});

afterEach(async () => {
  // Has to come before the removal, since closing flushes the session store, which lives in that
  // folder.
  await host.close();
  data.remove();
});

function written(name: string, body: string | Buffer): string {
  const path = join(root, name);
  writeFileSync(path, body);
  return path;
}

/**
 * Sends one frame and resolves with the reply of the expected type that echoes its reqId, so
 * another frame pushed meanwhile is not taken for the answer.
 */
async function ask(type: string, reply: string, fields: Record<string, unknown>) {
  seq += 1;
  const reqId = `r${seq}`;
  host.frame(peer, { type, reqId, ...fields });
  return peer.next(typed(reply, { reqId }));
}

describe("readFile", () => {
  it("sends a workspace file as text with its size and time", async () => {
    const reply = await ask("readFile", "fileContent", { path: join(root, "README.md") });
    expect(reply).toMatchObject({ path: join(root, "README.md"), error: null });
    expect(reply.content).toMatch(/^# Pelorin demo\n/);
    // The size is in bytes, so it is compared with the encoded length and not with the number of
    // characters.
    expect(reply.size).toBe(Buffer.byteLength(reply.content as string));
    expect(reply.mtimeMs).toEqual(expect.any(Number));
  });

  // Paths are given as functions because the table is built before beforeEach has set `root`. The
  // binary case holds a zero byte, and the large one is a single byte over the limit.
  it.each([
    ["missing", () => join(root, "nope.txt")],
    ["not-file", () => join(root, "src")],
    ["binary", () => written("blob.bin", Buffer.from([1, 0, 2]))],
    ["too-large", () => written("big.txt", "a".repeat(MAX_TEXT_FILE_BYTES + 1))],
    ["outside", () => `${root}/../../../../etc/passwd`],
    ["outside", () => "/etc/passwd"],
    ["outside", () => `${root}/README.md\0`],
    [
      "outside",
      () => {
        // The target lies in the data folder, above the workspaces, while the link lies inside
        // one. The expected refusal shows that the link's target decides, not the place of the
        // link.
        const secret = join(data.dir, "secret.txt");
        writeFileSync(secret, "not for the app");
        symlinkSync(secret, join(root, "leak.txt"));
        return join(root, "leak.txt");
      },
    ],
  ])("answers %s with no content", async (error, pathOf) => {
    const reply = await ask("readFile", "fileContent", { path: pathOf() });
    expect(reply).toMatchObject({ content: null, error });
    // The size is still reported for a file that is too large, although its content is null.
    if (error === "too-large") expect(reply.size).toBe(MAX_TEXT_FILE_BYTES + 1);
  });

  it("reads a file through a link that stays inside the workspace", async () => {
    mkdirSync(join(root, "linked"));
    // Counterpart to the refused link above: being a link is no reason to refuse when the target
    // is inside the workspace.
    symlinkSync(join(root, "README.md"), join(root, "linked", "readme"));
    const reply = await ask("readFile", "fileContent", { path: join(root, "linked", "readme") });
    expect(reply.content).toMatch(/^# Pelorin demo/);
  });
});

describe("listDir", () => {
  it("lists the workspaces folder for the folder chooser when no path is given", async () => {
    // Sent without ask(), because the point is a request with no reqId, whose reply must carry
    // none either.
    host.frame(peer, { type: "listDir" });
    const reply = await peer.next(typed("dirEntries"));
    expect(reply.reqId).toBeUndefined();
    // The empty parent marks the top: the chooser cannot go above the workspaces folder.
    expect(reply).toMatchObject({ path: host.workspaceRoot, parent: "", error: null });
    expect(reply.dirs).toEqual([
      { path: join(host.workspaceRoot, "pelorin-demo"), name: "pelorin-demo", isGit: true },
      { path: join(host.workspaceRoot, "scratch"), name: "scratch", isGit: false },
    ]);
  });

  it("lists folders and files under the asked path, one level of subtree and a cut at the limit", async () => {
    // The limit covers folders and files together, so 3 means three entries in all and not three
    // of each.
    const cut = await ask("listDir", "dirEntries", { path: root, withFiles: true, limit: 3 });
    expect(cut).toMatchObject({ path: root, parent: host.workspaceRoot, truncated: true, error: null });
    expect((cut.dirs as unknown[]).length + (cut.files as unknown[]).length).toBe(3);

    const reply = await ask("listDir", "dirEntries", { path: root, withFiles: true, limit: 200, depth: 2 });
    expect(reply.truncated).toBe(false);
    const names = [...(reply.dirs as { name: string }[]), ...(reply.files as { name: string }[])].map(
      (e) => e.name,
    );
    // Hidden files such as .gitignore are listed; only the .git folder is left out.
    expect(names).toEqual(expect.arrayContaining(["src", "docs", "README.md", ".gitignore"]));
    expect(names).not.toContain(".git");
    const subtree = reply.subtree as { path: string; files: { name: string; size: number }[] }[];
    const src = subtree.find((s) => s.path === join(root, "src"));
    // Compared with toEqual, so the order of the names is checked too.
    expect(src?.files.map((f) => f.name)).toEqual(["greeting.test.ts", "greeting.ts"]);
    expect(src?.files[0]?.size).toBeGreaterThan(0);

    // The src folder does contain files, so the empty list shows that files are sent only when
    // withFiles asks for them.
    const plain = await ask("listDir", "dirEntries", { path: join(root, "src") });
    expect(plain).toMatchObject({ files: [], subtree: [], truncated: false });
  });

  it("refuses folders outside and leaves out links that lead outside", async () => {
    symlinkSync("/etc", join(root, "etc-link"));
    const listed = await ask("listDir", "dirEntries", { path: root });
    expect((listed.dirs as { name: string }[]).map((d) => d.name)).not.toContain("etc-link");

    // Three ways out: directly, through a link, and by climbing. From the workspace, one ".."
    // reaches the workspaces folder, two the data folder and three its parent.
    for (const path of ["/etc", join(root, "etc-link"), `${root}/../../..`]) {
      const reply = await ask("listDir", "dirEntries", { path });
      // Even a refusal names the workspaces folder as parent, which gives the chooser a place to
      // return to.
      expect(reply).toMatchObject({ dirs: [], parent: host.workspaceRoot, error: expect.any(String) });
    }
    const missing = await ask("listDir", "dirEntries", { path: join(root, "nope") });
    expect(missing.error).toMatch(/not a folder/);
  });
});

describe("fileOp", () => {
  const op = (fields: Record<string, unknown>) => ask("fileOp", "fileMutated", fields);

  it("renames, duplicates, creates and moves inside the workspace", async () => {
    const notes = join(root, "docs", "notes.md");
    // The spaces around the new name are trimmed, so the file ends up as "log.md".
    expect(await op({ op: "rename", path: notes, name: " log.md " })).toMatchObject({
      ok: true,
      path: join(root, "docs", "log.md"),
      error: null,
    });
    const log = join(root, "docs", "log.md");
    // "copy" goes before the extension, and from the second copy on a number follows it. A folder
    // such as src simply gets it at the end.
    expect((await op({ op: "duplicate", path: log })).path).toBe(join(root, "docs", "log copy.md"));
    expect((await op({ op: "duplicate", path: log })).path).toBe(join(root, "docs", "log copy 2.md"));
    expect(readFileSync(join(root, "docs", "log copy 2.md"), "utf8")).toMatch(/^# Notes/);
    expect((await op({ op: "duplicate", path: join(root, "src") })).path).toBe(join(root, "src copy"));
    expect(existsSync(join(root, "src copy", "greeting.ts"))).toBe(true);

    expect(await op({ op: "create", path: root, name: "drafts", kind: "folder" })).toMatchObject({
      ok: true,
      path: join(root, "drafts"),
    });
    expect(await op({ op: "create", path: join(root, "drafts"), name: "a.txt", kind: "file" })).toMatchObject(
      {
        ok: true,
        path: join(root, "drafts", "a.txt"),
      },
    );
    // `to` names the folder to move into; the file keeps its own name there.
    expect(await op({ op: "move", path: log, to: join(root, "drafts") })).toMatchObject({
      ok: true,
      path: join(root, "drafts", "log.md"),
    });
    expect(existsSync(log)).toBe(false);
  });

  it("moves to a trash folder in the data folder rather than deleting", async () => {
    const readme = join(root, "README.md");
    expect(await op({ op: "trash", path: readme })).toMatchObject({ ok: true, error: null });
    expect(existsSync(readme)).toBe(false);
    // The trash holds a folder whose name the test does not know, so it is found by listing, and
    // the file is expected inside it under its old name.
    const bins = readdirSync(join(data.dir, "trash"));
    expect(bins).toHaveLength(1);
    expect(readFileSync(join(data.dir, "trash", bins[0]!, "README.md"), "utf8")).toMatch(/^# Pelorin demo/);
  });

  // Paths here are relative to the workspace and joined in the test body, as `root` is not known
  // when the table is built.
  it.each([
    ["a name that climbs", { op: "rename", path: "docs/notes.md", name: "../README.md" }, "bad-name"],
    ["a taken name", { op: "rename", path: "docs/notes.md", name: "notes.md.bak" }, "exists"],
    ["a slash", { op: "create", path: ".", name: "a/b", kind: "file" }, "bad-name"],
    ["dot-dot", { op: "create", path: ".", name: "..", kind: "folder" }, "bad-name"],
    ["an existing file", { op: "create", path: ".", name: "README.md", kind: "file" }, "exists"],
    ["a missing file", { op: "duplicate", path: "nope.txt" }, "missing"],
    ["a path outside", { op: "trash", path: "../../../../../../etc/hostname" }, "outside"],
    ["a climb out", { op: "move", path: "README.md", to: "../.." }, "outside"],
    ["a folder into itself", { op: "move", path: "src", to: "src" }, "bad-name"],
    ["the workspace itself", { op: "trash", path: "." }, "unsupported"],
    ["an unknown op", { op: "shred", path: "README.md" }, "unsupported"],
  ])("refuses %s", async (_case, fields, error) => {
    // Written for every row, though only the "taken name" case depends on it.
    writeFileSync(join(root, "docs", "notes.md.bak"), "");
    // join() resolves the dots, so the host receives an already climbed path, and "." becomes the
    // workspace folder itself.
    const path = join(root, fields.path);
    const to = "to" in fields ? join(root, fields.to as string) : undefined;
    expect(await op({ ...fields, path, ...(to ? { to } : {}) })).toMatchObject({
      ok: false,
      path: null,
      error,
    });
    // Matters most for the row that tries to trash the workspace itself.
    expect(existsSync(root)).toBe(true);
  });
});

describe("open with", () => {
  it("offers no application for a path, echoing the path", async () => {
    const path = join(root, "README.md");
    host.frame(peer, { type: "listOpenWithApps", path, dir: false });
    // This reply is matched by path, since the request carries no reqId.
    expect(await peer.next(typed("openWithApps", { path }))).toMatchObject({ apps: [] });
  });
});

describe("listFiles", () => {
  it.each([
    ["no workdir", undefined, null, ["README.md", "src/", "src/greeting.ts"]],
    ["a workspace", "root", "root", ["README.md", "src/", "src/greeting.ts"]],
    ["a folder inside one", "root/src", "root/src", ["greeting.test.ts", "greeting.ts"]],
    ["a folder outside", "/etc", "/etc", []],
  ])("lists %s", async (_case, workdir, echoed, expected) => {
    // Replaces a leading "root" in the table with the real folder: "root/src" becomes the src
    // folder of the workspace, while "/etc", null and undefined pass through unchanged.
    const real = (w: string | undefined | null) => (w ? w.replace(/^root/, root) : w);
    host.frame(peer, { type: "listFiles", ...(workdir ? { workdir: real(workdir) } : {}) });
    const reply = await peer.next(typed("files"));
    expect(reply.workdir ?? null).toBe(real(echoed));
    const files = reply.files as string[];
    expect(files).toEqual(expect.arrayContaining(expected));
    // Needed because arrayContaining([]) accepts any array, so the case outside the workspaces
    // would otherwise check nothing.
    if (expected.length === 0) expect(files).toEqual([]);
    expect(files.some((f) => f.startsWith(".git/"))).toBe(false);
  });
});

describe("openWith", () => {
  it("opens nothing on this computer and keeps each request for the tests, answering none", async () => {
    const path = written("page.html", "<p>hi</p>");
    host.frame(peer, { type: "openWith", path, app: "default" });
    host.frame(peer, { type: "openWith", path: root, app: "reveal", dir: true });
    // Has no path and is expected to leave no entry in openedWith.
    host.frame(peer, { type: "openWith", app: "default" });
    // No reply will come that the test could wait for, so it gives the host a short time to handle
    // the three frames.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The first request left out `dir`, and the record is expected to hold false for it.
    expect(host.controls.openedWith).toEqual([
      { path, app: "default", dir: false },
      { path: root, app: "reveal", dir: true },
    ]);
  });
});
