/*
 * Exercises the session as a whole against a fake channel client: the tests deliver frames or flip
 * the connection, then look at settled promises, listener calls and posted messages. They pin down
 * how replies are matched, how long each request waits, how live-turn patches are folded by
 * sequence number, how goals and mission reads are shared or queued, and what reconnecting and
 * disposing do. Timers and clock are fake throughout, so time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HostSession } from "./host-session";
import { DISPOSED_MESSAGE, NO_MATCH, TIMED_OUT_MESSAGE } from "./host-session-core";
import type { LiveTurn } from "./live-turn";
import { newRequestId } from "./new-request-id";
import { FakeChannelClient } from "./test-support/fake-channel-client";

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed clock makes the time part of request ids predictable; this instant is loyw3v28 in base
  // 36.
  vi.setSystemTime(1_700_000_000_000);
});
// Gives the real clock back, so the fake one does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

function setup(connected = true) {
  const client = new FakeChannelClient(connected);
  const session = new HostSession(client);
  return { client, session };
}

/** Settles when the promise does; lets a test see whether it is still pending. */
function track<T>(promise: Promise<T>) {
  // Returned at once and filled in later, so a test reads the current state without awaiting the
  // promise.
  const state: { settled: boolean; value?: T; error?: Error } = { settled: false };
  // Passing both handlers also means that an expected rejection never shows up as unhandled.
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: Error) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

describe("newRequestId", () => {
  test("is r + base-36 time + - + one page-wide counter", () => {
    // The time is passed in here and taken from the frozen clock below, so both ids share one
    // prefix.
    const first = newRequestId(1_700_000_000_000);
    const second = newRequestId();
    expect(first).toMatch(/^rloyw3v28-\d+$/);
    // Other tests may already have drawn ids from the shared counter, so only the step from n to n
    // + 1 is checked.
    const n = Number(first.split("-")[1]);
    expect(second).toBe(`rloyw3v28-${n + 1}`);
  });
});

