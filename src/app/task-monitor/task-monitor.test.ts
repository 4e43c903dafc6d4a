// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { hostSessionOf } from "../../host";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { getTaskMonitor } from "./get-task-monitor";
import { TaskMonitor } from "./task-monitor";
import type { StatusSnapshot, TaskAttentionEvent } from "./task-types";

const KEY = "claude:s1";

/**
 * The property is defined as configurable so that it can be redefined on each call. The event has
 * to be sent by hand, because overriding the property does not fire it and the monitor reacts to
 * the event.
 */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
  document.dispatchEvent(new Event("visibilitychange"));
}

function start() {
  const client = new FakeChannelClient();
  // The client's host session outlives every screen and is there first, as in the app.
  hostSessionOf(client);
  // Counted after the host session has attached its listeners and before the monitor adds its own,
  // which gives the baseline that dispose must return to.
  const hostListeners = { frames: client.frameListenerCount, connections: client.connectionListenerCount };
  const monitor = new TaskMonitor(client);
  const attention: TaskAttentionEvent[] = [];
  monitor.onAttention((event) => attention.push(event));
  const status = (snapshot: StatusSnapshot, key = KEY) =>
    client.deliver({ type: "status", sessionKey: key, snapshot });
  // Equals RECOMPUTE_DELAY_MS, so a recompute scheduled while visible has just run when this
  // returns.
  const settle = () => vi.advanceTimersByTime(120);
  return { client, monitor, attention, status, settle, hostListeners };
}

/**
 * The blank title makes the question text the fallback, both for the waiting title and for the
 * "ask" event.
 */
const asking = { interactions: [{ kind: "choice", title: "", questions: [{ text: "Which branch?" }] }] };

