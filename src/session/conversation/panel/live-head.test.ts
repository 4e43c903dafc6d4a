/*
 * Checks when the panel outside the live row may skip a redraw. sameLiveHead is tried on pairs of
 * snapshots that differ in one respect, and liveHeadSelector on a sequence of commits, where it
 * must return the earlier object itself as long as the head is unchanged. Identity matters there,
 * so those checks use toBe rather than toEqual.
 */
import { describe, expect, it } from "vitest";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { liveHeadSelector, sameLiveHead } from "./live-head";
import { initialPanelData } from "./session-panel-store";

const base: TurnSnapshot = {
  taskId: "t1",
  prompt: "go",
  phase: "streaming",
  startedAt: 100,
  text: "one",
  plan: { steps: [{ text: "read", status: "done" }] } as TurnSnapshot["plan"],
  interactions: [{ promptId: "q1" }],
};

describe("sameLiveHead", () => {
  it.each<[string, Partial<TurnSnapshot>, boolean]>([
    [
      "more text, reasoning, tools, usage and time",
      {
        text: "one two",
        reasoning: "hm",
        toolCalls: [{ id: "c1", name: "read" }],
        usage: { contextUsedTokens: 5 },
        updatedAt: 9,
      },
      true,
    ],
    [
      "an equal plan and question read into new objects",
      {
        plan: { steps: [{ text: "read", status: "done" }] } as TurnSnapshot["plan"],
        interactions: [{ promptId: "q1" }],
      },
      true,
    ],
    ["another phase", { phase: "done" }, false],
    ["another task", { taskId: "t2" }, false],
    [
      "a plan step moving on",
      { plan: { steps: [{ text: "read", status: "running" }] } as TurnSnapshot["plan"] },
      false,
    ],
    ["the question answered", { interactions: [] }, false],
    ["an error", { error: "boom" }, false],
    [
      "a field only the newer one has",
      { compaction: { trigger: "auto" } as TurnSnapshot["compaction"] },
      false,
    ],
  ])("%s: %s", (_name, change, same) => {
    // The spread makes a new object each time, so the answer comes from comparing fields and not
    // from the shortcut for identical snapshots.
    expect(sameLiveHead(base, { ...base, ...change })).toBe(same);
  });

  it("tells a turn that has something to show from one that has not", () => {
    // Both snapshots are queued and differ in text alone, a field the comparison skips. The false
    // result therefore comes from the final test of whether the turn is shown.
    const queued: TurnSnapshot = { taskId: "t1", phase: "queued", text: "" };
    expect(sameLiveHead(queued, { ...queued, text: "first words" })).toBe(false);
  });
});

describe("liveHeadSelector", () => {
  it("keeps the head through content commits, and lets every settled snapshot through", () => {
    // The selector remembers the last head it returned, so the calls below depend on their order.
    const select = liveHeadSelector();
    const at = (live: TurnSnapshot | null) => select({ ...initialPanelData("k"), live });
    expect(at(base)).toBe(base);
    expect(at({ ...base, text: "one two" })).toBe(base);
    const done = { ...base, phase: "done" as const, text: "one two three" };
    expect(at(done)).toBe(done);
    // Has the same head as the previous snapshot and differs in text alone; it still comes through
    // because its phase is settled.
    const doneAgain = { ...done, text: "one two three four" };
    expect(at(doneAgain)).toBe(doneAgain);
    expect(at(null)).toBeNull();
  });
});
