/*
 * Checks the keys of the in-flight rows and their order, for plans with settling turns, a live
 * turn or only an echo. Each table entry gives a plan and its expected keys, and all of them share
 * one set of choices with a history of 4 turns.
 */
import { describe, expect, it } from "vitest";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import type { PromptEcho, TranscriptTailPlan } from "../transcript/prompt-echo";
import { buildInFlightRows, type InFlightChoices } from "./build-in-flight-rows";
import { turnRowKey } from "./turn-row-key";

/**
 * The length of 4 sets the fallback positions: two settling turns take 4 and 5, and the live turn
 * after them takes 6.
 */
const choices: InFlightChoices = {
  historyLength: 4,
  agent: "claude",
  model: null,
  modelLabel: null,
  effort: null,
  inflightImages: [],
  stopped: new Set(),
  notesOf: () => [],
  ratingOf: () => null,
  upstreamOf: () => null,
};

/**
 * Without a `taskId` in the fields, the key has to come from `turnRowKey`.
 */
const turn = (fields: Partial<TurnSnapshot>): TurnSnapshot => ({
  phase: "done",
  prompt: "p",
  text: "",
  ...fields,
});
/**
 * A null task id with no live turn leads to the fixed pending key.
 */
const echo = (taskId: string | null): PromptEcho => ({
  prompt: "next",
  images: [],
  paths: [],
  taskId,
  sentAt: 9,
});

describe("buildInFlightRows keys", () => {
  it.each<[string, TranscriptTailPlan, string[]]>([
    [
      "task ids where there are some",
      {
        settling: [turn({ taskId: "t5" })],
        tail: { live: turn({ taskId: "t6" }), echo: null },
        liveIsEchoTurn: false,
      },
      ["t5", "t6"],
    ],
    [
      "two settling turns without task ids, each at the place the history gives it",
      {
        settling: [turn({ startedAt: 100 }), turn({ startedAt: 200 })],
        tail: { live: turn({ phase: "streaming", startedAt: 300 }), echo: null },
        liveIsEchoTurn: false,
      },
      [
        turnRowKey({ startedAt: 100 }, 4),
        turnRowKey({ startedAt: 200 }, 5),
        turnRowKey({ startedAt: 300 }, 6),
      ],
    ],
    [
      "an echo the host has not taken yet",
      { settling: [], tail: { live: null, echo: echo(null) }, liveIsEchoTurn: false },
      ["tail:pending"],
    ],
  ])("%s", (_, plan, keys) => {
    expect(buildInFlightRows(plan, choices).map((row) => row.key)).toEqual(keys);
  });
});
