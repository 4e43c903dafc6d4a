/*
 * Checks the texts of the mission brief: the age of a heartbeat, the now and next lines, the
 * orchestrator's choice and the iteration progress. The heartbeat cases are measured against one
 * fixed time, so the results do not depend on the clock.
 */
import { describe, expect, test } from "vitest";
import { translatorFor } from "../../i18n/translator";
import { makeMission, makeNode } from "../test-support/goal-fixtures";
import { heartbeatAge } from "./heartbeat-age";
import { iterationProgress, missionNowNext, orchestratorChoice } from "./mission-brief-model";

const now = Date.parse("2027-01-01T10:00:00.000Z");
/**
 * A negative argument gives a time after now, which the table uses for a beat from the future.
 */
const ago = (ms: number) => new Date(now - ms).toISOString();
const t = translatorFor("en");

describe("heartbeatAge", () => {
  test.each([
    [ago(90_000), "1m", false],
    [ago(90_001), "1m", true],
    [ago(-60_000), "just now", false],
    [ago(4_999), "just now", false],
    [ago(59_000), "59s", false],
    [ago(3 * 3_600_000), "3h", true],
    [ago(2 * 86_400_000), "2d", true],
  ])("%s reads %s, stale %s", (beat, text, stale) => {
    // Exactly 90,000 ms is still fresh and one more is stale, though both read 1m. A future beat
    // reads "just now".
    expect(heartbeatAge(beat, now)).toEqual({ text, stale, iso: beat });
  });

  test.each([
    [null, null],
    ["  ", null],
    ["yesterday-ish", "yesterday-ish"],
  ])("%j reads STALE", (beat, iso) => {
    // Unparsable text is handed back in iso, whereas a blank string becomes null.
    expect(heartbeatAge(beat, now)).toEqual({ text: "STALE", stale: true, iso });
  });
});

describe("brief model", () => {
  test("every task done reads complete even when some are not verified", () => {
    const mission = makeMission([
      makeNode("a", { rawStatus: "done", verified: true }),
      makeNode("b", { rawStatus: "done" }),
    ]);
    expect(missionNowNext(mission, t)).toMatchObject({
      now: "All published work is complete",
      next: "No execution work remains",
    });
  });

  test("now and next take the first two running and ready titles", () => {
    const mission = makeMission(
      ["in_flight", "ready", "in_flight", "in_flight", "ready", "ready"].map((rawStatus, i) =>
        makeNode(`n${i}`, { rawStatus, title: `T${i}` }),
      ),
    );
    // T3 is also running and T5 also ready, but each line stops after two titles, taken in mission
    // order.
    expect(missionNowNext(mission, t)).toEqual({
      now: "T0 · T2",
      nowTitle: "T0, T2",
      next: "T1 · T4",
      nextTitle: "T1, T4",
    });
    expect(missionNowNext(makeMission([]), t).next).toBe("Waiting for quarnel to publish the execution map");
  });

  test("the orchestrator choice is the last one waiting for review, counted among all", () => {
    const mission = makeMission([], {
      judgmentCalls: [
        { status: "pending_review", summary: "first" },
        { summary: "second" },
        { summary: "third" },
      ],
    });
    // Only the first call is pending review, so it is chosen although others follow; the count
    // still covers all three, and a missing impact becomes null.
    expect(orchestratorChoice(mission)).toEqual({
      call: { status: "pending_review", summary: "first", impact: null },
      count: 3,
    });
  });

  test("iteration progress counts done members", () => {
    const mission = makeMission([makeNode("a", { rawStatus: "done" }), makeNode("b")], {
      cadence: {
        currentIteration: { id: "it-2", goal: "ship", members: ["a", "b", "gone"] },
        shipEvery: "2h",
      },
    });
    // The member "gone" has no task in the mission, yet it still counts towards the total of 3.
    expect(iterationProgress(mission)).toBe("1/3 done");
  });
});
