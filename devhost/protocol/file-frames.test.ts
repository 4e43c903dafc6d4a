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
    ["binary", () => (writeFileSync(join(root, "blob.bin"), Buffer.from([1, 0, 2])), join(root, "blob.bin"))],
    [
      "too-large",
      () => (
        writeFileSync(join(root, "big.txt"), "a".repeat(MAX_TEXT_FILE_BYTES + 1)), join(root, "big.txt")
      ),
    ],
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
