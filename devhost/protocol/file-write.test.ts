/*
 * Exercises writeFile frames end to end: a fake peer sends them to a running host, and the tests
 * check both the reply and the files on disk. Each test gets a new data folder, host and peer from
 * beforeEach, so files and links made in one do not reach the next. The write helper carries the
 * exchange and returns the fileWritten reply.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DevHost } from "./dev-host";
import { MAX_WRITE_BYTES } from "./file-write";
import { FakePeer, startHost, tempDataDir, typed } from "./test-peer";

let data: ReturnType<typeof tempDataDir>;
let host: DevHost;
let peer: FakePeer;
let root: string;
/**
 * Not reset between tests; each write takes the next number as its request id, which ties a reply
 * to its own request.
 */
let seq = 0;

beforeEach(async () => {
  data = tempDataDir();
  host = await startHost(data.dir);
  peer = new FakePeer("app");
  host.connect(peer);
  root = host.defaultWorkspace;
});

afterEach(async () => {
  // The host is closed before the data folder it works in is removed.
  await host.close();
  data.remove();
});

async function write(path: string, content: unknown, extra: Record<string, unknown> = {}) {
  seq += 1;
  const reqId = `w${seq}`;
  host.frame(peer, { type: "writeFile", reqId, path, content, ...extra });
  return peer.next(typed("fileWritten", { reqId }));
}

describe("writeFile", () => {
  it("replaces a file whole, answers its new time, and leaves no temporary file", async () => {
    const file = join(root, "README.md");
    const reply = await write(file, "rewritten\n");
    expect(reply).toMatchObject({ ok: true, error: null });
    // Exact equality matters, because a later write sending this time back is compared with the
    // file's time by strict inequality.
    expect(reply.mtimeMs).toBe(statSync(file).mtimeMs);
    expect(readFileSync(file, "utf8")).toBe("rewritten\n");
    expect(readdirSync(root).filter((n) => n.includes("pelorin-tmp"))).toEqual([]);

    // A relative path to a file that does not exist yet, which lands in the default workspace.
    expect((await write("notes-new.txt", "fresh")).ok).toBe(true);
    expect(readFileSync(join(root, "notes-new.txt"), "utf8")).toBe("fresh");
  });

  it("refuses a write when the file changed on disk since the time the app sent", async () => {
    const file = join(root, "README.md");
    const before = readFileSync(file, "utf8");
    const known = statSync(file).mtimeMs;
    expect(await write(file, "mine", { mtimeMs: known - 5000 })).toMatchObject({
      ok: false,
      mtimeMs: null,
      error: "conflict",
    });
    expect(readFileSync(file, "utf8")).toBe(before);
    // The same write passes with the true time, so the refusal above came from the time alone.
    expect((await write(file, "mine", { mtimeMs: known })).ok).toBe(true);
  });

  it("writes through a link inside the workspace, keeping the link", async () => {
    mkdirSync(join(root, "real"));
    writeFileSync(join(root, "real/target.txt"), "old");
    symlinkSync(join(root, "real/target.txt"), join(root, "alias.txt"));
    expect((await write("alias.txt", "new")).ok).toBe(true);
    // Reads the target rather than the link: had the rename replaced alias.txt itself, this file
    // would still say "old".
    expect(readFileSync(join(root, "real/target.txt"), "utf8")).toBe("new");
  });

  // Paths are functions because the table is built before beforeEach has set data and root. The
  // oversized content is ASCII, one byte per character, so it is exactly one byte over the cap.
  it.each([
    ["a path outside every workspace", () => join(data.dir, "..", "escape.txt"), "x", "outside"],
    ["a parent-folder escape", () => "../../escape.txt", "x", "outside"],
    ["a folder", () => join(root, "docs"), "x", "not-file"],
    ["a missing folder", () => join(root, "nowhere/file.txt"), "x", "missing"],
    ["content that is not text", () => join(root, "README.md"), 42, "bad-content"],
    ["content over the size cap", () => join(root, "big.txt"), "x".repeat(MAX_WRITE_BYTES + 1), "too-large"],
  ])("refuses %s", async (_label, path, content, error) => {
    expect(await write(path(), content)).toMatchObject({ ok: false, error });
  });

  it("refuses a link that leads out of the workspace, and writes nothing there", async () => {
    // Inside the data folder but outside the workspace, so only the link's target breaks the rule.
    const outside = join(data.dir, "outside.txt");
    writeFileSync(outside, "keep");
    symlinkSync(outside, join(root, "leak.txt"));
    expect(await write("leak.txt", "stolen")).toMatchObject({ ok: false, error: "outside" });
    expect(readFileSync(outside, "utf8")).toBe("keep");
  });
});