describe("reply waiters", () => {
  // A catalog reply is matched by agent and carries no request id, which is why one frame can
  // answer both calls.
  test("two equal requests in flight settle on one reply", async () => {
    const { client, session } = setup();
    const first = session.getCatalog("codex");
    const second = session.getCatalog("codex");
    client.deliver({ type: "catalog", agent: "claude", models: [] });
    client.deliver({ type: "catalog", agent: "codex", models: [{ id: "m1" }], defaultModel: "m1" });
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual(b);
    expect(a).toMatchObject({ agent: "codex", models: [{ id: "m1" }], defaultModel: "m1" });
    // Sharing a reply does not merge the requests: both were posted.
    expect(client.sent("getCatalog")).toHaveLength(2);
  });

  // Each row gives a name, the call, the frame to deliver and the expected result. These requests
  // match on the frame type without an id.
  test.each([
    [
      "getState",
      (s: HostSession) => s.getState(),
      { type: "state", state: { clientLocal: true } },
      { clientLocal: true },
    ],
    ["getUsage", (s: HostSession) => s.getUsage(), { type: "usage", usage: { five: 1 } }, { five: 1 }],
    ["listWorkspaces", (s: HostSession) => s.listWorkspaces(), { type: "workspaces", workspaces: [] }, []],
    [
      "removeWorkspace",
      (s: HostSession) => s.removeWorkspace("/w"),
      { type: "workspaces", workspaces: [] },
      [],
    ],
    [
      "hostUpdate",
      (s: HostSession) => s.hostUpdate(),
      { type: "hostUpdate", update: { phase: "up-to-date" } },
      { phase: "up-to-date" },
    ],
  ])("%s settles on the next frame of its type, also an unasked push", async (_name, call, push, result) => {
    const { client, session } = setup();
    // Two calls wait together, so the single push below has to settle both.
    const one = call(session);
    const two = call(session);
    client.deliver(push);
    await expect(one).resolves.toEqual(result);
    await expect(two).resolves.toEqual(result);
  });

  test("a reply without the result field keeps waiting; null is a result", async () => {
    const { client, session } = setup();
    const usage = track(session.getUsage());
    // The type fits but the usage field is missing, so this is not yet an answer.
    client.deliver({ type: "usage" });
    await vi.advanceTimersByTimeAsync(10);
    expect(usage.settled).toBe(false);
    client.deliver({ type: "usage", usage: null });
    // Advancing by 0 ms lets the pending promise callbacks run, so track has seen the result.
    await vi.advanceTimersByTimeAsync(0);
    expect(usage).toMatchObject({ settled: true, value: null });
  });

  test("a matcher that throws counts as no match and keeps waiting", async () => {
    const { client, session } = setup();
    const got = session.expect((frame) => {
      // The error must neither reject the promise nor escape from deliver; the request simply
      // waits for the next frame.
      if (frame.type === "odd") throw new Error("shape");
      return frame.type === "wanted" ? frame.value : NO_MATCH;
    });
    client.deliver({ type: "odd" });
    client.deliver({ type: "wanted", value: 3 });
    await expect(got).resolves.toBe(3);
  });

  test("a later reply after the time-out reaches only the frame listeners", async () => {
    const { client, session } = setup();
    const seen: string[] = [];
    session.onFrame((frame) => seen.push(frame.type));
    const state = session.getState();
    // The rejection is handled before the clock moves; otherwise it would be reported as unhandled
    // while the timers run.
    const failed = expect(state).rejects.toThrow(TIMED_OUT_MESSAGE);
    await vi.advanceTimersByTimeAsync(30_000);
    await failed;
    // The waiter is gone by now, so the late reply shows up in seen and nowhere else.
    client.deliver({ type: "state", state: {} });
    expect(seen).toEqual(["state"]);
  });

  test("a time-out of 0 never fires", async () => {
    const { client, session } = setup();
    const got = track(session.expect((f) => (f.type === "x" ? 1 : NO_MATCH), 0));
    // Far beyond the longest time-out in the table below, which is 300,000 ms.
    await vi.advanceTimersByTimeAsync(10_000_000);
    expect(got.settled).toBe(false);
    client.deliver({ type: "x" });
    await vi.advanceTimersByTimeAsync(0);
    expect(got.value).toBe(1);
  });

  test("frame listeners get every frame after the waiters, and a throwing one does not stop the next", async () => {
    const { client, session } = setup();
    const order: string[] = [];
    // The waiter settles first, but its then callback runs as a microtask, after deliver has
    // called the listeners synchronously. That is why "waiter" stands last in order.
    const state = session.getState().then(() => order.push("waiter"));
    session.onFrame(() => {
      // Recorded before the throw, to prove that this listener ran and that the second one still
      // got the frame.
      order.push("first");
      throw new Error("listener fault");
    });
    session.onFrame((frame) => order.push(`second:${frame.type}`));
    client.deliver({ type: "state", state: {} });
    await state;
    expect(order).toEqual(["first", "second:state", "waiter"]);
  });
});

describe("request time-outs", () => {
  // Each row holds a label, the expected time-out in milliseconds and the call. The git rows show
  // that the operation decides: push and pullRebase get 130,000, commit the usual 30,000.
  const table: [string, number, (s: HostSession) => Promise<unknown>][] = [
    ["a plain request (listSessions)", 30_000, (s) => s.listSessions()],
    ["a read (getHistory)", 30_000, (s) => s.getHistory("claude:1")],
    ["prompt acceptance", 180_000, (s) => s.prompt({ prompt: "hi" }).accepted],
    ["openGoalBoardViewer", 180_000, (s) => s.openGoalBoardViewer("g1")],
    ["a searchSessions step", 120_000, (s) => s.searchSessions({ query: "x" })],
    ["listWorkspaceSessions", 90_000, (s) => s.listWorkspaceSessions({ workdir: "/w" })],
    ["shareExport", 300_000, (s) => s.shareExport("UEsDBA==")],
    ["gitMutate push", 130_000, (s) => s.gitMutate("/w", "push")],
    ["gitMutate pullRebase", 130_000, (s) => s.gitMutate("/w", "pullRebase")],
    ["gitMutate commit", 30_000, (s) => s.gitMutate("/w", "commit", [], "m")],
    ["addWorktree", 130_000, (s) => s.addWorktree("/w", "b")],
    ["removeWorktree", 130_000, (s) => s.removeWorktree("/w/t")],
    ["a downloadArtifact chunk", 30_000, (s) => s.downloadArtifact("/a.bin")],
    ["a mission read", 30_000, (s) => s.getMissionNode("g1", "n1")],
    ["goalAction", 30_000, (s) => s.goalAction("g1", "start-work", 1).settled],
    ["termOpen", 30_000, (s) => s.termOpen("t1", 80, 24)],
  ];

  test.each(table)("%s times out after %i ms", async (_name, ms, call) => {
    const { session } = setup();
    const result = track(call(session));
    // One millisecond short of the limit the request must still be pending, and the next
    // millisecond must end it. Together the two steps fix the exact value.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(result.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result.error?.message).toBe(TIMED_OUT_MESSAGE);
  });

  test("the constructor's timeoutMs is the default of every plain request", async () => {
    const client = new FakeChannelClient();
    // Replaces the usual 30,000 ms, so the plain getState call already fails at 5000.
    const session = new HostSession(client, { timeoutMs: 5000 });
    const result = track(session.getState());
    await vi.advanceTimersByTimeAsync(5000);
    expect(result.error?.message).toBe(TIMED_OUT_MESSAGE);
  });

  test("a workspace text search never times out", async () => {
    const { client, session } = setup();
    const done = vi.fn();
    session.search({ text: "x" }, { onDone: done });
    await vi.advanceTimersByTimeAsync(1_000_000);
    // The frame is tied to the search by queryId; "q1" is the id of the first search in this fresh
    // session.
    client.deliver({ type: "searchDone", queryId: "q1", files: 1, matches: 2, capped: false });
    // The callback gets the totals without the frame's type and queryId.
    expect(done).toHaveBeenCalledWith({ files: 1, matches: 2, capped: false });
  });
});

