/*
 * Covers how a reloaded history is matched against the turns already held, so that unchanged turns
 * keep their object identity. sameTurn decides whether two records mean the same turn,
 * turnUnchanged whether a newer copy differs in the fields it compares, and mergeHistoryTurns
 * returns old objects, or the whole old list, where nothing changed. The merge tests therefore
 * rely on toBe: an equal copy would not be enough.
 */
import { describe, expect, test } from "vitest";
import { mergeHistoryTurns } from "./merge-history-turns";
import { sameTurn } from "./same-turn";
import type { TurnRecord } from "./turn-record";
import { turnUnchanged } from "./turn-unchanged";

describe("sameTurn", () => {
  // The rows follow the order of evidence. Two non-empty task ids settle the answer; otherwise
  // equal anchors match. Differing anchors do not rule a match out but pass the decision to the
  // start times, and prompts count only after those. Blank prompts never match each other.
  test.each<[string, TurnRecord | null, TurnRecord | null, boolean]>([
    ["a missing record", null, { taskId: "t" }, false],
    ["equal task ids", { taskId: "t", prompt: "a" }, { taskId: "t", prompt: "b" }, true],
    [
      "different task ids decide even when prompt and start agree",
      { taskId: "t1", prompt: "p", startedAt: 5 },
      { taskId: "t2", prompt: "p", startedAt: 5 },
      false,
    ],
    ["one task id falls through to anchors", { taskId: "t", anchor: "a" }, { anchor: "a" }, true],
    ["an empty task id counts as none", { taskId: "", anchor: "a" }, { taskId: "t", anchor: "a" }, true],
    ["different anchors, equal start", { anchor: "a", startedAt: 5 }, { anchor: "b", startedAt: 5 }, true],
    [
      "different anchors, different start",
      { anchor: "a", startedAt: 5 },
      { anchor: "b", startedAt: 6 },
      false,
    ],
    [
      "start times decide before prompts",
      { startedAt: 5, prompt: "p" },
      { startedAt: 6, prompt: "p" },
      false,
    ],
    ["a start of 0 still counts", { startedAt: 0, prompt: "p" }, { startedAt: 0, prompt: "q" }, true],
    ["prompts that differ in white space", { prompt: " fix\n  it " }, { prompt: "fix it" }, true],
    ["empty prompts", { prompt: "  " }, { prompt: "" }, false],
    ["different prompts", { prompt: "a" }, { prompt: "b" }, false],
  ])("%s", (_name, a, b, expected) => {
    expect(sameTurn(a, b)).toBe(expected);
  });
});

describe("turnUnchanged", () => {
  const base: TurnRecord = {
    taskId: "t",
    updatedAt: 10,
    text: "hi",
    error: null,
    images: [{ ref: "i" }],
    segments: [{ kind: "text" }],
    toolCalls: [{ id: "c" }],
    artifacts: [{ path: "/a" }],
    usage: { contextUsedTokens: 100, outputTokens: 5 },
  };
  // Each case spreads the base and replaces one field, so a false result can only come from that
  // field. The lists are varied by length, and new reasoning alone still counts as unchanged.
  test.each<[string, TurnRecord, boolean]>([
    ["an equal copy", { ...base }, true],
    ["a changed reasoning is not looked at", { ...base, reasoning: "new" }, true],
    ["updatedAt", { ...base, updatedAt: 11 }, false],
    ["text", { ...base, text: "hi!" }, false],
    ["error", { ...base, error: "boom" }, false],
    ["image count", { ...base, images: [] }, false],
    ["segment count", { ...base, segments: [] }, false],
    ["tool call count", { ...base, toolCalls: [] }, false],
    ["artifact count", { ...base, artifacts: [] }, false],
    ["context tokens", { ...base, usage: { contextUsedTokens: 101, outputTokens: 5 } }, false],
    ["output tokens", { ...base, usage: { contextUsedTokens: 100, outputTokens: 6 } }, false],
  ])("%s", (_name, next, expected) => {
    expect(turnUnchanged(base, next)).toBe(expected);
  });

  // An absent field must equal its empty form, or a reload that merely spells out the defaults
  // would look like a change. Zero context tokens equal a missing usage in the same way.
  test("absent fields count as their empty values", () => {
    expect(
      turnUnchanged({ updatedAt: 1 }, { updatedAt: 1, text: "", error: null, images: [], usage: null }),
    ).toBe(true);
    expect(turnUnchanged({ updatedAt: 1, usage: { contextUsedTokens: 0 } }, { updatedAt: 1 })).toBe(true);
  });
});

describe("mergeHistoryTurns", () => {
  // A function rather than a constant, so each call builds new objects and no test can pass by
  // sharing them with another.
  const history = (): TurnRecord[] => [
    { taskId: "a", updatedAt: 1, text: "one" },
    { taskId: "b", updatedAt: 2, text: "two" },
    { prompt: "no task", updatedAt: 3 },
  ];

  test("an empty previous list gives the new one", () => {
    const next = history();
    expect(mergeHistoryTurns([], next)).toBe(next);
  });

  test("a reload that brings the same turns gives the previous list itself", () => {
    const previous = [
      { taskId: "a", updatedAt: 1, text: "one" },
      { taskId: "b", updatedAt: 2 },
    ];
    // The spread makes equal but distinct objects, so getting the previous list back proves that
    // it was reused.
    expect(
      mergeHistoryTurns(
        previous,
        previous.map((turn) => ({ ...turn })),
      ),
    ).toBe(previous);
  });

  test("one changed turn gives a new list in which the others are the old objects", () => {
    const previous = history().slice(0, 2);
    // updatedAt stays 2 in the second turn, so the longer text alone must mark it as changed.
    const next = [{ ...previous[0] }, { ...previous[1], text: "two, longer" }];
    const merged = mergeHistoryTurns(previous, next);
    expect(merged).not.toBe(previous);
    expect(merged[0]).toBe(previous[0]);
    expect(merged[1]).toBe(next[1]);
  });

  // The third turn has only a prompt, so its new copy is taken even though it is equal. That one
  // replacement is enough to require a new list, while the turn with task "a" keeps its old
  // object.
  test("turns without a task id are never reused, so the list is new", () => {
    const previous = history();
    const merged = mergeHistoryTurns(
      previous,
      previous.map((turn) => ({ ...turn })),
    );
    expect(merged).not.toBe(previous);
    expect(merged[0]).toBe(previous[0]);
    expect(merged[2]).not.toBe(previous[2]);
  });

  test("appended and moved turns keep their objects in a new list", () => {
    const previous = history().slice(0, 2);
    // Both old turns are reused, but the added third one means the previous list cannot be
    // returned.
    const appended = mergeHistoryTurns(previous, [...previous.map((turn) => ({ ...turn })), { taskId: "c" }]);
    expect(appended).not.toBe(previous);
    expect(appended.slice(0, 2)).toEqual(previous);
    expect(appended[0]).toBe(previous[0]);
    // Swapping shows that old turns are found by task id and not by position. Both objects
    // survive, yet the new order needs a new list.
    const swapped = mergeHistoryTurns(previous, [{ ...previous[1] }, { ...previous[0] }]);
    expect(swapped).not.toBe(previous);
    expect(swapped[0]).toBe(previous[1]);
    expect(swapped[1]).toBe(previous[0]);
  });
});
