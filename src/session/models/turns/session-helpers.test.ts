/*
 * Checks the helpers that turn session rows, turn lists and error texts into flags, labels and
 * windows. Most cases are tables: test.each calls the callback once per row and spreads the row's
 * items into its parameters, with the expected results last. A %# in a title is replaced by the
 * row's index, where the inputs would be too long to print. The tests share only constants, so
 * they can run in any order. toBe is used for primitives and for object identity, toEqual for
 * lists and objects built by the call.
 */
import { describe, expect, test } from "vitest";
import { contextPercentClass } from "./context-percent";
import { foldInterruptMarkers } from "./interrupt-fold";
import { liveTurnActivity, STALL_AFTER_MS, stallQuietMs } from "./live-activity";
import { isViaRelay, sessionActivity, sessionBadge, sessionRunStatus } from "./session-status";
import { sessionTitleOf } from "./session-title";
import { stripTerminalEscapes } from "./terminal-escapes";
import { forkBaseTaskIds, trailingTurnFlags } from "./turn-branching";
import { classifyTurnError, isUserStopped } from "./turn-error";
import type { TurnRecord } from "./turn-record";
import { adjustVisibleTurns, growVisibleTurns, visibleTurnWindow } from "./visible-turns";

const MARKER = "[Request interrupted by user]";

describe("foldInterruptMarkers", () => {
  test("folds a run of markers into the turn before them", () => {
    // The third prompt is lower-cased and has a leading blank, so the match must ignore both.
    // Index 0 is then the stopped turn, and indexes 1 and 2 are folded into it.
    const fold = foldInterruptMarkers([
      { prompt: "A" },
      { prompt: MARKER },
      { prompt: ` ${MARKER.toLowerCase()}` },
    ]);
    expect([...fold.stopped]).toEqual([0]);
    expect([...fold.folded]).toEqual([1, 2]);
  });

  test("from an index on, gives for every later index what the whole history gives", () => {
    // Two places matter here: the run at 3 and 4, which a window may cut in half, and the marker
    // at 6, which follows a compaction turn and is therefore not folded.
    const turns: TurnRecord[] = [
      { prompt: "A" },
      { prompt: MARKER },
      { prompt: "B" },
      { prompt: MARKER },
      { prompt: MARKER },
      { prompt: "/compact" },
      { prompt: MARKER },
      { prompt: "C" },
      { prompt: MARKER },
    ];
    const whole = foldInterruptMarkers(turns);
    // The bound is inclusive, so the call is also made with a start just past the last turn; the
    // inner loop then has nothing to compare.
    for (let from = 0; from <= turns.length; from++) {
      const part = foldInterruptMarkers(turns, from);
      for (let index = from; index < turns.length; index++) {
        // Both indexes are part of the compared arrays so that a failure shows which start and
        // which turn disagree.
        expect([from, index, part.stopped.has(index)]).toEqual([from, index, whole.stopped.has(index)]);
        expect([from, index, part.folded.has(index)]).toEqual([from, index, whole.folded.has(index)]);
      }
    }
    // A run of markers that starts before the window still folds into the turn before the run.
    expect([...foldInterruptMarkers(turns, 4).folded]).toEqual([4, 8]);
  });

  test.each<[string, TurnRecord[]]>([
    ["a marker alone", [{ prompt: MARKER }]],
    ["a marker right after a compaction turn", [{ prompt: "/compact" }, { prompt: MARKER }]],
    ["a marker right after a trimmed turn", [{ trimmed: true }, { prompt: MARKER }]],
    ["no markers", [{ prompt: "a" }, { prompt: "b" }]],
  ])("%s folds nothing and gives the shared empty result", (_name, turns) => {
    const fold = foldInterruptMarkers(turns);
    expect(fold.stopped.size + fold.folded.size).toBe(0);
    // Identity is checked, not just emptiness: each history without a fold must return the very
    // object that an empty history returns.
    expect(fold).toBe(foldInterruptMarkers([]));
  });
});

// Each base is stored before its own turn is read, so it depends on earlier turns only. Task "1"
// gives index 1 its base, the unlanded "x" and "C" make indexes 2 and 3 undefined, and task "2"
// restores a base for index 4. The blank prompt carries "2" on to index 5.
test("forkBaseTaskIds: null first, a landed task, then unknown after an unlanded prompt", () => {
  const turns: TurnRecord[] = [
    { taskId: "1", prompt: "A" },
    { prompt: "x" },
    { prompt: "C" },
    { taskId: "2" },
    { prompt: "  " },
    { prompt: "F" },
  ];
  expect(forkBaseTaskIds(turns)).toEqual([null, "1", undefined, undefined, "2", "2"]);
  expect(forkBaseTaskIds([])).toEqual([]);
});

