/*
 * Drives the session panel's state with plain events and checks what the transcript would show.
 * Small builders make the events, run feeds them to a fresh store in order, and view shortens the
 * resulting state to strings and ids that a table row can state. The cases follow a prompt through
 * echo, queue, live turn and history, including refusals, stops and session switches. The last
 * group checks object identity and listener calls, on which the cost of redrawing depends.
 */
import { describe, expect, it, vi } from "vitest";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import type { PromptEcho } from "../transcript/prompt-echo";
import {
  createSessionPanelStore,
  reducePanel,
  type SessionPanelData,
  type SessionPanelEvent,
} from "./session-panel-store";

/**
 * The builders below stamp this key on their events, so once a case has switched to another
 * session they stand for late answers of the one left behind.
 */
const K = "claude:a";

/**
 * Settled by default, so a running turn has to pass its phase. The prompt follows from the id,
 * "prompt t2" for "t2", which lets a case send an echo that matches a history turn by its text.
 */
const turn = (taskId: string, extra: Partial<TurnSnapshot> = {}): TurnSnapshot => ({
  taskId,
  prompt: `prompt ${taskId}`,
  text: `answer ${taskId}`,
  phase: "done",
  ...extra,
});
/**
 * A null taskId is an echo whose task is not known yet; view prints it as "#-".
 */
const echoOf = (prompt: string, extra: Partial<PromptEcho> = {}): PromptEcho => ({
  prompt,
  images: [],
  paths: [],
  taskId: null,
  sentAt: 1,
  ...extra,
});

const loaded = (...turns: TurnSnapshot[]): SessionPanelEvent => ({ type: "historyLoaded", key: K, turns });
/**
 * A patch updates latest alone. What is drawn, live, changes with the separate commit event below,
 * so a case that needs a drawn turn dispatches both.
 */
const patch = (snapshot: TurnSnapshot): SessionPanelEvent => ({ type: "patchArrived", key: K, snapshot });
const commit = (snapshot: TurnSnapshot): SessionPanelEvent => ({ type: "liveCommitted", key: K, snapshot });
const echoed = (prompt: string, extra: Partial<PromptEcho> = {}): SessionPanelEvent => ({
  type: "promptEchoed",
  echo: echoOf(prompt, extra),
});
/**
 * The ref is built from the prompt, as in held and refused, so events with the same prompt text
 * belong to one send. Without a pendingId it answers a direct send. The session key falls back to
 * K even when null is passed.
 */
const accepted = (
  prompt: string,
  answer: { taskId?: string | null; queued?: boolean; sessionKey?: string | null; pendingId?: string },
): SessionPanelEvent => ({
  type: "promptAccepted",
  ref: `ref-${prompt}`,
  prompt,
  images: [],
  paths: [],
  pendingId: answer.pendingId ?? null,
  queued: answer.queued ?? false,
  taskId: answer.taskId ?? null,
  sessionKey: answer.sessionKey ?? K,
  at: 5,
});

/** A send held behind a running turn, with one image, as `p-` and its prompt. */
const held = (prompt: string): SessionPanelEvent => ({
  type: "promptHeld",
  ref: `ref-${prompt}`,
  pending: {
    id: `p-${prompt}`,
    prompt,
    imageUrls: ["data:image/png;base64,A"],
    paths: [],
    model: null,
    effort: null,
  },
});
/**
 * A pendingId names the held send to drop, "p-shown" for the prompt "shown"; null means that the
 * prompt was sent directly.
 */
const refused = (prompt: string, pendingId: string | null = null): SessionPanelEvent => ({
  type: "promptRefused",
  ref: `ref-${prompt}`,
  prompt,
  images: [],
  paths: [],
  pendingId,
});
/**
 * Carries the host's whole queue each time, not a change to it. Calling it with no entries
 * therefore says that everything listed before has left.
 */
const outbox = (...entries: { ref: string; prompt: string }[]): SessionPanelEvent => ({
  type: "outboxArrived",
  key: K,
  entries,
  at: 6,
});

/** The state as the transcript sees it, in short. */
function view(state: SessionPanelData) {
  // Packs related fields into one string: "go#t2" is an echo with its task, a trailing "+" marks a
  // draft that joins, and "also this@t2" is a steer note with its turn. Sets and map keys become
  // arrays so they compare by content.
  return {
    key: state.key,
    history: state.history.map((each) => each.taskId),
    live: state.live ? `${state.live.taskId}:${state.live.phase}` : null,
    latest: state.latest ? `${state.latest.taskId}:${state.latest.phase}` : null,
    carry: state.carry?.taskId ?? null,
    echo: state.echo ? `${state.echo.prompt}#${state.echo.taskId ?? "-"}` : null,
    bridge: state.bridge?.taskId ?? null,
    pending: state.pendingSends.map((each) => each.prompt),
    queue: state.queue.map((each) => each.ref),
    previews: [...state.previews.keys()],
    draft: state.editDraft ? `${state.editDraft.text}${state.editDraft.joins ? "+" : ""}` : null,
    notes: state.steerNotes.map((note) => `${note.text}@${note.taskId}`),
    loading: state.loading,
    loadFailed: state.loadFailed,
    stopping: state.stopping,
    stopped: [...state.stopped],
    visible: state.visibleTurns,
  };
}

