import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DevHost } from "./dev-host";
import { MAX_TEXT_FILE_BYTES } from "./file-frames";
import { FakePeer, startHost, tempDataDir, typed } from "./test-peer";

let data: ReturnType<typeof tempDataDir>;
let host: DevHost;
let peer: FakePeer;
let root: string;
let seq = 0;

beforeEach(async () => {
  data = tempDataDir();
  host = await startHost(data.dir);
  peer = new FakePeer("app");
  host.connect(peer);
  root = host.defaultWorkspace;
});

afterEach(async () => {
  await host.close();
  data.remove();
});

function written(name: string, body: string | Buffer): string {
  const path = join(root, name);
  writeFileSync(path, body);
  return path;
}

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
    expect(reply.size).toBe(Buffer.byteLength(reply.content as string));
    expect(reply.mtimeMs).toEqual(expect.any(Number));
  });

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
        const secret = join(data.dir, "secret.txt");
        writeFileSync(secret, "not for the app");
        symlinkSync(secret, join(root, "leak.txt"));
        return join(root, "leak.txt");
      },
    ],
  ])("answers %s with no content", async (error, pathOf) => {
    const reply = await ask("readFile", "fileContent", { path: pathOf() });
    expect(reply).toMatchObject({ content: null, error });
    if (error === "too-large") expect(reply.size).toBe(MAX_TEXT_FILE_BYTES + 1);
  });

  it("reads a file through a link that stays inside the workspace", async () => {
    mkdirSync(join(root, "linked"));
    symlinkSync(join(root, "README.md"), join(root, "linked", "readme"));
    const reply = await ask("readFile", "fileContent", { path: join(root, "linked", "readme") });
    expect(reply.content).toMatch(/^# Pelorin demo/);
  });
});

describe("listDir", () => {
  it("lists the workspaces folder for the folder chooser when no path is given", async () => {
    host.frame(peer, { type: "listDir" });
    const reply = await peer.next(typed("dirEntries"));
    expect(reply.reqId).toBeUndefined();
    expect(reply).toMatchObject({ path: host.workspaceRoot, parent: "", error: null });
    expect(reply.dirs).toEqual([
      { path: join(host.workspaceRoot, "pelorin-demo"), name: "pelorin-demo", isGit: true },
      { path: join(host.workspaceRoot, "scratch"), name: "scratch", isGit: false },
    ]);
  });

  it("lists folders and files under the asked path, one level of subtree and a cut at the limit", async () => {
    const cut = await ask("listDir", "dirEntries", { path: root, withFiles: true, limit: 3 });
    expect(cut).toMatchObject({ path: root, parent: host.workspaceRoot, truncated: true, error: null });
    expect((cut.dirs as unknown[]).length + (cut.files as unknown[]).length).toBe(3);

    const reply = await ask("listDir", "dirEntries", { path: root, withFiles: true, limit: 200, depth: 2 });
    expect(reply.truncated).toBe(false);
    const names = [...(reply.dirs as { name: string }[]), ...(reply.files as { name: string }[])].map(
      (e) => e.name,
    );
    expect(names).toEqual(expect.arrayContaining(["src", "docs", "README.md", ".gitignore"]));
    expect(names).not.toContain(".git");
    const subtree = reply.subtree as { path: string; files: { name: string; size: number }[] }[];
    const src = subtree.find((s) => s.path === join(root, "src"));
    expect(src?.files.map((f) => f.name)).toEqual(["greeting.test.ts", "greeting.ts"]);
    expect(src?.files[0]?.size).toBeGreaterThan(0);

    const plain = await ask("listDir", "dirEntries", { path: join(root, "src") });
    expect(plain).toMatchObject({ files: [], subtree: [], truncated: false });
  });

  it("refuses folders outside and leaves out links that lead outside", async () => {
    symlinkSync("/etc", join(root, "etc-link"));
    const listed = await ask("listDir", "dirEntries", { path: root });
    expect((listed.dirs as { name: string }[]).map((d) => d.name)).not.toContain("etc-link");

    for (const path of ["/etc", join(root, "etc-link"), `${root}/../../..`]) {
      const reply = await ask("listDir", "dirEntries", { path });
      expect(reply).toMatchObject({ dirs: [], parent: host.workspaceRoot, error: expect.any(String) });
    }
    const missing = await ask("listDir", "dirEntries", { path: join(root, "nope") });
    expect(missing.error).toMatch(/not a folder/);
  });
});
