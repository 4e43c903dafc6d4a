/*
 * Checks, mostly as tables of inputs and expected results, the functions that classify a turn
 * record: its phase, its key, whether it is drawn folded, what a compaction freed, and whether a
 * text is an orchestrator command. The calls share no state, so the cases can run in any order.
 * Rows with undefined, null or empty strings pin what a missing field counts as.
 */
import { describe, expect, test } from "vitest";
import { compactionSavings } from "./compaction-savings";
import { parseOrchestratorCommand } from "./orchestrator-command";
import { isCompactionTurn, isFoldedTurn, isTrimmedTurn, turnKey } from "./turn-kinds";
import { isIncompleteTurn, isTurnActive, isTurnSettled, shouldQueuePrompt } from "./turn-phase";
import type { TurnRecord } from "./turn-record";

// A missing phase is false on both sides, so neither function may be written as the negation of
// the other.
test.each([
  ["streaming", true, false],
  ["queued", true, false],
  ["done", false, true],
  ["idle", false, true],
  [undefined, false, false],
])("phase %s: active %s, settled %s", (phase, active, settled) => {
  expect(isTurnActive(phase)).toBe(active);
  expect(isTurnSettled(phase)).toBe(settled);
});

// Either condition is enough: a finished turn with one prompt waiting still queues the next one,
// and a streaming turn queues with none waiting.
test.each([
  ["streaming", 0, true],
  ["done", 0, false],
  ["done", 1, true],
  [undefined, 0, false],
])("shouldQueuePrompt(%s, %i) -> %s", (phase, waiting, expected) => {
  expect(shouldQueuePrompt(phase, waiting)).toBe(expected);
});

// An error takes precedence over the incomplete flag, and the flag counts only once the phase is
// "done".
test.each<[TurnRecord | null, boolean]>([
  [{ phase: "done", incomplete: true }, true],
  [{ phase: "done", incomplete: true, error: "boom" }, false],
  [{ phase: "streaming", incomplete: true }, false],
  [{ phase: "done" }, false],
  [null, false],
])("isIncompleteTurn(%j) -> %s", (turn, expected) => {
  expect(isIncompleteTurn(turn)).toBe(expected);
});

// Empty strings count as absent: an empty task id falls through to the anchor, and an empty anchor
// gives null, not "".
test.each<[TurnRecord | null, string | null]>([
  [{ taskId: "t", anchor: "a" }, "t"],
  [{ taskId: "", anchor: "a" }, "a"],
  [{ anchor: "" }, null],
  [null, null],
])("turnKey(%j) -> %s", (turn, expected) => {
  expect(turnKey(turn)).toBe(expected);
});

describe("compaction and folded turns", () => {
  // The host's flag decides before the content is looked at, while a typed /compact stops counting
  // once it has non-blank text, non-blank reasoning or a tool call. "/compactor" shows that the
  // command must match as a whole word.
  test.each<[string, TurnRecord, boolean]>([
    ["flagged compact, whatever it holds", { compact: true, text: "long answer" }, true],
    ["a bare /compact", { prompt: " /compact " }, true],
    ["/compact with blank text and reasoning", { prompt: "/compact now", text: "  ", reasoning: "\n" }, true],
    ["/compact that already has text", { prompt: "/compact", text: "done" }, false],
    ["/compact with reasoning", { prompt: "/compact", reasoning: "thinking" }, false],
    ["/compact with a tool call", { prompt: "/compact", toolCalls: [{ id: "c" }] }, false],
    ["/compactor", { prompt: "/compactor" }, false],
  ])("isCompactionTurn: %s", (_name, turn, expected) => {
    expect(isCompactionTurn(turn)).toBe(expected);
  });

  test("isFoldedTurn covers trimmed and compaction turns", () => {
    expect(isTrimmedTurn({ trimmed: true })).toBe(true);
    expect(isFoldedTurn({ trimmed: true })).toBe(true);
    expect(isFoldedTurn({ compact: true })).toBe(true);
    expect(isFoldedTurn({ prompt: "hi" })).toBe(false);
  });
});

describe("compactionSavings", () => {
  // `extra` is spread last, so a case can add flags such as `trimmed` or replace the usage.
  const used = (contextUsedTokens: number, extra: TurnRecord = {}): TurnRecord => ({
    usage: { contextUsedTokens },
    ...extra,
  });
  // The 999 is a marker: it would show up in a result if the compaction's own count were taken for
  // one of its neighbours.
  const compaction: TurnRecord = { compact: true, usage: { contextUsedTokens: 999 } };

  // The percentage is relative to the count before: (200000 - 50000) / 200000 is 75. In the long
  // case the search back from index 4 passes the trimmed 5 and the 0 and stops at 100000; the
  // search forward passes the /compact turn's 7 and stops at 40000, which gives 60. Going from
  // 1000 to 996 frees 0.4 %, which rounds to 0 and so yields null.
  test.each<[string, TurnRecord[], number, ReturnType<typeof compactionSavings>]>([
    [
      "200000 before, 50000 after",
      [used(200_000), compaction, used(50_000)],
      1,
      {
        beforeTokens: 200_000,
        afterTokens: 50_000,
        freedPct: 75,
      },
    ],
    [
      "the nearest turns with a count, over empty, trimmed and compaction turns",
      [
        used(300_000),
        used(100_000),
        used(0),
        used(5, { trimmed: true }),
        compaction,
        { prompt: "/compact", usage: { contextUsedTokens: 7 } },
        used(40_000),
      ],
      4,
      { beforeTokens: 100_000, afterTokens: 40_000, freedPct: 60 },
    ],
    ["the first turn", [compaction, used(10)], 0, null],
    ["the last turn", [used(10), compaction], 1, null],
    [
      "neighbours that are only folded turns",
      [used(9, { trimmed: true }), compaction, { compact: true }],
      1,
      null,
    ],
    ["a context that did not shrink", [used(100), compaction, used(100)], 1, null],
    ["a saving that rounds to 0 %", [used(1000), compaction, used(996)], 1, null],
  ])("%s", (_name, history, index, expected) => {
    expect(compactionSavings(history, index)).toEqual(expected);
  });
});

// The match is exact: a leading space or a missing space before "/>" gives null, and so does a
// value that is not a string.
test.each([
  ['<orchestrator-command type="user-decision" action="start-work" />', "start-work"],
  [' <orchestrator-command type="user-decision" action="start-work" />', null],
  ['<orchestrator-command type="user-decision" action="start-work"/>', null],
  ["start-work", null],
  [42, null],
])("parseOrchestratorCommand(%j) -> %s", (text, expected) => {
  expect(parseOrchestratorCommand(text)).toBe(expected);
});
