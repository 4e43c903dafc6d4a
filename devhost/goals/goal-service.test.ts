/*
 * Drives a started host over a fake peer and checks goals by the frames that come back, plus a few
 * reads of the stored record through `host.goals`. The helpers send a frame and wait for the reply
 * that carries the same ref, while the predicate builders pick later pushes for one goal. The long
 * tests follow one path: messages shape a brief, an approval fixes its revision, a start publishes
 * five tasks, and T3 stops for the user's decision. `data`, `host` and `peer` are replaced before
 * each test, and the restart tests swap `host` and `peer` again over the same data folder. A goal
 * has to be opened on a peer before mission pushes reach it.
 */
import { appendFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HostFrame } from "../host-peer";
import type { DevHost } from "../protocol/dev-host";
import { FakePeer, startHost, tempDataDir, typed } from "../protocol/test-peer";

let data: ReturnType<typeof tempDataDir>;
let host: DevHost;
let peer: FakePeer;
/**
 * The counter is not reset between tests, so a ref made by `ref()` stays unique for the whole run
 * of the file and a reply cannot match an older request.
 */
let n = 0;

beforeEach(async () => {
  // Each test gets its own data folder, so goals stored by one test are not loaded by the host of
  // the next.
  data = tempDataDir();
  host = await startHost(data.dir);
  peer = new FakePeer("app-1");
  host.connect(peer);
});

afterEach(async () => {
  // The host closes before the folder is removed. An open host still ticks and saves goals, and
  // its writes create missing folders, so the other order could bring the folder back.
  await host.close();
  data.remove();
});

const ref = () => `r-${++n}`;
/**
 * Only the fields the tests read directly are typed; the others stay `unknown` and are cast where
 * they are used.
 */
type Goal = Record<string, unknown> & { goalId: string; phase: string; briefRevision: number };
type Task = {
  id: string;
  rawStatus: string;
  blockedOn: string | null;
  decision: { packageKey: string } | null;
};

/**
 * Type and goal id are checked before `test` runs, so the callback may rely on a goal being there
 * and a push about another goal cannot end the wait.
 */
function goalFrame(goalId: string, test: (g: Goal) => boolean) {
  return (f: HostFrame) => f.type === "goal" && (f.goal as Goal).goalId === goalId && test(f.goal as Goal);
}

/**
 * A frame whose mission is null hands `test` an empty list. On that list `some` is false but
 * `every` is true, which matters when writing a predicate such as "every task is done".
 */
function missionFrame(goalId: string, test: (nodes: Task[], f: HostFrame) => boolean) {
  return (f: HostFrame) =>
    f.type === "mission" &&
    f.goalId === goalId &&
    test(((f.mission as { nodes: Task[] } | null)?.nodes ?? []) as Task[], f);
}

async function createGoal(): Promise<Goal> {
  // The goal is pushed to every link, but only the asking link's copy carries the request id, so
  // waiting on that id picks out the goal made by this very call.
  const requestId = ref();
  host.frame(peer, {
    type: "createGoal",
    requestId,
    workdir: host.defaultWorkspace,
    agent: "claude",
    locale: "en",
  });
  const reply = await peer.next(typed("goal", { requestId }));
  return reply.goal as Goal;
}

async function say(goalId: string, prompt: string, extra: Record<string, unknown> = {}) {
  const clientRef = ref();
  // The null session key is enough because the host fills in the goal's own session. `extra` is
  // spread last, which is how a test adds `decisionNodeId` to turn a plain message into an answer
  // to a task.
  host.frame(peer, { type: "prompt", clientRef, goalId, prompt, sessionKey: null, ...extra });
  return peer.next((f) => f.clientRef === clientRef);
}

async function startWork(goalId: string, expectedRevision: unknown) {
  const clientRef = ref();
  host.frame(peer, { type: "goalAction", clientRef, goalId, action: "start-work", expectedRevision });
  // The wait matches on the ref alone, so acceptance and refusal both come back and the caller
  // asserts which one it was.
  return peer.next((f) => f.clientRef === clientRef);
}

