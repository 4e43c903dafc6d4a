/*
 * Pins down how a patch changes a live turn, in two layers. The first group checks the merge
 * itself: which part of a patch wins, when another turn begins, and that the input stays
 * untouched. The second checks the seq rules that decide whether a patch is applied, stale or a
 * gap, which HostSessionCore relies on to keep its fold or ask for a new baseline.
 */
import { describe, expect, test } from "vitest";
import { applySequencedDelta, applyTurnDelta, type LiveTurn, type TurnDelta } from "./live-turn";

/**
 * Freezes the inner values before the outer one. Modules run in strict mode, so a write to a
 * frozen object throws and the test fails at that spot. A value that contains itself would recurse
 * without end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

describe("applyTurnDelta", () => {
  // Each row gives a name, the turn before, the patch and the fields expected after it.
  // toMatchObject ignores other fields, so a row names just what it is about.
  test.each<[string, LiveTurn | null, TurnDelta, Partial<LiveTurn>]>([
    ["appends text", { text: "a" }, { appendText: "b" }, { text: "ab" }],
    [
      "a set field wins over an append",
      { text: "a" },
      { appendText: "b", set: { text: "x" } },
      { text: "x" },
    ],
    ["appends reasoning onto a missing field", { text: "a" }, { appendReasoning: "r" }, { reasoning: "r" }],
    ["starts from the empty turn", null, { appendText: "hi" }, { phase: "idle", text: "hi", updatedAt: 0 }],
    [
      "a new startedAt also starts another turn",
      { startedAt: 1, text: "a" },
      { set: { startedAt: 2 } },
      { text: "" },
    ],
    [
      "a null taskId does not start another turn",
      { taskId: "t", text: "a" },
      { set: { taskId: null } },
      { text: "a" },
    ],
  ])("%s", (_name, snapshot, delta, expected) => {
    expect(applyTurnDelta(snapshot, delta)).toMatchObject(expected);
  });

  test("full replaces the turn and nothing else of the patch applies", () => {
    const full = { taskId: "t9", text: "whole" };
    // toBe asks for the very object passed as full, not a copy, so the result shares it with the
    // patch.
    expect(applyTurnDelta({ text: "a" }, { full, appendText: "b", set: { text: "c" } })).toBe(full);
  });

  test("never changes the snapshot it is given", () => {
    const before = deepFreeze({ taskId: "t1", text: "a", toolCalls: [{ id: 1 }], plan: { steps: [] } });
    // Changing taskId from t1 to t2 starts another turn, so the text is "b" and not "ab", and the
    // plan is null.
    const after = applyTurnDelta(before, { appendText: "b", set: { taskId: "t2", toolCalls: [{ id: 2 }] } });
    expect(before).toEqual({ taskId: "t1", text: "a", toolCalls: [{ id: 1 }], plan: { steps: [] } });
    expect(after).toMatchObject({ taskId: "t2", text: "b", toolCalls: [{ id: 2 }], plan: null });
  });

  test('a "__proto__" key in a parsed set cannot change the prototype of the turn or of objects', () => {
    // JSON.parse makes "__proto__" an own key, as a frame from the host could; written in an
    // object literal it would set the prototype instead.
    const patch = JSON.parse('{"set":{"__proto__":{"polluted":true},"text":"ok"}}') as TurnDelta;
    const turn = applyTurnDelta({ text: "" }, patch);
    expect(turn.text).toBe("ok");
    expect(Object.getPrototypeOf(turn)).toBe(Object.prototype);
    expect((turn as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("applySequencedDelta", () => {
  // The numbers are the fold's seq, the patch's seq and its fromSeq. Without fromSeq the rows fit
  // a base of seq - 1: from fold 4, seq 5 has base 4 and applies, while seq 6 has base 5 and is a
  // gap.
  test.each<[string, number, number, number | undefined, TurnDelta, string]>([
    ["equal seq is stale", 3, 3, undefined, { appendText: "a" }, "stale"],
    ["no baseline, base 0 applies", -1, 1, undefined, { appendText: "a" }, "applied"],
    ["no baseline, fromSeq 5 is a gap", -1, 6, 5, { appendText: "a" }, "gap"],
    ["no baseline, full applies", -1, 9, 5, { full: { text: "x" } }, "applied"],
    ["baseline, next seq applies", 4, 5, undefined, { appendText: "a" }, "applied"],
    ["baseline, fromSeq names it", 4, 9, 4, { appendText: "a" }, "applied"],
    ["baseline, skipped seq is a gap", 4, 6, undefined, { appendText: "a" }, "gap"],
  ])("%s", (_name, foldSeq, seq, fromSeq, patch, decision) => {
    // Seq -1 goes with a null snapshot, the same state in which subscribe starts a fold.
    const fold = { seq: foldSeq, snapshot: foldSeq >= 0 ? { text: "" } : null };
    const step = applySequencedDelta(fold, seq, patch, fromSeq);
    expect(step.decision).toBe(decision);
    // A stale patch or a gap must return the same fold object, not an equal copy.
    if (decision === "applied") expect(step.fold.seq).toBe(seq);
    else expect(step.fold).toBe(fold);
  });
});
