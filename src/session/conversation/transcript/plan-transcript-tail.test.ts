/*
 * Checks how the planner splits the turns in flight between the settling rows and the tail. Each
 * test builds a small history, live turn, echo or carried turn and passes it through `plan`, which
 * fills in the rest. The cases turn on task ids: whether the echo and the live turn share one, and
 * whether the history already holds it.
 */
import { describe, expect, it } from "vitest";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { planTranscriptTail } from "./plan-transcript-tail";
import type { PromptEcho } from "./prompt-echo";

/**
 * The default echo has no task id, as before the host has accepted the prompt.
 */
const echo = (fields: Partial<PromptEcho> = {}): PromptEcho => ({
  prompt: "next",
  images: [],
  paths: [],
  taskId: null,
  sentAt: 5,
  ...fields,
});

function plan(input: {
  history?: TurnSnapshot[];
  live?: TurnSnapshot | null;
  echo?: PromptEcho | null;
  carry?: TurnSnapshot | null;
}) {
  // A turn counts as renderable whenever it is given, so these tests leave out turns that exist
  // but have nothing to draw.
  return planTranscriptTail({
    history: input.history ?? [],
    live: input.live ?? null,
    echo: input.echo ?? null,
    carry: input.carry ?? null,
    liveRenderable: !!input.live,
    carryRenderable: !!input.carry,
  });
}

describe("planTranscriptTail", () => {
  it("shows a streaming live turn as the echo's turn while the echo has no task id", () => {
    // With no id to compare, the streaming phase alone ties this turn to the echo.
    const live: TurnSnapshot = { taskId: "t2", prompt: "next", phase: "streaming", text: "hi" };
    const result = plan({ live, echo: echo() });
    expect(result.liveIsEchoTurn).toBe(true);
    expect(result.settling).toEqual([]);
    expect(result.tail?.live).toBe(live);
    expect(result.tail?.echo?.prompt).toBe("next");
  });

  it("keeps a finished previous turn settling above a new echo", () => {
    const live: TurnSnapshot = { taskId: "t1", prompt: "before", phase: "done", text: "answer" };
    // The ids t1 and t2 differ, so the live turn is not the echo's: it moves to settling and
    // leaves the tail to the echo.
    const result = plan({ live, echo: echo({ taskId: "t2" }) });
    expect(result.settling).toEqual([live]);
    expect(result.tail).toEqual({ live: null, echo: expect.objectContaining({ taskId: "t2" }) });
  });

  it("draws nothing in flight for turns the history already holds", () => {
    const history: TurnSnapshot[] = [{ taskId: "t1", prompt: "before", text: "answer" }];
    const result = plan({
      history,
      live: { taskId: "t1", prompt: "before", phase: "done", text: "answer" },
      carry: { taskId: "t1", prompt: "before", phase: "done", text: "answer" },
      echo: echo({ taskId: "t1" }),
    });
    expect(result.settling).toEqual([]);
    expect(result.tail).toBeNull();
  });

  it("keeps the carried turn until the history has it", () => {
    const carry: TurnSnapshot = { taskId: "t1", prompt: "one", phase: "done", text: "x" };
    const live: TurnSnapshot = { taskId: "t2", prompt: "two", phase: "streaming", text: "y" };
    // Without an echo the new live turn takes the tail, and the carried one stays above it.
    const result = plan({ carry, live });
    expect(result.settling).toEqual([carry]);
    expect(result.tail?.live).toBe(live);
  });

  it("draws the carried turn once while it is still the live one", () => {
    const finished: TurnSnapshot = { taskId: "t1", prompt: "one", phase: "done", text: "x" };
    // The live turn is a copy, so the two must be matched as the same turn and not as the same
    // object. The carried one enters settling first and is filtered out once the tail holds its
    // turn.
    const result = plan({ carry: finished, live: { ...finished } });
    expect(result.settling).toEqual([]);
    expect(result.tail?.live?.taskId).toBe("t1");
  });
});