/** Runs a goal from its first message to a completed mission. */
async function runToCompletion(): Promise<Goal> {
  const goal = await createGoal();
  const id = goal.goalId;
  host.frame(peer, { type: "openGoal", goalId: id });
  expect((await say(id, "Write release notes for the demo")).type).toBe("accepted");
  await peer.next(goalFrame(id, (g) => g.briefRevision === 1));
  await say(id, "The team that ships it");
  await peer.next(goalFrame(id, (g) => g.phase === "REVIEW"));
  await say(id, "approve");
  // The outcome made revision 1 and the answer to the open question made revision 2, so approval
  // is expected on 2. That same number must be named when the work is started.
  const approved = await peer.next(goalFrame(id, (g) => g.approvedRevision === 2));
  expect((await startWork(id, (approved.goal as Goal).briefRevision)).type).toBe("accepted");
  const asking = await peer.next(
    missionFrame(id, (nodes) =>
      nodes.some((t) => t.id === "T3" && t.blockedOn === "user" && t.decision !== null),
    ),
  );
  await peer.next(goalFrame(id, (g) => g.phase === "NEEDS_YOU"));
  // The package key of the question T3 asked is kept, so the wait below ends only when the answer
  // to this question is accepted, not when some other decision is.
  const t3 = ((asking.mission as { nodes: Task[] }).nodes as Task[]).find((t) => t.id === "T3");
  await say(id, "Markdown", { decisionNodeId: "T3" });
  const accepted = await peer.next(
    goalFrame(id, (g) =>
      (g.pendingDecisions as { state: string; packageKey: string }[]).some(
        (d) => d.state === "accepted" && d.packageKey === t3?.decision?.packageKey,
      ),
    ),
  );
  expect(accepted).toBeTruthy();
  await peer.next(
    missionFrame(id, (nodes) => nodes.every((t) => t.rawStatus === "done")),
    10_000,
  );
  // When the last task is done the goal stands at ACCEPTANCE, and only a tick moves it to
  // COMPLETE. Calling it here saves waiting for the host's own timer.
  host.goals.tick();
  return (await peer.next(goalFrame(id, (g) => g.phase === "COMPLETE"))).goal as Goal;
}