// The flags are filled from the end. In the first case the empty last turn does not count as later
// content, so index 1 is still trailing; its task id then makes index 0 false. The final row
// passes two empty lists.
test.each<[TurnRecord[], boolean[]]>([
  [
    [{ taskId: "1" }, { taskId: "2" }, {}],
    [false, true, true],
  ],
  [
    [{ taskId: "1" }, { prompt: " " }],
    [true, true],
  ],
  [
    [{ prompt: "a" }, { prompt: "b" }],
    [false, true],
  ],
  [[], []],
])("trailingTurnFlags %#", (turns, expected) => {
  expect(trailingTurnFlags(turns)).toEqual(expected);
});

describe("visible window", () => {
  const turns = ["a", "b", "c", "d"];
  // Counts are clamped to 0 through 4. With nothing shown, startIndex is 4, one past the last
  // turn, and the older turns are still reported.
  test.each([
    [2, ["c", "d"], 2, true],
    [0, [], 4, true],
    [9, turns, 0, false],
    [-3, [], 4, true],
  ])("visibleTurnWindow(count %i)", (count, shown, startIndex, hasOlder) => {
    expect(visibleTurnWindow(turns, count)).toEqual({ turns: shown, startIndex, hasOlder, total: 4 });
  });

  // A page of 0 still adds one turn, giving 3, and 9 + 5 is capped at the total of 10.
  test.each([
    [2, 3, 10, 5],
    [2, 0, 10, 3],
    [9, 5, 10, 10],
  ])("growVisibleTurns(%i, %i, %i) -> %i", (visible, page, total, expected) => {
    expect(growVisibleTurns(visible, page, total)).toBe(expected);
  });

  // Growth from 10 to 13 adds 3 to the visible count, so the window still starts at index 6: 10 -
  // 4 before, 13 - 7 after. A first load from 0 and a shrinking list leave the count alone, and 12
  // + 3 is capped at 13.
  test.each([
    [4, 0, 10, 4],
    [4, 10, 10, 4],
    [4, 10, 8, 4],
    [4, 10, 13, 7],
    [12, 10, 13, 13],
  ])("adjustVisibleTurns(%i, %i, %i) -> %i", (visible, before, after, expected) => {
    expect(adjustVisibleTurns(visible, before, after)).toBe(expected);
  });
});

// An empty string is skipped like null, so "Row" wins over the empty live title. A queued prompt
// comes before an echoed one.
test.each([
  [{ liveTitle: "", rowTitle: "Row", firstPrompt: "p" }, "Row"],
  [{ liveTitle: "Live", rowTitle: "Row" }, "Live"],
  [{ rowTitle: null, echoPrompt: "echo" }, "echo"],
  [{ queuedPrompt: "q", echoPrompt: "e" }, "q"],
  [{}, null],
])("sessionTitleOf %#", (sources, expected) => {
  expect(sessionTitleOf(sources)).toBe(expected);
});

describe("error texts", () => {
  // An unterminated OSC title swallows the text up to the end. In the row with "ab=c", ESC M goes
  // as a pair, but "=" is outside the two-character range, so only its ESC is removed. Line feeds
  // stay, while runs of tabs become one blank.
  test.each([
    ["\x1b[31mError:\x1b[0m  failed", "Error: failed"],
    ["\x1b]0;title\x07done", "done"],
    ["\x1b]8;;http://x\x1b\\link\x1b]8;;\x1b\\", "link"],
    ["\x1b]0;unterminated", ""],
    ["\x1b[?25lhidden\x1b[?25h", "hidden"],
    ["a\x1bMb\x1b=c", "ab=c"],
    ["line1\nline2\t\ttab\r\x00\x7f", "line1\nline2 tab"],
    ["  \t spaced \t ", "spaced"],
    [null, ""],
    [42, "42"],
  ])("stripTerminalEscapes(%j) -> %j", (value, expected) => {
    expect(stripTerminalEscapes(value)).toBe(expected);
  });

  // Brackets and a leading "request " are stripped before matching, so "[]" becomes empty and
  // counts as an error. The token limit may stand anywhere in the text; the other phrases must
  // start it.
  test.each([
    ["[Request interrupted by user]", "interrupted"],
    ["Interrupted by user for tool use", "interrupted"],
    ["Request timed out", "incomplete"],
    ["  Stopped before completion.", "incomplete"],
    ["Reached MAX TOKENS limit", "incomplete"],
    ["[]", "error"],
    ["", "error"],
    [null, "error"],
    ["Rate limit exceeded", "error"],
  ])("classifyTurnError(%j) -> %s", (text, expected) => {
    expect(classifyTurnError(text)).toBe(expected);
  });

  // A true flag wins whatever the error says. Without it the turn's own error text decides, and
  // "boom" is no user stop.
  test.each<[TurnRecord | null, boolean | undefined, boolean]>([
    [{ error: "boom" }, true, true],
    [{ error: "[Request interrupted by user]" }, undefined, true],
    [{ error: "boom" }, false, false],
    [{}, false, false],
    [null, false, false],
  ])("isUserStopped %#", (turn, stopped, expected) => {
    expect(isUserStopped(turn, stopped)).toBe(expected);
  });
});