beforeEach(() => {
  // Faking the timers also fakes Date, so first-seen times can be compared exactly and move only
  // when a test advances the clock.
  vi.useFakeTimers();
  // Noon local time keeps rows updated "now" well inside the day that countDoneToday counts.
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0));
  setHidden(false);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("TaskMonitor", () => {
  test("asks for the session list and status frames at start and after every reconnection", () => {
    const { client, monitor, hostListeners } = start();
    // The order matters to the comparison: the constructor asks for the list before it turns the
    // status frames on.
    const asked = [
      { type: "listSessions", scope: "global" },
      { type: "watchStatus", on: true },
    ];
    expect(client.posted).toEqual(asked);
    client.setConnected(false);
    client.setConnected(true);
    // Losing the connection posts nothing; regaining it repeats both requests, since the new
    // connection has not been asked for anything yet.
    expect(client.posted).toEqual([...asked, ...asked]);
    monitor.dispose();
    expect(client.last()).toEqual({ type: "watchStatus", on: false });
    // Back at the baseline, the monitor has removed its own listeners and left those of the host
    // session alone.
    expect(client.frameListenerCount).toBe(hostListeners.frames);
    expect(client.connectionListenerCount).toBe(hostListeners.connections);
  });

  // Entry i of expected lists the events raised after frame i. "settled:failed<queued" means the
  // task ended as failed and was queued at the recompute before.
  test.each([
    {
      name: "a task that starts waiting and then finishes",
      frames: [
        { taskId: "t1", phase: "streaming", prompt: "Fix it" },
        { taskId: "t1", phase: "streaming", ...asking },
        { taskId: "t1", phase: "done" },
      ],
      expected: [[], ["waiting:running"], ["settled:done<running"]],
    },
    {
      name: "a waiting task raises one event while it keeps waiting",
      frames: [
        { taskId: "t1", phase: "streaming", ...asking },
        { taskId: "t1", phase: "streaming", ...asking, text: "more" },
      ],
      expected: [["waiting:running"], []],
    },
    {
      name: "a failure and a stall settle with their status",
      frames: [
        { taskId: "t1", phase: "queued" },
        { taskId: "t1", phase: "done", error: "boom" },
        { taskId: "t2", phase: "streaming" },
        { taskId: "t2", phase: "done", incomplete: true },
      ],
      expected: [[], ["settled:failed<queued"], [], ["settled:stalled<running"]],
    },
    {
      name: "a task first seen already done raises nothing",
      frames: [{ taskId: "t1", phase: "done" }],
      expected: [[]],
    },
  ])("$name", ({ frames, expected }) => {
    const { attention, status, settle } = start();
    frames.forEach((snapshot, index) => {
      // Each frame gets its own recompute. Delivered together they would fold into one, and a
      // state in between, such as the waiting one, would never be compared.
      status(snapshot);
      settle();
      // splice(0) empties the shared array, so each round sees only its own events.
      const seen = attention
        .splice(0)
        .map((event) =>
          event.type === "waiting"
            ? `waiting:${event.task.status}`
            : `settled:${event.task.status}<${event.prev}`,
        );
      expect(seen, `after frame ${index}`).toEqual(expected[index]);
    });
  });

  test("builds one row per session from its status snapshot", () => {
    const { monitor, status, settle, client } = start();
    // Taken before the frames arrive. The clock stands still until settle, so this is the time at
    // which observe first sees the tool and the sub-agent, although the row is built 120 ms later.
    const seenAt = Date.now();
    // The empty title lets the prompt supply the row's title, and the snapshot below names no
    // model, so "m-row" must come from here.
    client.deliver({
      type: "sessions",
      sessions: [{ sessionKey: KEY, title: "", workdir: "/w", model: "m-row" }],
    });
    status({
      taskId: "t1",
      phase: "streaming",
      prompt: "\n  Refactor the parser  \nplease",
      text: "a\n\nb\nc\nd",
      activity: "x\ny",
      plan: {
        steps: [
          { text: "one", status: "completed" },
          { text: "two", status: "pending" },
        ],
      },
      toolCalls: [{ id: "c1", name: "read", summary: "Read a.ts", result: "ok\nline 2\n" }],
      subAgents: [
        {
          id: "s",
          kind: "explore",
          description: "look",
          status: "running",
          tools: [{ id: "u", summary: "grep" }],
        },
      ],
      usage: { outputTokens: 42, contextPercent: 12 },
      updatedAt: 5,
    });
    settle();
    const [row] = monitor.getSnapshot().tasks;
    // The agent comes from the key, as neither source names one. The prompt is cut to its first
    // non-blank line, and the tail is "d", the last of the three text lines kept.
    expect(row).toMatchObject({
      sessionKey: KEY,
      agent: "claude",
      workdir: "/w",
      title: "Refactor the parser",
      status: "running",
      attention: "running",
      live: true,
      prompt: "Refactor the parser",
      tail: "d",
      activity: "y",
      activityLines: ["x", "y"],
      model: "m-row",
      updatedAt: 5,
      planDone: 1,
      planTotal: 2,
      planStep: "two",
      toolCount: 1,
      lastTool: "Read a.ts",
      outputTokens: 42,
      contextPercent: 12,
      error: null,
      forkedFrom: null,
    });
    // The call carries no status, so "done" is the default, and of its two result lines the last
    // one is shown.
    expect(row?.toolCalls[0]).toEqual({
      id: "c1",
      name: "read",
      summary: "Read a.ts",
      result: "line 2",
      status: "done",
      firstSeenAt: seenAt,
    });
    expect(row?.subAgents[0]).toMatchObject({
      status: "running",
      toolSummary: "grep",
      toolCount: 1,
      firstSeenAt: seenAt,
    });
    // loaded is true because a "sessions" frame arrived; status frames alone leave it false.
    expect(monitor.getSnapshot()).toMatchObject({
      runningCount: 1,
      loaded: true,
      kpi: { active: 1, waiting: 0 },
    });
  });

  test("logs the events of a status sequence, one tool event however many calls were added", () => {
    const { monitor, status, settle } = start();
    // The four frames are sent without settling in between, because the log is written as each
    // frame is observed and does not wait for a recompute.
    status({ taskId: "t1", phase: "streaming", prompt: "Go" });
    status({
      taskId: "t1",
      phase: "streaming",
      plan: {
        steps: [
          { text: "a", status: "completed" },
          { text: "b", status: "inProgress" },
        ],
      },
      subAgents: [{ id: "s1", kind: "explore", description: "", status: "running" }],
      toolCalls: [
        { id: "1", summary: "first" },
        { id: "2", summary: "second" },
      ],
      queued: [{ taskId: "q", prompt: "next" }],
    });
    // Leaves out the plan, the tool calls and the queue. Shrinking lists report nothing, so this
    // frame adds just the failed sub-agent and the question.
    status({
      taskId: "t1",
      phase: "streaming",
      subAgents: [{ id: "s1", kind: "explore", status: "failed" }],
      ...asking,
    });
    status({ taskId: "t2", phase: "done" });
    settle();
    // The time of each event is dropped, so that only its kind and details are compared.
    const log = monitor
      .getSnapshot()
      .events.get(KEY)
      ?.map(({ kind, text, a, b }) => ({ kind, text, a, b }));
    // Within one frame the order is that of the checks in diffStatusEvents: steps, sub-agents,
    // tools, questions, queue.
    expect(log).toEqual(
      [
        { kind: "start", text: "Go" },
        { kind: "step", text: "b", a: 1, b: 2 },
        { kind: "sub-start", text: "explore" },
        { kind: "tool", text: "second" },
        { kind: "queued" },
        { kind: "sub-fail", text: "explore" },
        { kind: "ask", text: "Which branch?" },
        // A new task id that arrives already done reports the phase change and no start.
        { kind: "phase-done" },
      ].map((entry) => ({ text: undefined, a: undefined, b: undefined, ...entry })),
    );
  });

  test("folds frames into one recompute, and while hidden waits longer and still raises attention", () => {
    const { monitor, status, attention } = start();
    const published = vi.fn();
    monitor.subscribe(published);
    status({ taskId: "t1", phase: "streaming" });
    // Finds the timer already set and does not extend it, so the one recompute is due 120 ms after
    // the first frame.
    status({ taskId: "t1", phase: "streaming", text: "x" });
    vi.advanceTimersByTime(119);
    expect(published).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(published).toHaveBeenCalledTimes(1);

    // Must come before the frame, because the delay is chosen at the moment the timer is set.
    setHidden(true);
    status({ taskId: "t1", phase: "streaming", ...asking });
    vi.advanceTimersByTime(1_999);
    expect(attention).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(attention.map((event) => event.type)).toEqual(["waiting"]);
    // The hidden recompute replaced the snapshot, as the next line shows, but left the subscribers
    // uncalled.
    expect(published).toHaveBeenCalledTimes(1);
    expect(monitor.getSnapshot().kpi.waiting).toBe(1);

    // The monitor is still marked dirty after the hidden recompute, so becoming visible runs
    // another one at once and redraws the screens.
    setHidden(false);
    expect(published).toHaveBeenCalledTimes(2);
  });

  test("becoming visible runs a pending recompute at once", () => {
    const { monitor, status } = start();
    const published = vi.fn();
    monitor.subscribe(published);
    setHidden(true);
    status({ taskId: "t1", phase: "streaming" });
    setHidden(false);
    expect(published).toHaveBeenCalledTimes(1);
    // Goes past the 2,000 ms hidden delay to show that the pending timer was cancelled and does
    // not publish a second time.
    vi.advanceTimersByTime(5_000);
    expect(published).toHaveBeenCalledTimes(1);
  });

  test("a session known only from its row ranks as running but never raises attention", () => {
    const { monitor, client, settle, attention } = start();
    // A row without any status frame gives a task with live false. Such a task is not remembered
    // as active, so its later completion has no earlier status to settle from.
    client.deliver({
      type: "sessions",
      reqId: "page-2",
      sessions: [{ sessionKey: "claude:r", runState: "running" }],
    });
    settle();
    expect(monitor.getSnapshot().tasks.map((task) => [task.sessionKey, task.status, task.live])).toEqual([
      ["claude:r", "running", false],
    ]);
    client.deliver({ type: "sessions", sessions: [{ sessionKey: "claude:r", runState: "completed" }] });
    settle();
    expect(attention).toHaveLength(0);
  });

  test("ranks waiting, failed, stalled, running, queued, then stale and done rows, keeping at most 40 of those", () => {
    const { monitor, client, settle } = start();
    const now = Date.now();
    // One millisecond past TASK_FRESH_MS, so these rows count as stale.
    const old = now - 7_200_001;
    // Each stale row is one millisecond older than the one before, which fixes their expected
    // order from stale0 on.
    const sessions = [
      ...Array.from({ length: 50 }, (_, i) => ({
        sessionKey: `a:stale${i}`,
        runState: "incomplete",
        updatedAt: old - i,
      })),
      ...Array.from({ length: 10 }, (_, i) => ({
        sessionKey: `a:done${i}`,
        runState: "completed",
        updatedAt: now,
      })),
      { sessionKey: "a:stalled", runState: "incomplete", updatedAt: now - 10 },
      { sessionKey: "a:running", runState: "running", updatedAt: now - 5 },
      { sessionKey: "a:queued", phase: "queued", updatedAt: now },
    ];
    client.deliver({ type: "sessions", sessions });
    client.deliver({
      type: "status",
      sessionKey: "a:waiting",
      snapshot: { phase: "streaming", ...asking, updatedAt: 1 },
    });
    client.deliver({
      type: "status",
      sessionKey: "a:failed",
      snapshot: { phase: "done", error: "x", updatedAt: 1 },
    });
    settle();
    const keys = monitor.getSnapshot().tasks.map((task) => task.sessionKey);
    expect(keys.slice(0, 5)).toEqual(["a:waiting", "a:failed", "a:stalled", "a:running", "a:queued"]);
    // The 50 stale and 10 done rows compete for 40 places. Stale ranks before done, so the newest
    // 40 stale rows stay and no done row is left.
    expect(keys.slice(5)).toEqual(Array.from({ length: 40 }, (_, i) => `a:stale${i}`));
    // The failed task was seen just now, so it is still fresh.
    expect(monitor.getSnapshot().kpi).toEqual({ active: 3, waiting: 1, needsAction: 2, doneToday: 10 });
  });

  test("a successful delete drops the session and its log; a refused one changes nothing", () => {
    const { monitor, client, status, settle } = start();
    status({ taskId: "t1", phase: "streaming", prompt: "x" });
    settle();
    // A refused delete is ignored before anything is evicted, so the task is still listed after
    // the recompute.
    client.deliver({ type: "sessionDeleteResult", ok: false, sessionKey: KEY });
    settle();
    expect(monitor.getSnapshot().tasks).toHaveLength(1);
    client.deliver({ type: "sessionDeleteResult", ok: true, sessionKey: KEY });
    settle();
    expect(monitor.getSnapshot().tasks).toHaveLength(0);
    expect(monitor.getSnapshot().events.has(KEY)).toBe(false);
  });

  test("ignores malformed frames without losing earlier state", () => {
    const { monitor, client, status, settle } = start();
    status({ taskId: "t1", phase: "streaming" });
    settle();
    // These frames lack a usable key, snapshot or list, so none of them may add a session or
    // replace the stored snapshot.
    for (const frame of [
      { type: "status" },
      { type: "status", sessionKey: 4, snapshot: {} },
      { type: "status", sessionKey: KEY, snapshot: "x" },
      { type: "sessions", sessions: "nope" },
      { type: "sessions", sessions: [null, 3, { sessionKey: 9 }] },
    ])
      client.deliver(frame);
    // Key and phase are valid here and only the details have wrong types. The session must still
    // get its row, with those details left empty.
    status(
      {
        taskId: "t1",
        phase: "streaming",
        toolCalls: "x",
        subAgents: [1],
        plan: { steps: {} },
        interactions: null,
        prompt: 7,
      },
      "claude:s2",
    );
    settle();
    expect(monitor.getSnapshot().tasks.map((task) => task.sessionKey)).toEqual([KEY, "claude:s2"]);
  });

  test("stores status text trimmed to its last lines", () => {
    const { monitor, status } = start();
    // The spy still calls the real method; it merely records that the frame reached it.
    const observed = vi.spyOn(monitor, "observe");
    status({ phase: "streaming", text: "1\n2\n\n3\n4", reasoning: "a\n\nb" });
    expect(observed).toHaveBeenCalled();
    // Reads the private map because getSnapshot exposes derived rows, not stored text. No settle
    // is needed, as observe stores the snapshot at once.
    const stored = (monitor as unknown as { snapshots: Map<string, StatusSnapshot> }).snapshots.get(KEY);
    expect(stored?.text).toBe("2\n3\n4");
    // Two non-blank lines are within the limit of four, so the text stays whole, blank line
    // included.
    expect(stored?.reasoning).toBe("a\n\nb");
  });
});

test("getTaskMonitor keeps one monitor per client on the page", () => {
  const client = new FakeChannelClient();
  expect(getTaskMonitor(client)).toBe(getTaskMonitor(client));
  // Monitors are keyed by client identity, so a second client gets its own even though it is set
  // up the same way.
  expect(getTaskMonitor(new FakeChannelClient())).not.toBe(getTaskMonitor(client));
  expect(globalThis.__pelorinTaskMonitorStores?.has(client)).toBe(true);
});