describe("a goal from its first message to a finished mission", () => {
  it("aligns, refuses a stale revision, runs its tasks as turns and keeps their evidence", async () => {
    const goal = await createGoal();
    const id = goal.goalId;
    host.frame(peer, { type: "openGoal", goalId: id });
    await say(id, "Write release notes for the demo");
    const shaped = (await peer.next(goalFrame(id, (g) => g.briefRevision === 1))).goal as Goal;
    expect(shaped.sessionKey).toMatch(/^claude:/);
    expect(shaped.brief).toMatchObject({
      outcome: "Write release notes for the demo",
      unresolved: [expect.any(String)],
    });
    // Open questions: the host refuses to start, whatever revision is named.
    expect(await startWork(id, 1)).toMatchObject({ type: "goalError", goalId: id });

    await say(id, "The team that ships it");
    await peer.next(goalFrame(id, (g) => g.phase === "REVIEW" && g.briefRevision === 2));
    await say(id, "approve");
    await peer.next(goalFrame(id, (g) => g.approvedRevision === 2));
    // A remark revises the brief, so revision 2 is stale and needs approving again.
    await say(id, "Keep it under one page");
    await peer.next(goalFrame(id, (g) => g.briefRevision === 3));
    // The brief is at 3 while 2 is named, so the refusal comes from the comparison of revisions,
    // and its message must tell the user which revision is current.
    const stale = await startWork(id, 2);
    expect(stale).toMatchObject({ type: "goalError", goalId: id });
    expect(String(stale.message)).toContain("revision 3");
    await say(id, "looks good");
    await peer.next(goalFrame(id, (g) => g.approvedRevision === 3));
    const started = await startWork(id, 3);
    expect(started).toMatchObject({ type: "accepted", sessionKey: shaped.sessionKey });
    // An empty task id would mean that the start was queued behind a running turn, so this shows
    // that the start turn began at once.
    expect(started.taskId).not.toBe("");

    const first = await peer.next(missionFrame(id, (nodes) => nodes.length === 5));
    expect((first.mission as { edges: unknown[] }).edges).toHaveLength(5);
    // The last task has no worker yet.
    host.frame(peer, { type: "getMissionEvidence", goalId: id, nodeId: "T5", limit: 40 });
    expect(await peer.next(typed("missionEvidence", { goalId: id, nodeId: "T5" }))).toMatchObject({
      turns: [],
      nextBefore: null,
      availability: { kind: "not-delegated" },
    });
    await peer.next(missionFrame(id, (nodes) => nodes.some((t) => t.id === "T3" && t.blockedOn === "user")));
    await say(id, "Plain text", { decisionNodeId: "T3" });
    // The answer is recorded as queued as soon as the prompt arrives. It turns accepted only when
    // the turn that carries it settles.
    await peer.next(goalFrame(id, (g) => (g.pendingDecisions as { state: string }[])[0]?.state === "queued"));
    await peer.next(
      missionFrame(id, (nodes) => nodes.every((t) => t.rawStatus === "done")),
      10_000,
    );

    // Revisions must rise strictly: the sorted copy equals the received order, and the set shows
    // that no number was sent twice. A client can therefore drop a frame that is older than the
    // one it holds.
    const revisions = peer.ofType("mission").map((f) => f.revision as number);
    expect([...revisions].sort((a, b) => a - b)).toEqual(revisions);
    expect(new Set(revisions).size).toBe(revisions.length);

    host.frame(peer, { type: "getMissionNode", goalId: id, nodeId: "T1" });
    const node = await peer.next(typed("missionNode", { goalId: id }));
    expect(node.node).toMatchObject({
      id: "T1",
      rawStatus: "done",
      verified: true,
      dependents: ["T2", "T3"],
    });
    expect((node.node as { artifact: string }).artifact).toMatch(/T1\.md$/);

    // T3 worked, asked, and went on with the answer: two turns in its worker's session, paged one at a time.
    host.goals.evidencePageCap = 1;
    host.frame(peer, { type: "getMissionEvidence", goalId: id, nodeId: "T3", limit: 40 });
    // With the cap at 1, the requested 40 becomes 1. T3 has two turns, so the page is the slice
    // from 1 to 2, the newest turn, and `nextBefore` is 1.
    const page = await peer.next(typed("missionEvidence", { goalId: id, nodeId: "T3" }));
    expect(page).toMatchObject({ nextBefore: 1, availability: { kind: "available", live: false } });
    expect((page.turns as { prompt: string }[])[0]?.prompt).toContain("Plain text");
    host.frame(peer, { type: "getMissionEvidence", goalId: id, nodeId: "T3", before: 1, limit: 40 });
    // The filter also matches the first page, so this has to wait for a later frame. Asking before
    // 1 gives the slice from 0 to 1, and a start of 0 makes `nextBefore` null.
    const earlier = await peer.later(typed("missionEvidence", { goalId: id, nodeId: "T3" }));
    expect(earlier.nextBefore).toBeNull();
    expect((earlier.turns as { prompt: string }[])[0]?.prompt).toBe("T3: Choose the output format");
  }, 20_000);

  it("turns finished tasks stale when an input changes, and runs them again", async () => {
    const goal = await runToCompletion();
    const record = host.goals.record(goal.goalId);
    const t1 = record?.mission?.tasks.find((t) => t.id === "T1");
    // Only the content of T1's file changes. T1 itself stays done, because a task is compared by
    // its inputs and by whether its own file exists, while T2 and T3 read this file as an input.
    appendFileSync(join(host.defaultWorkspace, t1?.artifact ?? ""), "edited by hand\n");
    const staleFrame = peer.later(
      missionFrame(goal.goalId, (nodes) => nodes.filter((t) => t.rawStatus === "stale").length >= 1),
    );
    // Both waits are set up before the tick, since the tick sends the RUNNING goal and the stale
    // mission before it returns.
    const running = peer.later(goalFrame(goal.goalId, (g) => g.phase === "RUNNING"));
    host.goals.tick();
    const stale = await staleFrame;
    const staleIds = ((stale.mission as { nodes: Task[] }).nodes as Task[])
      .filter((t) => t.rawStatus === "stale" || t.rawStatus === "in_flight")
      .map((t) => t.id);
    expect(staleIds).toEqual(["T2", "T3"]);
    await running;
    // The cascade reaches every task downstream; the decision already taken is not asked again.
    await peer.later(
      missionFrame(goal.goalId, (nodes) => nodes.every((t) => t.rawStatus === "done")),
      10_000,
    );
    // T1 never ran again. T3 counts three runs: the one that asked, the one that used the answer,
    // and the one after its input changed. T2, T4 and T5 each ran once in the first pass and once
    // in the cascade.
    const after = host.goals.record(goal.goalId)?.mission?.tasks.map((t) => [t.id, t.runs]);
    expect(after).toEqual([
      ["T1", 1],
      ["T2", 2],
      ["T3", 3],
      ["T4", 2],
      ["T5", 2],
    ]);
  }, 20_000);

  it("survives a restart of the host", async () => {
    const goal = await runToCompletion();
    const revision = host.goals.record(goal.goalId)?.mission?.revision ?? 0;
    await host.close();
    // The new host reads the same folder and is stored in the shared variable, so `afterEach`
    // closes this one. Opened goals belong to a link, so the new peer has to open the goal again.
    host = await startHost(data.dir);
    peer = new FakePeer("app-2");
    host.connect(peer);
    host.frame(peer, { type: "listGoals" });
    const list = await peer.next(typed("goals"));
    expect((list.goals as Goal[]).map((g) => [g.goalId, g.phase])).toEqual([[goal.goalId, "COMPLETE"]]);
    host.frame(peer, { type: "openGoal", goalId: goal.goalId });
    const mission = await peer.next(typed("mission", { goalId: goal.goalId }));
    // A restart must not set the revision back, or a client that kept the old number would take
    // new missions for outdated ones.
    expect(mission.revision as number).toBeGreaterThanOrEqual(revision);
    expect(
      ((mission.mission as { nodes: Task[] }).nodes as Task[]).every((t) => t.rawStatus === "done"),
    ).toBe(true);
  }, 20_000);
});

