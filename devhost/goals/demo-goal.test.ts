/*
 * Checks what a development host holds after its first start, with and without the demo goal. Each
 * test runs a DevHost on a temporary data folder and talks to it as an app would, through a fake
 * peer that sends frames and waits for typed replies. The helpers note every host and folder they
 * make, so that cleanup can close the hosts before removing the folders.
 */
import { afterEach, expect, it } from "vitest";
import { DevHost } from "../protocol/dev-host";
import { FakePeer, tempDataDir, typed } from "../protocol/test-peer";

type Goal = { goalId: string; phase: string; workdir: string; sessionKey: string | null };
type Task = {
  id: string;
  rawStatus: string;
  blockedOn: string | null;
  decision: unknown;
  artifact: string | null;
};

const hosts: DevHost[] = [];
const dirs: ReturnType<typeof tempDataDir>[] = [];
// splice(0) empties the lists while handing out their contents, so nothing carries over to the
// next test.
afterEach(async () => {
  for (const host of hosts.splice(0)) await host.close();
  for (const dir of dirs.splice(0)) dir.remove();
});

function dataDir(): string {
  const dir = tempDataDir();
  dirs.push(dir);
  return dir.dir;
}

async function started(dataDir: string, demoGoal: boolean): Promise<DevHost> {
  const host = new DevHost({ dataDir, name: "test-host", demoGoal });
  // Noted before waiting, so a host whose start fails is still closed.
  hosts.push(host);
  await host.whenStarted();
  return host;
}

it("a first start brings one goal in the demo workspace, stopped at its decision, and a restart adds none", async () => {
  const dir = dataDir();
  let host = await started(dir, true);
  const peer = new FakePeer("app-1");
  host.connect(peer);
  host.frame(peer, { type: "listGoals" });
  const goals = (await peer.next(typed("goals"))).goals as Goal[];
  expect(goals.map((g) => [g.phase, g.workdir])).toEqual([["NEEDS_YOU", host.defaultWorkspace]]);
  const goal = goals[0] as Goal;
  expect(host.sessions.get(goal.sessionKey ?? "")?.record.turns.length).toBe(4);

  host.frame(peer, { type: "openGoal", goalId: goal.goalId });
  const mission = await peer.next(typed("mission", { goalId: goal.goalId }));
  const tasks = (mission.mission as { nodes: Task[] }).nodes;
  // T4 needs T3 and T5 needs T4, so both stay "ready" without being able to run: that status alone
  // does not mean a task may start.
  expect(tasks.map((t) => [t.id, t.rawStatus])).toEqual([
    ["T1", "done"],
    ["T2", "done"],
    ["T3", "blocked"],
    ["T4", "ready"],
    ["T5", "ready"],
  ]);
  expect(tasks.find((t) => t.id === "T3")).toMatchObject({ blockedOn: "user", decision: expect.any(Object) });
  expect(tasks.filter((t) => t.artifact).map((t) => t.id)).toEqual(["T1", "T2"]);

  await host.close();
  // This host is closed already; clearing the list keeps the cleanup from closing it again.
  hosts.length = 0;
  // Uses the same data folder, so the goal must come from what was stored, with its old id.
  host = await started(dir, true);
  const again = new FakePeer("app-2");
  host.connect(again);
  host.frame(again, { type: "listGoals" });
  expect(((await again.next(typed("goals"))).goals as Goal[]).map((g) => g.goalId)).toEqual([goal.goalId]);
});

it("a host told not to starts with its sessions only", async () => {
  const host = await started(dataDir(), false);
  const peer = new FakePeer("app-1");
  host.connect(peer);
  host.frame(peer, { type: "listGoals" });
  expect((await peer.next(typed("goals"))).goals).toEqual([]);
  expect(host.sessions.size).toBe(2);
});
