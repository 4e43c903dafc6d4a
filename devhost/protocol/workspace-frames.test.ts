import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DevHost } from "./dev-host";
import { FakePeer, startHost, tempDataDir, typed } from "./test-peer";

let data: ReturnType<typeof tempDataDir>;
let host: DevHost;
let peer: FakePeer;

beforeEach(async () => {
  data = tempDataDir();
  host = await startHost(data.dir);
  peer = new FakePeer("app");
  host.connect(peer);
});

afterEach(async () => {
  await host.close();
  data.remove();
});

describe("branches and git summary", () => {
  it("lists the demo repository's branches by the trimmed path, and a plain folder as no repository", async () => {
    host.frame(peer, { type: "listBranches", path: `  ${host.defaultWorkspace}  ` });
    const listing = (await peer.next(typed("branches"))).listing;
    expect(listing).toEqual({
      path: host.defaultWorkspace,
      current: "main",
      branches: ["feature/search", "main"],
      remoteBranches: [],
    });
    const scratch = host.workspaces[1]!.path;
    host.frame(peer, { type: "listBranches", path: scratch });
    const plain = (await peer.later(typed("branches"))).listing as { error: string };
    expect(plain.error).toMatch(/not a git repository/i);
    host.frame(peer, { type: "listBranches", path: "/etc" });
    expect((await peer.later(typed("branches"))).listing).toMatchObject({
      path: "/etc",
      branches: [],
      error: expect.any(String),
    });
  });

  it("summarises the working tree", async () => {
    host.frame(peer, { type: "getWorkspaceGit", reqId: "g1", path: host.defaultWorkspace });
    const { git } = await peer.next(typed("workspaceGit", { reqId: "g1" }));
    // The seeded turn edited the notes and left its artifacts; the repository also starts with an untracked TODO.
    expect(git).toMatchObject({
      branch: "main",
      detached: false,
      unstaged: 1,
      untracked: 2,
      staged: 0,
      changed: 3,
    });
    expect((git as { shortSha: string }).shortSha).toMatch(/^[0-9a-f]{7}$/);
  });
});

describe("artifact bytes", () => {
  it("reads a turn's picture whole and in chunks, and nothing outside the workspaces", async () => {
    const { sessionKey } = (await host.control("runPrompt", { prompt: "make a chart" })) as {
      sessionKey: string;
    };
    const record = (await host.control("sessionRecord", { sessionKey })) as {
      turns: { artifacts: { path: string }[] }[];
    };
    const chart = record.turns[0]!.artifacts[0]!.path;

    host.frame(peer, { type: "readArtifactBytes", reqId: "a1", path: chart });
    const whole = await peer.next(typed("artifactBytes", { reqId: "a1" }));
    expect(whole.dataUrl).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    const size = whole.size as number;

    host.frame(peer, { type: "readArtifactChunk", reqId: "a2", path: chart, offset: 0, len: 100 });
    host.frame(peer, { type: "readArtifactChunk", reqId: "a3", path: chart, offset: size, len: 100 });
    const head = await peer.next(typed("artifactChunk", { reqId: "a2" }));
    expect(Buffer.from(head.base64 as string, "base64").length).toBe(100);
    expect(head.size).toBe(size);
    expect(await peer.next(typed("artifactChunk", { reqId: "a3" }))).toMatchObject({ base64: "", size });

    host.frame(peer, {
      type: "readArtifactBytes",
      reqId: "a4",
      path: `${host.defaultWorkspace}/../../../../etc/passwd`,
    });
    expect(await peer.next(typed("artifactBytes", { reqId: "a4" }))).toMatchObject({
      dataUrl: null,
      error: "outside",
    });
  });
});

describe("workspace list", () => {
  it("adds folders under the data folder only, and keeps the list across a restart", async () => {
    const extra = join(host.workspaceRoot, "extra");
    mkdirSync(extra);
    host.frame(peer, { type: "saveWorkspace", path: extra, name: "Extra" });
    const saved = (await peer.next(typed("workspaces"))).workspaces as { name: string }[];
    expect(saved.map((w) => w.name)).toEqual(["pelorin-demo", "scratch", "Extra"]);

    host.frame(peer, { type: "saveWorkspace", path: "/tmp" });
    expect((await peer.next(typed("error"))).message).toMatch(/not a folder the development host can open/);

    host.frame(peer, { type: "removeWorkspace", path: host.workspaces[1]!.path });
    const left = (await peer.later(typed("workspaces"))).workspaces as { name: string }[];
    expect(left.map((w) => w.name)).toEqual(["pelorin-demo", "Extra"]);

    await host.close();
    host = await startHost(data.dir);
    expect(host.workspaces.map((w) => w.name)).toEqual(["pelorin-demo", "Extra"]);
  });
});