describe("a goal cut short by a restart", () => {
  it("takes up its tasks where the stop left them and still asks its question", async () => {
    host.controls.intervalMs = 30;
    const goal = await createGoal();
    const id = goal.goalId;
    host.frame(peer, { type: "openGoal", goalId: id });
    await say(id, "Write release notes for the demo");
    await peer.next(
      goalFrame(id, (g) => g.briefRevision === 1),
      10_000,
    );
    await say(id, "The team that ships it");
    await peer.next(
      goalFrame(id, (g) => g.phase === "REVIEW"),
      10_000,
    );
    await say(id, "approve");
    await peer.next(
      goalFrame(id, (g) => g.approvedRevision === 2),
      10_000,
    );
    await startWork(id, 2);
    // The stop has to fall while a task is running, because the test is about work that was begun
    // and never settled.
    await peer.next(
      missionFrame(id, (nodes) => nodes.some((t) => t.rawStatus === "in_flight")),
      10_000,
    );
    await host.close();

    host = await startHost(data.dir);
    peer = new FakePeer("app-2");
    host.connect(peer);
    const stored = host.goals.record(id);
    // The phase is already RUNNING on disk, so the new host goes on with the tasks and does not
    // repeat the start.
    expect(stored?.goal.phase).toBe("RUNNING");
    host.frame(peer, { type: "openGoal", goalId: id });
    await peer.next(
      missionFrame(id, (nodes) => nodes.some((t) => t.id === "T3" && t.blockedOn === "user")),
      10_000,
    );
    await say(id, "Markdown", { decisionNodeId: "T3" });
    await peer.next(
      missionFrame(id, (nodes) => nodes.every((t) => t.rawStatus === "done")),
      10_000,
    );
    // The task the stop interrupted ran again in the same worker session.
    expect(host.goals.record(id)?.mission?.tasks.find((t) => t.id === "T1")?.runs).toBe(2);
  }, 30_000);
});