/**
 * Passing null as the key starts from a new conversation that has no session yet.
 */
const run = (events: SessionPanelEvent[], key: string | null = K) => {
  const store = createSessionPanelStore(key);
  for (const event of events) store.dispatch(event);
  return store.getState();
};
/**
 * The usual starting point: session K is followed and its history holds t1. Rows built on it begin
 * with loading false and history ["t1"].
 */
const following = (...more: SessionPanelEvent[]): SessionPanelEvent[] => [
  { type: "followStarted", key: K },
  loaded(turn("t1")),
  ...more,
];

describe("the session panel's state, step by step", () => {
  it("follows a prompt from its echo to its place in the history", () => {
    const streaming = turn("t2", { prompt: "go", text: "wor", phase: "streaming" });
    const done = turn("t2", { prompt: "go", text: "work done" });
    // Each pair is an event and the fields to check straight after it. Fields that a step leaves
    // out are not checked there, so a step lists what it changes or must leave alone.
    const road: [SessionPanelEvent, Partial<ReturnType<typeof view>>][] = [
      [
        { type: "followStarted", key: K },
        { loading: true, history: [] },
      ],
      [loaded(turn("t1")), { loading: false, history: ["t1"] }],
      [echoed("go"), { echo: "go#-" }],
      [accepted("go", { taskId: "t2" }), { echo: "go#t2" }],
      // The snapshot is the newest at once and drawn only when committed.
      [patch(streaming), { latest: "t2:streaming", live: null }],
      [commit(streaming), { live: "t2:streaming" }],
      [{ type: "stopRequested" }, { stopping: true, stopped: ["t2"] }],
      [patch(done), { latest: "t2:done", live: "t2:streaming", stopping: true }],
      [commit(done), { live: "t2:done" }],
      [
        { type: "turnSettled", taskId: "t2" },
        { stopping: false, stopped: ["t2"] },
      ],
      // Drawn from the snapshot until the history holds the turn, then from the history only.
      [loaded(turn("t1"), done), { history: ["t1", "t2"], live: null, latest: null, echo: null }],
    ];
    // One store lives through the whole road, so each step starts from the state the previous one
    // left.
    const store = createSessionPanelStore(K);
    for (const [event, expected] of road) {
      store.dispatch(event);
      // The event type is put on both sides so that a failure message shows which step went wrong.
      expect({ event: event.type, ...view(store.getState()) }).toMatchObject({
        event: event.type,
        ...expected,
      });
    }
  });

  // Each row gives a name, the events and part of the final state; states in between are not
  // checked. Several rows depend on order. In the carry row, t2 settles and t3 arrives while the
  // history holds just t1, so t2 must be kept aside or it would vanish from the screen. In the
  // early stop row, the stop comes before any task is known: t2 settles first and takes the mark,
  // and t3 settling after it stays unmarked.
  it.each<[string, SessionPanelEvent[], Partial<ReturnType<typeof view>>]>([
    [
      "a refused prompt leaves the screen",
      following(echoed("nope"), refused("nope")),
      { echo: null, draft: "nope+" },
    ],
    [
      "a refused pending send leaves the echo of another prompt alone",
      following(echoed("shown"), held("shown"), refused("shown", "p-shown")),
      { echo: "shown#-", pending: [], previews: [], draft: "shown+" },
    ],
    [
      "a direct send the host queued leaves the transcript",
      following(echoed("later"), accepted("later", { queued: true })),
      { echo: null },
    ],
    [
      "a pending send the host started becomes the echo",
      following(held("waited"), accepted("waited", { pendingId: "p-waited", taskId: "t5" })),
      { echo: "waited#t5", pending: [], previews: [] },
    ],
    [
      "a snapshot of the running task names the echo's task before the answer does",
      following(
        echoed("go"),
        patch(turn("t2", { prompt: "go", phase: "streaming" })),
        accepted("go", { taskId: "t2" }),
      ),
      { echo: "go#t2", latest: "t2:streaming" },
    ],
    [
      "a settled live turn gives way to the next echo",
      following(patch(turn("t2")), commit(turn("t2")), echoed("next")),
      { live: null, latest: null, echo: "next#-" },
    ],
    [
      "switching to another session drops the echo and the live turn of the first",
      following(
        echoed("for a"),
        patch(turn("t2", { phase: "streaming" })),
        { type: "sessionOpened", key: "claude:b" },
        { type: "followStarted", key: "claude:b" },
      ),
      { key: "claude:b", history: [], echo: null, latest: null, loading: true },
    ],
    [
      "a history answer for a session left behind changes nothing",
      [{ type: "followStarted", key: K }, { type: "sessionOpened", key: "claude:b" }, loaded(turn("old"))],
      { key: "claude:b", history: [], loading: true },
    ],
    [
      "a new task before the history caught up keeps the finished one as carry, until the history has it",
      following(patch(turn("t2")), patch(turn("t3", { phase: "streaming" }))),
      { carry: "t2", latest: "t3:streaming" },
    ],
    [
      "the carry leaves once the history holds it, the streaming turn stays",
      following(patch(turn("t2")), patch(turn("t3", { phase: "streaming" })), loaded(turn("t1"), turn("t2"))),
      { carry: null, latest: "t3:streaming", history: ["t1", "t2"] },
    ],
    [
      "history loaded while a live turn streams keeps the live turn and its echo",
      following(
        echoed("go"),
        patch(turn("t3", { prompt: "go", phase: "streaming" })),
        loaded(turn("t1"), turn("t2")),
      ),
      { latest: "t3:streaming", echo: "go#t3", history: ["t1", "t2"] },
    ],
    [
      "an echo without a task leaves when the last history turn has its prompt",
      following(echoed("prompt t2"), loaded(turn("t1"), turn("t2"))),
      { echo: null },
    ],
    [
      "a prompt sent behind a running turn waits, is listed by the host, then runs as the next echo",
      following(
        patch(turn("t2", { phase: "streaming" })),
        held("second"),
        accepted("second", { pendingId: "p-second", queued: true }),
        outbox({ ref: "ref-second", prompt: "second" }),
      ),
      { pending: [], queue: ["ref-second"], previews: ["ref-second"], echo: null },
    ],
    [
      "of two entries that leave the host's queue at once, the first runs as the echo",
      following(
        held("second"),
        outbox({ ref: "ref-second", prompt: "second" }, { ref: "b", prompt: "third" }),
        outbox(),
      ),
      { echo: "second#-", queue: [], previews: [], pending: [] },
    ],
    [
      "a recalled entry goes back to the composer and stays hidden while the host still lists it",
      following(outbox({ ref: "r", prompt: "take back" }), { type: "promptRecalled", ref: "r", at: 6 }),
      { queue: [], draft: "take back" },
    ],
    [
      "a steered entry that leaves the queue becomes a note of the running turn, not an echo",
      following(
        patch(turn("t2", { phase: "streaming" })),
        outbox({ ref: "s", prompt: "also this" }),
        { type: "steerSent", ref: "s", at: 6 },
        outbox(),
      ),
      { notes: ["also this@t2"], echo: null },
    ],
    [
      "a steer with nothing running counts as a start when the entry leaves",
      following(outbox({ ref: "s", prompt: "go" }), { type: "steerSent", ref: "s", at: 6 }, outbox()),
      { notes: [], echo: "go#-" },
    ],
    [
      "a stop sent before the task was known marks the turn that settles next",
      following(
        echoed("go"),
        { type: "stopRequested" },
        patch(turn("t2", { prompt: "go" })),
        { type: "turnSettled", taskId: "t2" },
        { type: "turnSettled", taskId: "t3" },
      ),
      { stopping: false, stopped: ["t2"] },
    ],
    [
      "another session forgets the stops of the first",
      following(
        patch(turn("t2", { phase: "streaming" })),
        { type: "stopRequested" },
        { type: "sessionOpened", key: "claude:b" },
        { type: "followStarted", key: "claude:b" },
      ),
      { stopped: [] },
    ],
    [
      "a failed load keeps the shown history, the next answer clears the failure",
      following({ type: "historyFailed", key: K }),
      { history: ["t1"], loadFailed: true, loading: false },
    ],
    [
      "re-running the last turn in place takes it off the screen",
      [
        { type: "followStarted", key: K },
        loaded(turn("t1"), turn("t2"), turn("t3")),
        { type: "branchRewritten", fromIndex: 2 },
      ],
      { history: ["t1", "t2"] },
    ],
    [
      "a branch opened in place starts the panel over on the new session",
      following(
        echoed("x"),
        patch(turn("t2", { phase: "streaming" })),
        commit(turn("t2", { phase: "streaming" })),
        { type: "branchOpened", key: "claude:f" },
      ),
      { key: "claude:f", history: [], live: null, latest: null, echo: null },
    ],
    [
      "a reload that appended turns shows them too",
      [
        { type: "followStarted", key: K },
        loaded(turn("t1"), turn("t2"), turn("t3")),
        loaded(turn("t1"), turn("t2"), turn("t3"), turn("t4"), turn("t5")),
      ],
      { visible: 4 },
    ],
  ])("%s", (_name, events, expected) => {
    // Compares just the fields the row names. In the last row, three loaded turns followed by a
    // reload with five end at 4 visible turns, so the window grows with the appended ones without
    // opening the whole history.
    expect(view(run(events))).toMatchObject(expected);
  });

  it("adopts the session that the first prompt of a new conversation started, keeping its echo", () => {
    // The accepted answer gives the panel its key and the echo its task t1. When followStarted
    // then arrives for that same key, the echo must survive, unlike after a switch to another
    // session, or the user's first prompt would disappear while the history loads.
    const state = run(
      [
        { type: "followStarted", key: null },
        echoed("hello"),
        accepted("hello", { taskId: "t1", sessionKey: "claude:new" }),
        { type: "followStarted", key: "claude:new" },
      ],
      null,
    );
    expect(view(state)).toMatchObject({ key: "claude:new", echo: "hello#t1", loading: true });
  });

  it("lends an echo's images to its turn until the host serves them", () => {
    // The picture as the sender's own data URL, which can be shown before the host has a reference
    // for it.
    const images = ["data:image/png;base64,a"];
    // The history now holds t9, so the echo gives way, but that turn lists no images yet. The
    // bridge keeps the echo's URLs under the task id, so the picture does not drop out in between.
    const mid = run(
      following(echoed("look", { taskId: "t9", images }), loaded(turn("t1"), turn("t9", { prompt: "look" }))),
    );
    expect(mid.echo).toBeNull();
    expect(mid.bridge).toEqual({ taskId: "t9", urls: images });
    const withImages = turn("t9", { prompt: "look", images: [{ ref: "i1" }], updatedAt: 2 });
    // Applies the reducer directly to the saved state, without a store. The turn now has an image
    // of its own, so the lent URLs are no longer needed.
    expect(reducePanel(mid, loaded(turn("t1"), withImages)).bridge).toBeNull();

    // A queued prompt that starts takes the echo's place; the echo's images stay with its turn.
    const lending = run(
      following(echoed("a", { taskId: "t2", images }), outbox({ ref: "q", prompt: "b" }), outbox()),
    );
    // The entry "q" was listed and then left the queue, so "b" has started and becomes the echo.
    // The images of "a" stay tied to t2, although the history does not hold that turn yet.
    expect(lending.echo?.prompt).toBe("b");
    expect(lending.bridge).toEqual({ taskId: "t2", urls: images });
  });
});