describe("live-turn fold", () => {
  function subscribed() {
    const { client, session } = setup();
    // Collects each listener call as a pair of folded turn and sequence number.
    const updates: [LiveTurn, number][] = [];
    session.subscribe("claude:s1", (snapshot, seq) => updates.push([snapshot, seq]));
    // Drops the initial subscribe message, so later counts cover only re-subscriptions.
    client.clear();
    return { client, session, updates };
  }

  test("a first patch based on 0 applies onto the empty live turn", () => {
    const { client, updates } = subscribed();
    // Without fromSeq a patch builds on seq - 1, here 0, which is where a subscription starts
    // before any snapshot.
    client.deliver({ type: "session", sessionKey: "claude:s1", seq: 1, patch: { appendText: "hi" } });
    // The fields beside text are the defaults of the empty turn.
    expect(updates).toEqual([[{ phase: "idle", text: "hi", reasoning: "", updatedAt: 0 }, 1]]);
  });

  // Each row gives a label, a frame with wrongly shaped fields and the checked turn. Wrong text
  // becomes "", a wrong list becomes [], list entries that are not records go, and other misfits
  // such as a numeric taskId are left out. JSON.parse turns 1e999 into Infinity, so non-finite
  // numbers are covered too.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a snapshot whose text, lists and numbers have the wrong shapes",
      {
        type: "snapshot",
        seq: 1,
        snapshot: JSON.parse(
          '{"taskId":7,"phase":3,"text":5,"reasoning":["r"],"toolCalls":{"id":"a"},"subAgents":[null,{"id":"s"},"x"],' +
            '"artifacts":"a.txt","interactions":null,"activity":{},"prompt":"p","startedAt":1e999,"usage":{"outputTokens":-1e999}}',
        ),
      },
      {
        text: "",
        reasoning: "",
        toolCalls: [],
        subAgents: [{ id: "s" }],
        artifacts: [],
        interactions: [],
        prompt: "p",
        usage: {},
      },
    ],
    [
      "a full patch the same way",
      { type: "session", seq: 1, patch: { full: { text: null, toolCalls: "none", phase: "done" } } },
      { text: "", toolCalls: [], phase: "done" },
    ],
    [
      "a set that would put a number where text is joined",
      { type: "session", seq: 1, patch: { set: { text: 42, toolCalls: [1, { id: "a" }], taskId: ["t"] } } },
      { phase: "idle", text: "", reasoning: "", updatedAt: 0, toolCalls: [{ id: "a" }] },
    ],
  ])("%s reaches the listener checked", (_name, frame, expected) => {
    // The row's frame lacks a sessionKey, which is added here to address the subscription.
    const { client, updates } = subscribed();
    client.deliver({ sessionKey: "claude:s1", ...frame } as never);
    expect(updates.map(([turn]) => turn)).toEqual([expected]);
    // A later append joins text, never a number.
    client.deliver({ type: "session", sessionKey: "claude:s1", seq: 2, patch: { appendText: "+" } });
    // Had the number 5 or 42 survived in the turn, the append would give "5+" or "42+".
    expect(updates.at(-1)?.[0].text).toBe("+");
  });

  test("history turns are checked the same way; entries that are not records are dropped", async () => {
    const { client, session } = setup();
    const history = session.getHistory("k");
    client.deliver({
      type: "history",
      sessionKey: "k",
      turns: [null, "t", { taskId: "a", text: 3, toolCalls: "x" }, { taskId: "b", text: "ok" }],
    });
    // Null and "t" vanish, while turn "a" stays with its bad text and toolCalls replaced by empty
    // values.
    await expect(history).resolves.toMatchObject({
      turns: [
        { taskId: "a", text: "", toolCalls: [] },
        { taskId: "b", text: "ok" },
      ],
    });
  });

  test("stale patches and snapshots change nothing", () => {
    const { client, updates } = subscribed();
    client.deliver({
      type: "snapshot",
      sessionKey: "claude:s1",
      seq: 4,
      snapshot: { text: "a", phase: "streaming" },
    });
    // Seq 4 is already the baseline, so this patch is stale, as is the snapshot with seq 3 after
    // it. The patch with seq 5 builds on 4 and gives "ab".
    client.deliver({ type: "session", sessionKey: "claude:s1", seq: 4, patch: { appendText: "x" } });
    client.deliver({ type: "snapshot", sessionKey: "claude:s1", seq: 3, snapshot: { text: "old" } });
    client.deliver({ type: "session", sessionKey: "claude:s1", seq: 5, patch: { appendText: "b" } });
    expect(updates.map(([turn, seq]) => [turn.text, seq])).toEqual([
      ["a", 4],
      ["ab", 5],
    ]);
    // Stale frames are not gaps, so none of them caused a new subscribe.
    expect(client.posted).toEqual([]);
  });

  test("a gap re-subscribes at most once per 3000 ms, and a snapshot ends the wait at once", async () => {
    const { client, updates } = subscribed();
    // Claims to build on seq 5 while the fold still stands at 0, so each call is a gap.
    const gap = (seq: number) =>
      client.deliver({
        type: "session",
        sessionKey: "claude:s1",
        seq,
        fromSeq: 5,
        patch: { appendText: "z" },
      });
    // The first gap posts a subscribe and starts the waiting period; the second falls inside it
    // and posts nothing.
    gap(6);
    gap(7);
    expect(client.sent("subscribe")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2999);
    gap(8);
    expect(client.sent("subscribe")).toHaveLength(1);
    // Completes the 3000 ms, so the gap after it may ask again.
    await vi.advanceTimersByTimeAsync(1);
    gap(9);
    expect(client.sent("subscribe")).toHaveLength(2);
    // A snapshot, even a stale one, ends the waiting period.
    client.deliver({ type: "snapshot", sessionKey: "claude:s1", seq: -5, snapshot: null });
    gap(10);
    expect(client.sent("subscribe")).toHaveLength(3);
    expect(client.last()).toEqual({ type: "subscribe", sessionKey: "claude:s1" });
    // No patch was applied, and the snapshot held no turn, so the listener stayed silent.
    expect(updates).toEqual([]);
  });

  test("after a baseline only a patch built on exactly its seq applies", () => {
    const { client, updates } = subscribed();
    client.deliver({ type: "snapshot", sessionKey: "claude:s1", seq: 10, snapshot: { text: "a" } });
    // Without fromSeq this builds on 11, but the baseline is 10, so it is dropped and a
    // re-subscribe goes out.
    client.deliver({ type: "session", sessionKey: "claude:s1", seq: 12, patch: { appendText: "skip" } });
    // Names 10 as its base and therefore applies, even though seq jumps to 13.
    client.deliver({
      type: "session",
      sessionKey: "claude:s1",
      seq: 13,
      fromSeq: 10,
      patch: { appendText: "b" },
    });
    // A full patch replaces the whole turn, so it needs no matching base and may jump from 13 to
    // 20.
    client.deliver({ type: "session", sessionKey: "claude:s1", seq: 20, patch: { full: { text: "whole" } } });
    expect(updates.map(([turn, seq]) => [turn.text, seq])).toEqual([
      ["a", 10],
      ["ab", 13],
      ["whole", 20],
    ]);
    // Only the gap at seq 12 asked for a new snapshot.
    expect(client.sent("subscribe")).toHaveLength(1);
  });

  test("a snapshot without a turn sets the baseline, calls nothing, and the next patch starts from empty", () => {
    const { client, updates } = subscribed();
    // There is no turn to show, but seq 7 is kept as the baseline that the patch with seq 8 builds
    // on.
    client.deliver({ type: "snapshot", sessionKey: "claude:s1", seq: 7, snapshot: null });
    expect(updates).toEqual([]);
    client.deliver({
      type: "session",
      sessionKey: "claude:s1",
      seq: 8,
      patch: { set: { phase: "streaming" } },
    });
    expect(updates).toEqual([[{ phase: "streaming", text: "", reasoning: "", updatedAt: 0 }, 8]]);
  });

  test("a new task clears the previous turn's content; the same task keeps it", () => {
    const { client, updates } = subscribed();
    // Fills each field that a new task has to reset, plus model, which has to survive.
    const turn = {
      taskId: "t1",
      phase: "done",
      text: "old",
      reasoning: "r",
      activity: "reading",
      toolCalls: [{ id: "c" }],
      subAgents: [{ id: "s" }],
      plan: { steps: [1] },
      usage: { outputTokens: 3 },
      artifacts: [{}],
      interactions: [{}],
      queued: [{}],
      error: "e",
      incomplete: true,
      compaction: { trigger: "auto" },
      model: "m",
    };
    client.deliver({ type: "snapshot", sessionKey: "claude:s1", seq: 1, snapshot: turn });
    // Sets the taskId to the value it already has, which must not count as a new task.
    client.deliver({
      type: "session",
      sessionKey: "claude:s1",
      seq: 2,
      patch: { set: { taskId: "t1", updatedAt: 5 } },
    });
    expect(updates[1]?.[0]).toMatchObject({ text: "old", toolCalls: [{ id: "c" }], updatedAt: 5 });
    // Appends text and changes the task in one patch. The old content has to be cleared before the
    // append: the other order would lose "new", and no clearing would give "oldnew".
    client.deliver({
      type: "session",
      sessionKey: "claude:s1",
      seq: 3,
      patch: { appendText: "new", set: { taskId: "t2", phase: "streaming" } },
    });
    // Spreading the old turn first leaves model as the field carried over unchanged; updatedAt 5
    // comes from the patch before.
    expect(updates[2]?.[0]).toEqual({
      ...turn,
      updatedAt: 5,
      taskId: "t2",
      phase: "streaming",
      text: "new",
      reasoning: "",
      activity: "",
      toolCalls: [],
      subAgents: [],
      plan: null,
      usage: null,
      artifacts: [],
      interactions: [],
      queued: [],
      error: null,
      incomplete: false,
      compaction: null,
    });
    // The delivered snapshot object must stay untouched while later patches are folded.
    expect(turn.text).toBe("old");
  });

  test("two subscriptions to one session keep their own folds", () => {
    const { client, session } = setup();
    const a: string[] = [];
    const b: string[] = [];
    session.subscribe("k", (t) => a.push(String(t.text)));
    client.deliver({ type: "snapshot", sessionKey: "k", seq: 3, snapshot: { text: "x" } });
    // Joins after the snapshot, so this fold still has its baseline at 0 while the first one is at
    // 3.
    session.subscribe("k", (t) => b.push(String(t.text)));
    // Builds on 3: the first fold applies it, but for the second it is a gap.
    client.deliver({ type: "session", sessionKey: "k", seq: 4, patch: { appendText: "y" } });
    expect(a).toEqual(["x", "xy"]);
    expect(b).toEqual([]);
    // Two initial subscriptions plus the one that the second fold's gap caused.
    expect(client.sent("subscribe")).toHaveLength(3);
  });

  test("malformed session frames are ignored", () => {
    const { client, updates } = subscribed();
    // In turn: a seq that is a string, a patch that is not a record, a fractional seq, and a
    // sessionKey that is not a string.
    for (const frame of [
      { type: "session", sessionKey: "claude:s1", seq: "1", patch: { appendText: "a" } },
      { type: "session", sessionKey: "claude:s1", seq: 1, patch: "nope" },
      { type: "session", sessionKey: "claude:s1", seq: 1.5, patch: {} },
      { type: "snapshot", sessionKey: 3, seq: 1, snapshot: {} },
    ]) {
      // Delivery is wrapped because bad input must be dropped quietly, not thrown back into the
      // channel.
      expect(() => client.deliver(frame)).not.toThrow();
    }
    expect(updates).toEqual([]);
  });
});

