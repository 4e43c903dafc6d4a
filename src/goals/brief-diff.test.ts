/*
 * Checks which sections the brief comparison reports as changed, which items it reports as added,
 * and the capped animation delay. Goals are built from one base brief at revision 1, and the
 * second goal is usually the same with a few overrides at revision 2. Raising the revision
 * matters, because equal revisions end the comparison before any content is read.
 */
import { describe, expect, test } from "vitest";
import { diffGoalBrief, emptyBriefDiff, motionDelay } from "./brief-diff";
import type { Goal, GoalBrief } from "./goal-types";
import { makeGoal } from "./test-support/goal-fixtures";

const base: GoalBrief = {
  outcome: "Import CSV files",
  acceptance: [{ id: "A1", criterion: "Parses quoted fields", evidence: "unit test" }],
  boundaries: ["Only UTF-8", "No network"],
  nonGoals: ["Excel"],
  unresolved: ["Max size?"],
};

/**
 * Brief overrides are merged into the base one key at a time, so a list given here replaces the
 * whole base list. The goal fields come last and win over the defaults, including the revision.
 */
function goal(fields: Partial<Goal> = {}, brief: Partial<GoalBrief> = {}): Goal {
  return makeGoal({ briefRevision: 1, brief: { ...base, ...brief }, ...fields });
}

describe("diffGoalBrief", () => {
  // Two of the rows also change the outcome, so an empty diff proves that the revision and the
  // goal id are tested before the content.
  test.each<[string, Goal | null, Goal]>([
    ["no previous record", null, goal({ briefRevision: 2 })],
    ["the same revision, even with other content", goal(), goal({}, { outcome: "Changed" })],
    ["another goal", goal({ goalId: "other" }), goal({ briefRevision: 2 }, { outcome: "Changed" })],
  ])("%s gives the empty diff", (_, previous, next) => {
    expect(diffGoalBrief(previous, next)).toEqual(emptyBriefDiff(next.briefRevision));
  });

  // Each row gives goal fields, brief fields, the expected sections in display order, and the sets
  // expected to be non-empty. The decisions row sets its summary to the base outcome, so that
  // adding a living spec does not also mark the outcome.
  test.each<[string, Partial<Goal>, Partial<GoalBrief>, string[], Record<string, string[]>]>([
    [
      "a new acceptance criterion",
      {},
      { acceptance: [...base.acceptance, { id: "A2", criterion: "Reports bad rows", evidence: "" }] },
      ["acceptance"],
      { addedAcceptanceIds: ["A2"] },
    ],
    [
      "only the living spec's summary",
      { livingSpec: { summary: "Fast import", assumptions: [] } },
      {},
      ["outcome"],
      {},
    ],
    ["a removed boundary", {}, { boundaries: ["Only UTF-8"] }, ["scope"], {}],
    [
      "a new non-goal and a new question",
      {},
      { nonGoals: ["Excel", "JSON"], unresolved: ["Max size?", "Encoding?"] },
      ["scope", "unresolved"],
      { addedNonGoals: ["JSON"], addedUnresolved: ["Encoding?"] },
    ],
    [
      "decision records and assumptions",
      {
        adrs: [{ id: "ADR-1", decision: "Stream rows", rationale: "" }],
        livingSpec: {
          summary: base.outcome,
          assumptions: [{ statement: "Files fit in memory", revisitWhen: "" }],
        },
      },
      {},
      ["decisions"],
      { addedAdrIds: ["ADR-1"], addedAssumptions: ["Files fit in memory"] },
    ],
    [
      "the outcome and everything after it",
      {},
      { outcome: "Import any file", acceptance: [], boundaries: [], nonGoals: [], unresolved: [] },
      ["outcome", "acceptance", "scope", "unresolved"],
      {},
    ],
  ])("%s", (_, fields, brief, sections, addedSets) => {
    const diff = diffGoalBrief(goal(), goal({ briefRevision: 2, ...fields }, brief));
    expect(diff.revision).toBe(2);
    expect(diff.sections).toEqual(sections);
    const allSets = [
      "addedAcceptanceIds",
      "addedAdrIds",
      "addedAssumptions",
      "addedBoundaries",
      "addedNonGoals",
      "addedUnresolved",
    ] as const;
    // Sets a row does not name must be empty. This is how the removal rows prove that removing an
    // item marks a section but adds nothing.
    for (const name of allSets) expect([...diff[name]], name).toEqual(addedSets[name] ?? []);
  });

  test("without living spec or records on either side the outcome stands in for the summary", () => {
    const diff = diffGoalBrief(goal(), goal({ briefRevision: 2 }));
    expect(diff.sections).toEqual([]);
  });

  // Index 3 gives 3 × 35 = 105; from index 4 on the delay stays at 4 × 35 = 140.
  test.each([
    [0, "0ms"],
    [3, "105ms"],
    [4, "140ms"],
    [9, "140ms"],
  ])("item %i starts after %s", (index, delay) => {
    expect(motionDelay(index)).toBe(delay);
  });
});
