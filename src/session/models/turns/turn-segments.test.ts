/*
 * Feeds sequences of snapshots to `trackTurnSegments` and checks the block order that
 * `resolveTurnSegments` then returns. The two communicate only through `segmentTrackCache`, keyed
 * by task id, so the order of the tracking calls is part of each case. The groups follow the
 * resolver's choices: the tracked order while a turn streams, the same positions under new ids
 * once it settles, then the host's segments, then the default order. The last test covers which
 * tasks the cache drops when it is full.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { SEGMENT_CACHE_MAX, segmentTrackCache } from "./segment-track-cache";
import type { ToolCall } from "./tool-call";
import type { SubAgent, TurnSegment, TurnSnapshot } from "./turn-part-types";
import { resolveTurnSegments, trackTurnSegments } from "./turn-segments";

const call = (id: string): ToolCall => ({ id, name: "Bash", status: "done" });
const sub = (id: string): SubAgent => ({ id });

/** A streaming snapshot of task "t1"; each step is what the host had sent so far. */
function snap(p: Partial<TurnSnapshot>): TurnSnapshot {
  // Overrides come last. `segments` is absent unless a case gives it, which stands for a host that
  // sent no order.
  return { taskId: "t1", phase: "streaming", text: "", reasoning: "", toolCalls: [], subAgents: [], ...p };
}

// The cache outlives a test and nearly all snapshots share the task id "t1", so without this a
// tracker from one test would decide the order in the next.
beforeEach(() => segmentTrackCache.clear());

// In these cases the resolved snapshot was also the last one tracked, so nothing is left to append
// and the result is the tracked order itself.
describe("arrival order of a streaming turn", () => {
  test.each<[string, TurnSnapshot[], TurnSegment[]]>([
    [
      "text, a tool call, more text",
      [
        snap({ text: "Hello" }),
        snap({ text: "Hello", toolCalls: [call("a")] }),
        snap({ text: "Hello world", toolCalls: [call("a")] }),
      ],
      [
        { kind: "text", from: 0, to: 5 },
        { kind: "tools", ids: ["a"] },
        { kind: "text", from: 5, to: 11 },
      ],
    ],
    [
      "joining midway seeds tools, thinking, text, then appends growth",
      [
        snap({ text: "ab", reasoning: "r", toolCalls: [call("a")] }),
        snap({ text: "ab", reasoning: "r", toolCalls: [call("a"), call("b")] }),
        snap({ text: "abcd", reasoning: "r", toolCalls: [call("a"), call("b")] }),
      ],
      [
        { kind: "tools", ids: ["a"] },
        { kind: "thinking", from: 0, to: 1 },
        { kind: "text", from: 0, to: 2 },
        { kind: "tools", ids: ["b"] },
        { kind: "text", from: 2, to: 4 },
      ],
    ],
    [
      "joining midway with the host's order keeps it, then appends growth",
      [
        snap({
          text: "abcd",
          reasoning: "r",
          toolCalls: [call("a")],
          segments: [
            { kind: "thinking", from: 0, to: 1 },
            { kind: "text", from: 0, to: 2 },
            { kind: "tools", ids: ["a"] },
            { kind: "text", from: 2, to: 4 },
          ],
        }),
        snap({ text: "abcdef", reasoning: "r", toolCalls: [call("a"), call("b")] }),
      ],
      [
        { kind: "thinking", from: 0, to: 1 },
        { kind: "text", from: 0, to: 2 },
        { kind: "tools", ids: ["a"] },
        { kind: "text", from: 2, to: 4 },
        { kind: "tools", ids: ["b"] },
        { kind: "text", from: 4, to: 6 },
      ],
    ],
    [
      "joining midway with a host order that leaves text unplaced places the rest as it arrives",
      [
        snap({
          text: "abcd",
          toolCalls: [call("a")],
          segments: [
            { kind: "text", from: 0, to: 2 },
            { kind: "tools", ids: ["a"] },
          ],
        }),
      ],
      [
        { kind: "text", from: 0, to: 2 },
        { kind: "tools", ids: ["a"] },
        { kind: "text", from: 2, to: 4 },
      ],
    ],
    [
      "reasoning after text opens a second thinking block",
      [
        snap({ reasoning: "think" }),
        snap({ reasoning: "think", text: "answer" }),
        snap({ reasoning: "think more", text: "answer" }),
      ],
      [
        { kind: "thinking", from: 0, to: 5 },
        { kind: "text", from: 0, to: 6 },
        { kind: "thinking", from: 5, to: 10 },
      ],
    ],
    [
      "one snapshot places reasoning, sub-agents, tools, then text",
      [
        snap({}),
        snap({ reasoning: "r", subAgents: [sub("s#1")], toolCalls: [call("a"), call("b")], text: "x" }),
      ],
      [
        { kind: "thinking", from: 0, to: 1 },
        { kind: "agents", ids: ["s#1"] },
        { kind: "tools", ids: ["a", "b"] },
        { kind: "text", from: 0, to: 1 },
      ],
    ],
  ])("%s", (_name, steps, expected) => {
    // Every step must be tracked in turn: passing only the last would look like joining midway and
    // give the default order instead of the arrival order.
    for (const s of steps) trackTurnSegments(s);
    const last = steps.at(-1);
    // `at(-1)` is typed as possibly undefined; the throw narrows it and makes an empty case fail
    // loudly.
    if (!last) throw new Error("no steps");
    expect(resolveTurnSegments(last)).toEqual(expected);
  });
});