describe("goal subscriptions", () => {
  test("opens once, closes after the last unsubscribe, and routes goal frames", () => {
    const { client, session } = setup();
    const events: unknown[] = [];
    const offA = session.subscribeGoal("g1", (e) => events.push(e));
    const offB = session.subscribeGoal("g1", () => {});
    // The second subscriber joins the goal that is already open, so nothing more is posted.
    expect(client.sent("openGoal")).toEqual([{ type: "openGoal", goalId: "g1" }]);
    client.deliver({ type: "goal", goal: { goalId: "g1", phase: "x" } });
    // Nobody subscribed to g2, so this goal must not appear in events.
    client.deliver({ type: "goal", goal: { goalId: "g2" } });
    client.deliver({
      type: "mission",
      goalId: "g1",
      revision: 2,
      mission: { m: 1 },
      readState: "ok",
      error: null,
    });
    client.deliver({ type: "goalDeleted", goalId: "g1" });
    // Subscribers get events, not raw frames: goalDeleted turns into "deleted", and the mission
    // event drops its goalId.
    expect(events).toEqual([
      { type: "goal", goal: { goalId: "g1", phase: "x" } },
      { type: "mission", revision: 2, mission: { m: 1 }, readState: "ok", error: null },
      { type: "deleted", goalId: "g1" },
    ]);
    offA();
    // One subscriber is left, so the goal has to stay open.
    expect(client.sent("closeGoal")).toEqual([]);
    offB();
    // Calling the same unsubscribe again must not post a second closeGoal.
    offB();
    expect(client.sent("closeGoal")).toEqual([{ type: "closeGoal", goalId: "g1" }]);
  });
});