describe("session status", () => {
  // One row feeds both functions because they rank the fields differently: a queued row is
  // "running" as a run status but "starting" as an activity, and awaiting changes only the
  // activity.
  test.each([
    [{ runState: "running" }, "running", "running"],
    [{ phase: "streaming" }, "running", "running"],
    [{ phase: "queued" }, "running", "starting"],
    [{ runState: "incomplete" }, "incomplete", "idle"],
    [{ runState: "incomplete", awaiting: true }, "incomplete", "awaiting"],
    [{ phase: "queued", awaiting: true }, "running", "awaiting"],
    [{ phase: "done" }, "completed", "idle"],
    [{}, "completed", "idle"],
  ])("%j: run status %s, activity %s", (row, status, activity) => {
    expect(sessionRunStatus(row)).toBe(status);
    expect(sessionActivity(row)).toBe(activity);
  });

  // Awaiting outranks everything, and a live activity outranks an incomplete run status. The const
  // assertion keeps the strings as literals, which the union-typed parameters need.
  test.each([
    ["idle", "completed", null],
    ["starting", "completed", "running"],
    ["running", "completed", "running"],
    ["idle", "running", "running"],
    ["awaiting", "running", "awaiting"],
    ["idle", "incomplete", "incomplete"],
    ["running", "incomplete", "running"],
  ] as const)("sessionBadge(%s, %s) -> %s", (activity, status, expected) => {
    expect(sessionBadge(activity, status)).toBe(expected);
  });

  test("isViaRelay needs exactly true", () => {
    expect(isViaRelay({ viaRelay: true })).toBe(true);
    expect(isViaRelay({})).toBe(false);
    expect(isViaRelay(null)).toBe(false);
  });
});

describe("live turn activity and the stall rule", () => {
  // Quiet time counts only once there is output, so 99_999 without output is still "starting". The
  // threshold is inclusive: 19_999 runs, 20_000 is stalled. A queued flag gives "starting" even
  // when the phase is done.
  test.each([
    [{ awaiting: true, phase: "streaming", hasOutput: true }, "awaiting"],
    [{ phase: "streaming", hasOutput: false, quietMs: 99_999 }, "starting"],
    [{ phase: "streaming", hasOutput: true, quietMs: 19_999 }, "running"],
    [{ phase: "streaming", hasOutput: true, quietMs: 20_000 }, "stalled"],
    [{ phase: "streaming", hasOutput: true, quietMs: null }, "running"],
    [{ phase: "done", queued: true }, "starting"],
    [{ phase: "queued" }, "starting"],
    [{ phase: "done" }, "idle"],
    [{}, "idle"],
  ])("%j -> %s", (facts, expected) => {
    expect(liveTurnActivity(facts)).toBe(expected);
  });

  // The last patch is preferred over the start: 100_000 - 80_000 is exactly the threshold, while
  // one millisecond less gives null. A start of 0 or a negative patch time counts as unknown, not
  // as a very long silence.
  test.each([
    [100_000, { lastPatchAt: 80_000, startedAt: 1 }, 20_000],
    [100_000, { lastPatchAt: 80_001, startedAt: 1 }, null],
    [100_000, { startedAt: 50_000 }, 50_000],
    [100_000, { lastPatchAt: null, startedAt: 0 }, null],
    [100_000, { lastPatchAt: -5 }, null],
    [100_000, {}, null],
  ])("stallQuietMs(%i, %j) -> %s", (now, times, expected) => {
    expect(stallQuietMs(now, times)).toBe(expected);
  });

  // The tables above use literal times, so changing the constant means updating their boundary
  // rows too.
  test("the threshold is twenty seconds", () => {
    expect(STALL_AFTER_MS).toBe(20_000);
  });
});

// Both lower bounds, 85 and 50, are inclusive, and the percentage is not rounded first: 84.9 keeps
// the warning class.
test.each([
  [85, "text-err"],
  [99.5, "text-err"],
  [84.9, "text-warn"],
  [50, "text-warn"],
  [49.99, ""],
  [0, ""],
])("contextPercentClass(%d) -> %j", (percent, expected) => {
  expect(contextPercentClass(percent)).toBe(expected);
});