describe("goal requests the host refuses", () => {
  it("changes the agent only while the goal has no conversation", async () => {
    const goal = await createGoal();
    // Each row holds the agent asked for, the type of the reply and the agent the goal then has.
    // An empty last value skips that check, as a refusal carries no goal.
    const cases: [string, string, string][] = [
      ["codex", "goal", "codex"],
      ["nobody", "goalError", ""],
    ];
    for (const [agent, type, expected] of cases) {
      const requestId = ref();
      host.frame(peer, { type: "setGoalAgent", requestId, goalId: goal.goalId, agent });
      const reply = await peer.next((f) => f.requestId === requestId);
      expect(reply.type).toBe(type);
      if (expected) expect((reply.goal as Goal).agent).toBe(expected);
    }
    await say(goal.goalId, "Tidy the docs");
    // The session key appears with the first turn of the conversation, and from then on a
    // different agent is refused. The key's prefix shows that the earlier change of agent took
    // effect.
    const withSession = await peer.next(goalFrame(goal.goalId, (g) => Boolean(g.sessionKey)));
    expect((withSession.goal as Goal).sessionKey).toMatch(/^codex:/);
    const requestId = ref();
    host.frame(peer, { type: "setGoalAgent", requestId, goalId: goal.goalId, agent: "claude" });
    expect(await peer.next((f) => f.requestId === requestId)).toMatchObject({ type: "goalError" });
  });

  it.each([
    [
      "a mission read of an unknown goal",
      { type: "getMissionNode", goalId: "nope", nodeId: "T1" },
      "goalError",
    ],
    [
      "evidence of a goal without a mission",
      { type: "getMissionEvidence", goalId: "", nodeId: "T1" },
      "goalError",
    ],
    ["opening an unknown goal", { type: "openGoal", goalId: "nope" }, "goalDeleted"],
  ])("answers %s", async (_name, frame, type) => {
    host.frame(peer, frame);
    const reply = await peer.next((f) => f.type === type);
    // These frames carry no ref of either kind, so the answer must not invent one.
    expect(reply.clientRef).toBeUndefined();
    expect(reply.requestId).toBeUndefined();
  });

  it("refuses a prompt or a start for a goal it does not have", async () => {
    // The two refusals differ in type: a prompt fails with the general `error` frame, a goal
    // action with `goalError`.
    expect(await say("nope", "hello")).toMatchObject({ type: "error" });
    expect(await startWork("nope", 1)).toMatchObject({ type: "goalError" });
  });

  it("deletes a goal for every link", async () => {
    const goal = await createGoal();
    const other = new FakePeer("app-other");
    host.connect(other);
    const requestId = ref();
    host.frame(peer, { type: "deleteGoal", requestId, goalId: goal.goalId });
    expect(await peer.next(typed("goalDeleted", { requestId }))).toMatchObject({ goalId: goal.goalId });
    // The second link gets the deletion without a request id, since it did not ask, so it is
    // matched by goal id.
    expect(await other.next(typed("goalDeleted", { goalId: goal.goalId }))).toBeTruthy();
    host.frame(peer, { type: "listGoals" });
    expect((await peer.next(typed("goals"))).goals).toEqual([]);
  });
});