describe("mission requests", () => {
  test("run one at a time, first come first served", async () => {
    const { client, session } = setup();
    const node = session.getMissionNode("g1", "n1");
    const evidence = session.getMissionEvidence("g1", "n2", { limit: 5 });
    // The evidence read is queued behind the node read, so it has not been posted yet.
    expect(client.posted).toEqual([{ type: "getMissionNode", goalId: "g1", nodeId: "n1" }]);
    // Fits the queued read, but that one has not been sent, so the frame must not settle it.
    client.deliver({ type: "missionEvidence", goalId: "g1", nodeId: "n2", turns: [] });
    client.deliver({ type: "missionNode", goalId: "g1", node: { id: "n1", title: "T" } });
    await expect(node).resolves.toEqual({ id: "n1", title: "T" });
    // The settled node read frees the queue, and only then does the evidence request go out.
    expect(client.last()).toEqual({ type: "getMissionEvidence", goalId: "g1", nodeId: "n2", limit: 5 });
    client.deliver({ type: "missionEvidence", goalId: "g1", nodeId: "n2", turns: [1], nextBefore: "b" });
    await expect(evidence).resolves.toEqual({ turns: [1], nextBefore: "b", availability: undefined });
  });

  test("a goal-level goalError fails the read in flight; one for a request does not", async () => {
    const { client, session } = setup();
    const node = track(session.getMissionNode("g1", "n1"));
    // Names the right goal but carries a requestId, so it belongs to some other request and the
    // read goes on.
    client.deliver({ type: "goalError", goalId: "g1", requestId: "r-other", message: "not mine" });
    client.deliver({ type: "goalError", goalId: "g2", message: "other goal" });
    await vi.advanceTimersByTimeAsync(0);
    expect(node.settled).toBe(false);
    // Without a requestId and with the read's own goal, this error is taken as the failure of the
    // read in flight.
    client.deliver({ type: "goalError", goalId: "g1", message: "mission unavailable" });
    await vi.advanceTimersByTimeAsync(0);
    expect(node.error?.message).toBe("mission unavailable");
  });
});

