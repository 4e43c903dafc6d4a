import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DevHost } from "./dev-host";
import { MAX_BLOB_BYTES } from "./git-reads";
import { FakePeer, startHost, tempDataDir, typed } from "./test-peer";

let data: ReturnType<typeof tempDataDir>;
let host: DevHost;
let peer: FakePeer;
let repo: string;
/**
 * Keeps counting across tests, so each reqId is used once in this file.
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
  await host.close();
  data.remove();
});

/**
 * The request and its reply have different type names, so both are passed in. A path among the
 * fields overrides the repository.
 */
async function ask(type: string, reply: string, fields: Record<string, unknown>) {
  seq += 1;
  const reqId = `r${seq}`;
  host.frame(peer, { type, reqId, path: repo, ...fields });
  return peer.next(typed(reply, { reqId }));
}

/**
 * For text sides only; decoding as UTF-8 would damage binary content.
 */
const decode = (side: unknown) =>
  Buffer.from(String((side as { base64: string }).base64), "base64").toString("utf8");

describe("git reads", () => {
  it("lists ignored paths, a wholly ignored folder once with a trailing slash", async () => {
    writeFileSync(join(repo, "build.log"), "x");
    mkdirSync(join(repo, "build"));
    writeFileSync(join(repo, "build/out.js"), "x");
    const reply = await ask("getGitIgnored", "gitIgnored", {});
    expect(reply.paths).toEqual(expect.arrayContaining(["debug.log", "build.log", "build/"]));
    // The folder stands for its contents, so a file inside it must not be listed again.
    expect(reply.paths).not.toContain("build/out.js");
    expect(reply.paths).not.toContain("TODO.txt");
  });

  it("answers the changed files and the staged and unstaged lists", async () => {
    // Written but not staged, so the edit belongs in the unstaged list and the staged one stays
    // empty.
    writeFileSync(join(repo, "README.md"), "changed\n");
    const files = await ask("getGitFiles", "gitFiles", {});
    expect(files.files).toEqual(
      expect.arrayContaining([
        { path: "README.md", status: "modified" },
        { path: "TODO.txt", status: "untracked" },
      ]),
    );
    const scm = (await ask("getGitScm", "gitScm", {})).scm as { staged: unknown[]; unstaged: unknown[] };
    expect(scm.staged).toEqual([]);
    expect(scm.unstaged).toContainEqual({ path: "README.md", status: "modified" });
  });

  it("diffs a tracked file against HEAD and shows an untracked one as added", async () => {
    writeFileSync(join(repo, "README.md"), "changed\n");
    const tracked = String((await ask("getGitDiff", "gitDiff", { file: "README.md" })).diff);
    expect(tracked).toMatch(/^--- a\/README\.md$/m);
    expect(tracked).toMatch(/^\+changed$/m);
    // HEAD has no such file, so its lines appear as additions.
    const untracked = String((await ask("getGitDiff", "gitDiff", { file: "TODO.txt" })).diff);
    expect(untracked).toMatch(/^\+- write more tests$/m);
    // A tracked file without changes gives an empty diff, which differs from the null of a refused
    // request.
    expect((await ask("getGitDiff", "gitDiff", { file: ".gitignore" })).diff).toBe("");
  });

  it("sends both sides of a file, null for a side that does not exist", async () => {
    const before = readFileSync(join(repo, "README.md"), "utf8");
    writeFileSync(join(repo, "README.md"), "changed\n");
    const { blobs } = await ask("getGitBlobs", "gitBlobs", { file: "README.md" });
    const { head, work } = blobs as Record<string, { size: number }>;
    expect(decode(head)).toBe(before);
    // Size counts bytes, not characters, hence byteLength.
    expect(head?.size).toBe(Buffer.byteLength(before));
    expect(decode(work)).toBe("changed\n");
    // Seven letters and a newline make 8 bytes.
    expect(work?.size).toBe(8);
    // The file is not in HEAD, so that side is null in both fields. Its one line, "- write more
    // tests", is 18 bytes, and the newline makes 19.
    expect((await ask("getGitBlobs", "gitBlobs", { file: "TODO.txt" })).blobs).toMatchObject({
      head: { size: null, base64: null },
      work: { size: 19 },
    });
  });

  it("sends the bytes of a picture unchanged", async () => {
    const png = readFileSync(join(repo, "assets/chart.png"));
    const { blobs } = await ask("getGitBlobs", "gitBlobs", { file: "assets/chart.png" });
    const { head } = blobs as Record<string, { base64: string }>;
    // Compares raw buffers, because a detour through text could change bytes and go unnoticed.
    expect(Buffer.from(head?.base64 ?? "", "base64").equals(png)).toBe(true);
  });

  it("announces a side over the size cap by its size alone", async () => {
    // One byte over the cap of 5 × 1024 × 1024, so 5242881 bytes. A file of exactly the cap would
    // still be sent with its content.
    writeFileSync(join(repo, "huge.bin"), Buffer.alloc(MAX_BLOB_BYTES + 1, 1));
    expect((await ask("getGitBlobs", "gitBlobs", { file: "huge.bin" })).blobs).toEqual({
      head: { size: null, base64: null },
      work: { size: MAX_BLOB_BYTES + 1, base64: null },
    });
  });

  // Two rows try to leave through the file and two through the folder, each with a relative and an
  // absolute path.
  it.each([
    ["getGitDiff", "gitDiff", "diff", { file: "../../../etc/passwd" }],
    ["getGitBlobs", "gitBlobs", "blobs", { file: "/etc/passwd" }],
    ["getGitIgnored", "gitIgnored", "paths", { path: "/etc" }],
    ["getGitFiles", "gitFiles", "files", { path: "../.." }],
  ])("%s refuses what lies outside the workspaces", async (type, reply, field, fields) => {
    const answer = await ask(type, reply, fields);
    expect(answer.error).toBeTruthy();
    // The refused field may be null or an empty list, depending on the request; either way nothing
    // from outside gets through.
    expect(answer[field] === null || (Array.isArray(answer[field]) && answer[field].length === 0)).toBe(true);
  });
});