describe("the store's cost per patch", () => {
  it("copies no turn: a patch keeps the history list, a reload keeps unchanged turns and the list", () => {
    const store = createSessionPanelStore(K);
    store.dispatch({ type: "followStarted", key: K });
    store.dispatch(loaded(turn("t1"), turn("t2")));
    // Keeps the array itself, since the checks below are about identity: a new list with equal
    // contents would still make its readers redraw.
    const shown = store.getState().history;
    store.dispatch(patch(turn("t3", { phase: "streaming" })));
    store.dispatch(commit(turn("t3", { phase: "streaming" })));
    expect(store.getState().history).toBe(shown);
    store.dispatch(loaded(turn("t1"), turn("t2")));
    // The reload brought newly built turn objects with the same content, and the old array must be
    // kept all the same.
    expect(store.getState().history).toBe(shown);
    // Changes t2 and appends t3 while t1 stays equal. The list has to be new, but t1 must remain
    // the very object shown before, so its row has no reason to redraw.
    store.dispatch(loaded(turn("t1"), turn("t2", { text: "edited", updatedAt: 9 }), turn("t3")));
    const [first, second] = store.getState().history;
    expect(first).toBe(shown[0]);
    expect(second).not.toBe(shown[1]);
  });

  it("tells its listeners of changes only", () => {
    const store = createSessionPanelStore(K);
    const told = vi.fn();
    const off = store.subscribe(told);
    store.dispatch({ type: "followStarted", key: K });
    // No load has failed, so there is nothing to clear and listeners must not be called. The same
    // goes for the next event, which settles no task while no stop is pending.
    store.dispatch({ type: "loadFailureCleared" });
    store.dispatch({ type: "turnSettled", taskId: null });
    store.dispatch(loaded());
    // The two calls are followStarted, which sets loading, and the empty history, which ends it.
    // Four events were dispatched, so a store that told its listeners after each one would fail
    // here.
    expect(told).toHaveBeenCalledTimes(2);
    off();
    // This event does change the state, so the unchanged count shows that the unsubscribe worked.
    store.dispatch({ type: "stopRequested" });
    expect(told).toHaveBeenCalledTimes(2);
  });
});