describe("replay after a reconnection", () => {
  test("posts the subscriptions, open goals, the mission read in flight and pending reads, in that order", () => {
    const { client, session } = setup();
    const told: boolean[] = [];
    session.onConnection((connected) => {
      told.push(connected);
      // Records whether nothing has been posted at the moment the listener runs, to show that
      // listeners hear of the connection before the replay starts.
      told.push(client.posted.length === 0);
    });
    session.subscribe("claude:a", () => {});
    session.subscribe("claude:a", () => {});
    session.subscribeGoal("g1", () => {});
    session.subscribeGoal("g1", () => {});
    void session.getMissionNode("g1", "n1");
    // Waits behind n1 and was never sent, so the replay leaves it out.
    void session.getMissionNode("g1", "n2");
    void session.getHistory("claude:a");
    // A plain request is not replayed, unlike the history read before it.
    void session.getState();
    client.clear();
    client.setConnected(false);
    expect(client.posted).toEqual([]);
    client.setConnected(true);
    // Two entries per change: false and true on disconnecting, then true and true on reconnecting.
    expect(told).toEqual([false, true, true, true]);
    // Each session subscription is posted by itself, while the two goal subscribers share a single
    // openGoal.
    expect(client.posted).toEqual([
      { type: "subscribe", sessionKey: "claude:a" },
      { type: "subscribe", sessionKey: "claude:a" },
      { type: "openGoal", goalId: "g1" },
      { type: "getMissionNode", goalId: "g1", nodeId: "n1" },
      { type: "getHistory", sessionKey: "claude:a" },
    ]);
  });

  test("a read leaves the replay once it settles, and folds survive the reconnection", async () => {
    const { client, session } = setup();
    const texts: string[] = [];
    session.subscribe("k", (t) => texts.push(String(t.text)));
    const history = session.getHistory("k");
    // Settles the read, so the replay below must hold the subscription and no getHistory.
    client.deliver({ type: "history", sessionKey: "k", turns: [{ taskId: "t" }] });
    // The frame carried neither feedback nor upstreamNotes, and both come back as empty records.
    await expect(history).resolves.toEqual({ turns: [{ taskId: "t" }], feedback: {}, upstreamNotes: {} });
    client.deliver({ type: "snapshot", sessionKey: "k", seq: 2, snapshot: { text: "a" } });
    client.clear();
    client.setConnected(false);
    client.setConnected(true);
    expect(client.posted).toEqual([{ type: "subscribe", sessionKey: "k" }]);
    // The fold is still at seq 2 after the reconnection, so the repeated snapshot is stale and "a"
    // is not reported twice.
    client.deliver({ type: "snapshot", sessionKey: "k", seq: 2, snapshot: { text: "a" } });
    // Builds on 2 and extends the text kept from before the disconnection.
    client.deliver({ type: "session", sessionKey: "k", seq: 3, patch: { appendText: "b" } });
    expect(texts).toEqual(["a", "ab"]);
  });
});

