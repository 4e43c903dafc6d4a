/*
 * Checks that the workspace's artifact list does not grow when a session is forked. The test takes
 * a seeded session that made artifacts, forks it at its first turn, then asks for the list and
 * compares the entries with what the parent's turns hold.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import type { DevHost } from "./dev-host";
import { FakePeer, startHost, tempDataDir, typed } from "./test-peer";

let data: ReturnType<typeof tempDataDir>;
let host: DevHost;
beforeEach(async () => {
  data = tempDataDir();
  host = await startHost(data.dir);
});
afterEach(async () => {
  await host.close();
  data.remove();
});

type Listed = { artifact: { path: string }; sessionTitle: string };

it("lists a turn's artifacts once, under the session that made them, though a fork keeps a copy of the turn", async () => {
  const peer = new FakePeer("app-1");
  host.connect(peer);
  const parent = [...host.sessions.values()].find((s) => s.record.title === "Explain the project layout");
  if (!parent) throw new Error("no seeded session");
  const made = parent.record.turns.flatMap((t) => t.artifacts ?? []).map((a) => a.path);
  expect(made.length).toBeGreaterThan(0);
  host.frame(peer, {
    type: "forkSession",
    clientRef: "f1",
    sessionKey: parent.sessionKey,
    atTaskId: parent.record.turns[0]?.taskId,
    title: null,
  });
  // The fork has to exist before the list is requested, or there would be no copied turn to tell
  // apart.
  await peer.next(typed("forked", { clientRef: "f1" }));

  host.frame(peer, { type: "getWorkspaceArtifacts", reqId: "a1", path: host.defaultWorkspace });
  const items = (await peer.next(typed("workspaceArtifacts", { reqId: "a1" }))).items as Listed[];
  const ofParent = items.filter((item) => made.includes(item.artifact.path));
  // Sorted arrays are compared, not sets, so an artifact listed for both parent and fork would
  // show up as a duplicate.
  expect(ofParent.map((item) => item.artifact.path).sort()).toEqual([...made].sort());
  expect(new Set(ofParent.map((item) => item.sessionTitle))).toEqual(new Set(["Explain the project layout"]));
});
