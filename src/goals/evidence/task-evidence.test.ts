/*
 * Tests the loading of a task's evidence together with the helpers under it: availability
 * messages, merging of turn pages and turn keys. Most loader tests use a source whose promises
 * stay open until the test settles them, which puts the order of the answers in the test's hands.
 * They start a load, settle pending entries by index, wait for flush and then read the loader's
 * state. The indexes count calls across a whole test, so an extra load shifts those after it.
 */
import { describe, expect, it, test } from "vitest";
import { translatorFor } from "../../i18n/translator";
import type { TurnRecord } from "../../session/models/turns/turn-record";
import { EVIDENCE_LOAD_FAILED, type EvidenceSource, TaskEvidenceLoader } from "./task-evidence";
import { describeWorkerAvailability, readWorkerAvailability } from "./worker-evidence";
import { mergeWorkerTurns, workerTurnKey, workerTurnKeys } from "./worker-turns";

const t = translatorFor("en");
/**
 * The text defaults to the task id, so a merged list can be checked by its texts, and a different
 * text shows which version of a turn was kept.
 */
const turn = (taskId: string, text = taskId): TurnRecord => ({ taskId, text });

interface Pending {
  /**
   * The settle functions of one open promise, with the arguments the loader passed, so that limits
   * and cursors can be checked.
   */
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  args: unknown[];
}