describe("dispose", () => {
  test("fails pending and queued requests, detaches, posts nothing, and refuses later requests", async () => {
    const { client, session } = setup();
    const pending = session.getState();
    const mission = session.getMissionNode("g", "n1");
    // Still queued behind n1, so disposing has to fail it although it was never posted.
    const queued = session.getMissionNode("g", "n2");
    const prompt = session.prompt({ prompt: "x" }).accepted;
    session.subscribe("k", () => {});
    client.clear();
    session.dispose();
    // A second dispose has to go through without an error or any further effect.
    session.dispose();
    for (const request of [pending, mission, queued, prompt]) {
      await expect(request).rejects.toThrow(DISPOSED_MESSAGE);
    }
    expect(session.isDisposed).toBe(true);
    expect(client.frameListenerCount).toBe(0);
    expect(client.connectionListenerCount).toBe(0);
    // Requests made after disposal reject with the same message and do not throw at the call,
    // whether plain, a read or a mission read.
    await expect(session.listSessions()).rejects.toThrow(DISPOSED_MESSAGE);
    await expect(session.getHistory("k")).rejects.toThrow(DISPOSED_MESSAGE);
    await expect(session.getMissionNode("g", "n3")).rejects.toThrow(DISPOSED_MESSAGE);
    // The session has detached, so the connection coming back must not start a replay of the
    // subscription to "k".
    client.setConnected(true);
    expect(client.posted).toEqual([]);
  });
});
