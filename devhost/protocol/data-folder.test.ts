/*
 * Runs a host whose data folder is given relative to the working folder and checks that the paths
 * it hands out are absolute and can be sent back in later requests. A temporary folder, a host and
 * a connected peer are set up before the test and taken down after it. The test starts from the
 * workspace list, reads a file and a listing under the first workspace, then runs a turn through
 * the host's controls and reads the artifacts that the turn names.
 */
import { isAbsolute, relative } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DevHost } from "./dev-host";
import type { SessionRecord } from "./records";
import { FakePeer, startHost, tempDataDir, typed } from "./test-peer";

let data: ReturnType<typeof tempDataDir>;
let host: DevHost;
let peer: FakePeer;
let n = 0;

// `npm start` passes the data folder as it stands in the checkout, relative to the folder it runs in.
beforeEach(async () => {
  data = tempDataDir();
  // With a working folder of /home/u/app and a data folder of /tmp/d this passes ../../../tmp/d,
  // which leads back to data.dir only when resolved against the same working folder.
  host = await startHost(relative(process.cwd(), data.dir));
  peer = new FakePeer("app");
  host.connect(peer);
});

afterEach(async () => {
  // The host closes first, so the folder is not removed under a running host.
  await host.close();
  data.remove();
});

/**
 * Each call takes a new reqId (rel-1, rel-2 and so on) and waits for a reply with that id, so the
 * two fileContent replies in the test cannot be mistaken for each other.
 */
async function ask(type: string, reply: string, fields: Record<string, unknown>) {
  n += 1;
  const reqId = `rel-${n}`;
  host.frame(peer, { type, reqId, ...fields });
  return peer.next(typed(reply, { reqId }));
}

describe("a data folder given relative to the working folder", () => {
  it("hands out absolute workspaces, and reads the files the app names under them", async () => {
    host.frame(peer, { type: "listWorkspaces" });
    const listed = (await peer.next(typed("workspaces"))).workspaces as { path: string }[];
    expect(listed.length).toBeGreaterThan(0);
    for (const w of listed) expect(isAbsolute(w.path)).toBe(true);
    const workspace = listed[0]!.path;
    // Being absolute is not enough: the path must also lie under the folder the relative form was
    // made from.
    expect(workspace.startsWith(data.dir)).toBe(true);

    // A workspace file, as the file browser and previews name it.
    const file = await ask("readFile", "fileContent", { path: `${workspace}/README.md` });
    expect(file).toMatchObject({ error: null });
    expect(file.content).toMatch(/^# Pelorin demo/);
    const listing = await ask("listDir", "dirEntries", { path: workspace, withFiles: true });
    expect(listing.error).toBeNull();
    expect((listing.files as { name: string }[]).map((f) => f.name)).toContain("README.md");

    // A turn's image artifact and a CSV preview, by the paths the turn carries.
    const { sessionKey } = (await host.control("runPrompt", { prompt: "Make a chart of the sales" })) as {
      sessionKey: string;
    };
    const record = (await host.control("sessionRecord", { sessionKey })) as { turns: SessionRecord["turns"] };
    const artifacts = record.turns.at(-1)?.artifacts ?? [];
    const image = artifacts.find((a) => a.fileName.endsWith(".png"));
    const table = artifacts.find((a) => a.fileName.endsWith(".csv"));
    // find gives undefined when no artifact has the ending, so this check is what makes the
    // non-null assertions below hold.
    expect(image && table).toBeTruthy();
    for (const a of [image!, table!]) expect(isAbsolute(a.path)).toBe(true);
    const bytes = await ask("readArtifactBytes", "artifactBytes", { path: image!.path });
    expect(bytes.error).toBeNull();
    expect(bytes.dataUrl).toMatch(/^data:image\/png;base64,/);
    const head = await ask("readArtifactChunk", "artifactChunk", { path: table!.path, offset: 0, len: 4096 });
    expect(Buffer.from(head.base64 as string, "base64").toString("utf8")).toMatch(/,/);
    const preview = await ask("readFile", "fileContent", { path: table!.path });
    expect(preview.error).toBeNull();
  });
});