/** A goal store whose answers the test releases one by one. */
function fakeSource() {
  // Both lists fill in call order. One load adds an entry to each, while a request for older turns
  // adds one to evidence only.
  const nodes: Pending[] = [];
  const evidence: Pending[] = [];
  const source: EvidenceSource = {
    getMissionNode: (...args) => new Promise((resolve, reject) => nodes.push({ resolve, reject, args })),
    getMissionEvidence: (...args) =>
      new Promise((resolve, reject) => evidence.push({ resolve, reject, args })),
  };
  return { source, nodes, evidence };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the loader has handled the
 * settled answers by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const available = { kind: "available", live: true };

describe("worker availability", () => {
  test.each([
    [{ kind: "unsafe-handle" }, "The linked worker handle is unsafe, so no record was opened."],
    [{ kind: "unsupported-executor", executor: null }, "Work record unavailable for this executor."],
    [{ kind: "unsupported-executor", executor: "gpu-farm" }, "Work record unavailable for gpu-farm."],
    [{ kind: "unreadable", message: "Bad JSON at line 3." }, "Bad JSON at line 3. Pelorin will retry"],
    [{ kind: "teleported" }, "teleported Pelorin will retry"],
    ["garbage", "Pelorin will retry"],
  ])("%j reads %s…", (raw, start) => {
    // Only the start is compared, so the rows need not repeat the whole retry sentence. The
    // unknown kind "teleported" becomes the message of an unreadable record, while "garbage" is no
    // record at all and leaves just the retry text, without a leading space.
    expect(describeWorkerAvailability(readWorkerAvailability(raw), t).startsWith(start)).toBe(true);
  });
});

describe("mergeWorkerTurns", () => {
  const shown = [turn("a"), turn("b"), turn("c"), turn("d")];
  // In the first case the answer begins at c, so a and b stay and c takes its new text. In the
  // prepend case the shared turn a comes from the answer, as "a0", and b to d follow it.
  test.each<[string, TurnRecord[], "replace" | "refresh" | "prepend", string[]]>([
    [
      "refresh overlapping from the third",
      [turn("c", "c2"), turn("d"), turn("e")],
      "refresh",
      ["a", "b", "c2", "d", "e"],
    ],
    ["refresh without overlap appends", [turn("x")], "refresh", ["a", "b", "c", "d", "x"]],
    [
      "prepend keeps the shown turns after the earlier ones",
      [turn("z"), turn("a", "a0")],
      "prepend",
      ["z", "a0", "b", "c", "d"],
    ],
    ["replace takes the answer", [turn("q")], "replace", ["q"]],
  ])("%s", (_, incoming, kind, texts) => {
    expect(mergeWorkerTurns(shown, incoming, kind).map((entry) => entry.text)).toEqual(texts);
  });

  it("tells repeated prompt-only turns apart by occurrence and keys them by position", () => {
    // Without a task id or start time, both turns look alike apart from their text. The one-turn
    // answer is matched to the first of them and stands for everything from there on, so neither
    // "1" nor "2" is left.
    const same: TurnRecord = { prompt: "go", agent: "claude", text: "1" };
    const merged = mergeWorkerTurns([same, { ...same, text: "2" }], [{ ...same, text: "2b" }], "refresh");
    expect(merged.map((entry) => entry.text)).toEqual(["2b"]);
    expect(workerTurnKey(same, 3)).toBe("fallback:go:claude:3");
    // A start time takes precedence over the fallback form; the position passed in ends both keys.
    expect(workerTurnKey({ startedAt: 5, prompt: "p" }, 0)).toBe("started:5:p:0");
  });

  it("keeps two turns of one task apart by their occurrence", () => {
    // The number after a task id counts the earlier turns with that id, so T3 gets 0 and then 1.
    // The turn without an id ends in its list position, 3.
    const keys = workerTurnKeys([
      { taskId: "T3", text: "asked" },
      { taskId: "T4" },
      { taskId: "T3", text: "went on" },
      { prompt: "p", agent: "a" },
    ]);
    expect(keys).toEqual(["task:T3:0", "task:T4:0", "task:T3:1", "fallback:p:a:3"]);
  });
});

describe("TaskEvidenceLoader", () => {
  it("loads node and the latest page together, then refreshes keeping the user's cursor", async () => {
    const { source, nodes, evidence } = fakeSource();
    const loader = new TaskEvidenceLoader(source);
    void loader.loadTaskEvidence("g1", "n1");
    // The flag is set before the load returns its promise, so it can be checked without waiting.
    expect(loader.getState().loading).toBe(true);
    expect(evidence[0]?.args).toEqual(["g1", "n1", { limit: 40 }]);
    // The 3 among the dependents is not a string and must be dropped.
    nodes[0]?.resolve({ id: "n1", title: "Task", dependents: ["n2", 3], evidenceStale: true });
    evidence[0]?.resolve({ turns: [turn("a"), turn("b")], nextBefore: "c1", availability: available });
    await flush();
    let state = loader.getState();
    expect(state).toMatchObject({ loading: false, updateKind: "replace", loadedTaskId: "n1" });
    expect(state.node).toMatchObject({ title: "Task", dependents: ["n2"], evidenceStale: true });

    void loader.loadOlderEvidence();
    // The first call has already set loadingOlder, so this one returns without asking: evidence
    // holds the first page's request and one for older turns.
    void loader.loadOlderEvidence();
    expect(evidence).toHaveLength(2);
    expect(evidence[1]?.args).toEqual(["g1", "n1", { before: "c1", limit: 40 }]);
    evidence[1]?.resolve({ turns: [turn("z")], nextBefore: "c0", availability: available });
    await flush();
    expect(loader.getState().evidence?.turns.map((entry) => entry.text)).toEqual(["z", "a", "b"]);

    void loader.loadTaskEvidence("g1", "n1");
    nodes[1]?.resolve({ id: "n1", title: "Task" });
    // The answer overlaps at b, so z and a stay, b is updated and c is added. Its cursor c9 must
    // not replace c0, because the turns shown already reach back to z.
    evidence[2]?.resolve({ turns: [turn("b", "b2"), turn("c")], nextBefore: "c9", availability: available });
    await flush();
    state = loader.getState();
    expect(state.updateKind).toBe("refresh");
    expect(state.evidence?.turns.map((entry) => entry.text)).toEqual(["z", "a", "b2", "c"]);
    expect(state.evidence?.nextBefore).toBe("c0");
  });

  it("keeps the last evidence when a refresh fails and drops answers that are no longer the latest", async () => {
    const { source, nodes, evidence } = fakeSource();
    const loader = new TaskEvidenceLoader(source);
    void loader.loadTaskEvidence("g1", "n1");
    nodes[0]?.resolve({ id: "n1" });
    evidence[0]?.resolve({ turns: [turn("a")], nextBefore: null, availability: available });
    await flush();

    void loader.loadTaskEvidence("g1", "n1");
    // The empty message brings in the default text. The matching evidence[1] stays open, as one
    // rejection is enough to fail the load, and so the next load uses index 2.
    nodes[1]?.reject(new Error(""));
    await flush();
    expect(loader.getState()).toMatchObject({ error: EVIDENCE_LOAD_FAILED, loading: false });
    expect(loader.getState().evidence?.turns).toHaveLength(1);

    void loader.loadTaskEvidence("g1", "n2");
    // This load starts before n2 has answered, so the answer for n2 is dropped and n1 is still the
    // loaded task.
    void loader.loadTaskEvidence("g1", "n3");
    nodes[2]?.resolve({ id: "n2" });
    evidence[2]?.resolve({ turns: [turn("late")], nextBefore: null, availability: available });
    await flush();
    expect(loader.getState().loadedTaskId).toBe("n1");

    // The load of n3 is still open here; its answer comes after the reset and must not bring any
    // evidence back.
    loader.resetTaskEvidence();
    nodes[3]?.resolve({ id: "n3" });
    evidence[3]?.resolve({ turns: [], nextBefore: null, availability: available });
    await flush();
    expect(loader.getState()).toMatchObject({
      node: null,
      evidence: null,
      loading: false,
      loadedTaskId: null,
    });
  });

  it("reports the store's refusal when the host lacks the evidence reads", async () => {
    const loader = new TaskEvidenceLoader({
      getMissionNode: () => Promise.reject(new Error("Mission node evidence is unavailable in this host.")),
      getMissionEvidence: () => Promise.resolve({}),
    });
    // The load handles the rejection itself and resolves, so the await does not throw. The host's
    // own message is kept because it is not empty.
    await loader.loadTaskEvidence("g1", "n1");
    expect(loader.getState().error).toBe("Mission node evidence is unavailable in this host.");
  });
});