describe("a settled turn", () => {
  // Tracking these three leaves text 0 to 5, tools "a", text 5 to 11.
  const live = [
    snap({ text: "Hello" }),
    snap({ text: "Hello", toolCalls: [call("a")] }),
    snap({ text: "Hello world", toolCalls: [call("a")] }),
  ];

  test("keeps the live order over the host's segments while the tracker is kept", () => {
    for (const s of live) trackTurnSegments(s);
    const settled = snap({
      phase: "done",
      text: "Hello world",
      toolCalls: [call("a")],
      segments: [
        { kind: "tools", ids: ["a"] },
        { kind: "text", from: 0, to: 11 },
      ],
    });
    // The host's segments would give only two kinds, tools then text, so three blocks prove that
    // the tracked order won.
    expect(resolveTurnSegments(settled).map((s) => s.kind)).toEqual(["text", "tools", "text"]);
  });

  // "history-a" was never seen live, so the tracked ids no longer match; as the text is intact and
  // there is still one tool call, the new id takes over the old one's position.
  test("with new tool-call ids of the same count keeps the tracked positions", () => {
    for (const s of live) trackTurnSegments(s);
    const settled = snap({ phase: "done", text: "Hello world", toolCalls: [call("history-a")] });
    expect(resolveTurnSegments(settled)).toEqual([
      { kind: "text", from: 0, to: 5 },
      { kind: "tools", ids: ["history-a"] },
      { kind: "text", from: 5, to: 11 },
    ]);
  });

  // Two calls were tracked and one remains, so ids cannot be matched by position and the tracker
  // is passed over. The host's order puts text first and the default puts tools first, which tells
  // the two fallbacks apart.
  test("with fewer tool calls than seen falls back to the host's segments, else the default", () => {
    trackTurnSegments(snap({ text: "x", toolCalls: [call("a"), call("b")] }));
    const hostOrder: TurnSegment[] = [
      { kind: "text", from: 0, to: 1 },
      { kind: "tools", ids: ["z"] },
    ];
    expect(
      resolveTurnSegments(snap({ phase: "done", text: "x", toolCalls: [call("z")], segments: hostOrder })),
    ).toEqual(hostOrder);
    expect(resolveTurnSegments(snap({ phase: "done", text: "x", toolCalls: [call("z")] }))).toEqual([
      { kind: "tools", ids: ["z"] },
      { kind: "text", from: 0, to: 1 },
    ]);
  });

  // Each list is well typed but does not fit the turn: the text "hi" has length 2, so a range to
  // 99 overruns it and 1 to 1 holds nothing. The task id "other" has no tracker, so a rejected
  // list leaves only the default order.
  test.each<[string, TurnSegment[]]>([
    [
      "an empty tools block",
      [
        { kind: "tools", ids: [] },
        { kind: "text", from: 0, to: 2 },
      ],
    ],
    ["a range beyond the text", [{ kind: "text", from: 0, to: 99 }]],
    ["an empty range", [{ kind: "text", from: 1, to: 1 }]],
  ])("ignores host segments with %s", (_name, segments) => {
    const turn = snap({ taskId: "other", phase: "done", text: "hi", reasoning: "r", segments });
    expect(resolveTurnSegments(turn)).toEqual([
      { kind: "thinking", from: 0, to: 1 },
      { kind: "text", from: 0, to: 2 },
    ]);
  });

  // "Goodbye all" has 11 characters, the same as "Hello world", so a length check alone would
  // accept it; comparing the content is what rules the tracked offsets out.
  test("whose text the host rewrote does not use the tracked order", () => {
    for (const s of live) trackTurnSegments(s);
    const rewritten = snap({ phase: "done", text: "Goodbye all", toolCalls: [call("a")] });
    expect(resolveTurnSegments(rewritten)).toEqual([
      { kind: "tools", ids: ["a"] },
      { kind: "text", from: 0, to: 11 },
    ]);
  });
});

// With 3 characters left, the block 0 to 5 is cut to 0 to 3 and the block 5 to 11 is dropped
// because it starts past the end. The shorter snapshot is only resolved, not tracked.
test("a live turn whose text shrank keeps the tracked blocks that still fit", () => {
  trackTurnSegments(snap({ text: "Hello" }));
  trackTurnSegments(snap({ text: "Hello", toolCalls: [call("a")] }));
  trackTurnSegments(snap({ text: "Hello world", toolCalls: [call("a")] }));
  expect(resolveTurnSegments(snap({ text: "Hel", toolCalls: [call("a")] }))).toEqual([
    { kind: "text", from: 0, to: 3 },
    { kind: "tools", ids: ["a"] },
  ]);
});

test("the tracker table keeps the 80 most recently written tasks", () => {
  // The bound is inclusive, so one task more than the limit is written and "t0", the oldest, has
  // to go.
  for (let i = 0; i <= SEGMENT_CACHE_MAX; i++) trackTurnSegments(snap({ taskId: `t${i}`, text: "x" }));
  expect(segmentTrackCache.size).toBe(SEGMENT_CACHE_MAX);
  expect(segmentTrackCache.has("t0")).toBe(false);
  // Writing "t1" again makes it the most recent, so the next new task pushes out "t2" instead.
  trackTurnSegments(snap({ taskId: "t1", text: "xy" }));
  trackTurnSegments(snap({ taskId: "new", text: "x" }));
  expect(segmentTrackCache.has("t1")).toBe(true);
  expect(segmentTrackCache.has("t2")).toBe(false);
});
