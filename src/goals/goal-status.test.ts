/*
 * Runs the goal status functions and the row builders over tables of goals, where each case names
 * only the fields that matter and the fixtures supply the rest. One goal is put through several
 * functions at once, so lane, status line, header label and colour are checked against each other
 * for the same phase. The later cases combine goals with missions, first for a single to-do line
 * and then for a whole store state turned into rows. The expected texts are the English messages.
 */
import { describe, expect, test } from "vitest";
import { translatorFor } from "../i18n/translator";
import { buildGoalRows, goalTodoLine } from "./goal-rows";
import {
  goalAlignment,
  goalDisplayTitle,
  goalHeaderLabel,
  goalLane,
  goalNextStep,
  goalPhaseColor,
  goalPhaseKey,
  goalStartAuthorization,
  goalStatusLine,
  taskStatusKey,
} from "./goal-status";
import { emptyGoalStoreState } from "./goal-store";
import type { Goal, GoalBrief, GoalStoreState, MissionEntry } from "./goal-types";
import { makeGoal, makeMission, makeNode } from "./test-support/goal-fixtures";

/**
 * Shared by every test that compares text; a change to an English message therefore shows up here
 * as a failed expectation.
 */
const t = translatorFor("en");

/**
 * Builds a settled brief: an outcome, one criterion with text and no open questions. A given field
 * replaces the default whole, so passing acceptance drops A1 instead of adding to it.
 */
function brief(fields: Partial<GoalBrief> = {}): GoalBrief {
  return {
    outcome: "Ship the importer",
    acceptance: [{ id: "A1", criterion: "Imports a file", evidence: "" }],
    boundaries: [],
    nonGoals: [],
    unresolved: [],
    ...fields,
  };
}

describe("alignment and the start action", () => {
  // The count reports the open questions even while the state is shaping: a blank outcome with one
  // question gives shaping and 1, not blocked. The last two cases show that a settled brief
  // without a usable session key falls back to shaping with 0. The ready case relies on the
  // fixture's own session key.
  test.each<[string, Partial<Goal>, string, number]>([
    ["blank outcome", { brief: brief({ outcome: "  ", unresolved: ["q"] }) }, "shaping", 1],
    [
      "only a blank criterion, with open questions",
      {
        brief: brief({ acceptance: [{ id: "A1", criterion: "   ", evidence: "" }], unresolved: ["a", "b"] }),
      },
      "shaping",
      2,
    ],
    ["open questions", { brief: brief({ unresolved: ["which db?"] }) }, "blocked", 1],
    ["everything settled", { brief: brief() }, "ready", 0],
    ["settled but no main conversation", { brief: brief(), sessionKey: null }, "shaping", 0],
    ["settled, empty session key", { brief: brief(), sessionKey: "" }, "shaping", 0],
  ])("%s", (_, fields, state, blockerCount) => {
    expect(goalAlignment(makeGoal(fields))).toEqual({ state, blockerCount });
  });

  // A null primary means that no start action is offered, while enabled false means that it is
  // offered but cannot be taken. ALIGNING uses the first form when it is not ready, REVIEW the
  // second: with brief revision 3 and approved revision 2 the action is present and disabled.
  test.each<[string, Partial<Goal>, { enabled: boolean } | null, boolean]>([
    ["aligning and ready", { phase: "ALIGNING", brief: brief() }, { enabled: true }, true],
    ["aligning, blocked", { phase: "ALIGNING", brief: brief({ unresolved: ["q"] }) }, null, false],
    ["aligning, no conversation", { phase: "ALIGNING", brief: brief(), sessionKey: null }, null, false],
    ["review, approved", { phase: "REVIEW", briefRevision: 3, approvedRevision: 3 }, { enabled: true }, true],
    [
      "review, older approval",
      { phase: "REVIEW", briefRevision: 3, approvedRevision: 2 },
      { enabled: false },
      false,
    ],
    [
      "review, approved, no conversation",
      { phase: "REVIEW", briefRevision: 3, approvedRevision: 3, sessionKey: null },
      { enabled: false },
      false,
    ],
    ["running", { phase: "RUNNING", brief: brief() }, null, false],
  ])("%s", (_, fields, primary, startable) => {
    const goal = makeGoal(fields);
    // A null expectation stays null through the && and an object gains the action name, so the
    // table need not repeat it.
    expect(goalNextStep(goal).primary).toEqual(primary && { action: "start-work", ...primary });
    // An authorization must exist exactly when the action is enabled, which ties the two functions
    // together.
    expect(goalStartAuthorization(goal) !== null).toBe(startable);
  });

  test("the authorization carries the revision and the decision record ids in order", () => {
    const adrs = [
      { id: "ADR-2", decision: "b", rationale: "" },
      { id: "ADR-1", decision: "a", rationale: "" },
    ];
    // No phase is given, so this leans on the fixture starting in ALIGNING, where a settled brief
    // is enough to start. ADR-2 comes before ADR-1 in the input to show that the ids are not
    // sorted.
    expect(goalStartAuthorization(makeGoal({ brief: brief(), briefRevision: 4, adrs }))).toEqual({
      revision: 4,
      adrIds: ["ADR-2", "ADR-1"],
    });
    // A goal without decision records still gets an authorization, with an empty list instead of a
    // missing one.
    expect(goalStartAuthorization(makeGoal({ brief: brief(), briefRevision: 4 }))?.adrIds).toEqual([]);
  });
});

describe("the phase table", () => {
  const ready = { brief: brief() };
  const blocked = { brief: brief({ unresolved: ["a", "b"] }) };
  // The columns after the fields are lane, status line, header label and colour. The shaping case
  // passes no fields, so it needs the fixture's default brief to be unsettled. For PAUSED there is
  // no message, and the header shows the key goal.phase.paused itself in capitals, while the
  // status line falls back to the running text.
  test.each<[string, Partial<Goal>, string, string, string, string]>([
    [
      "ALIGNING ready",
      ready,
      "stuck",
      "Aligned — ready to start.",
      "ALIGNED — READY TO START",
      "var(--th-ok)",
    ],
    ["ALIGNING blocked", blocked, "stuck", "2 needs your decision.", "NEEDS YOUR DECISION", "var(--th-warn)"],
    [
      "ALIGNING shaping",
      {},
      "stuck",
      "The orchestrator is turning the conversation into a testable outcome and execution map.",
      "ALIGNING",
      "var(--th-idle)",
    ],
    ["REVIEW", { phase: "REVIEW" }, "stuck", "Review", "REVIEW", "var(--th-info)"],
    [
      "ARMING",
      { phase: "ARMING" },
      "running",
      "Publishing execution map…",
      "PUBLISHING EXECUTION MAP",
      "var(--th-running)",
    ],
    ["RUNNING", { phase: "RUNNING" }, "running", "running goal brief.", "RUNNING", "var(--th-running)"],
    ["NEEDS_YOU", { phase: "NEEDS_YOU" }, "stuck", "Needs your decision", "NEEDS YOU", "var(--th-warn)"],
    ["ACCEPTANCE", { phase: "ACCEPTANCE" }, "digest", "Complete.", "COMPLETE", "var(--th-ok)"],
    ["COMPLETE", { phase: "COMPLETE" }, "idle", "Complete.", "COMPLETE", "var(--th-ok)"],
    [
      "an unknown phase",
      { phase: "PAUSED" },
      "idle",
      "running goal brief.",
      "GOAL.PHASE.PAUSED",
      "var(--th-idle)",
    ],
  ])("%s", (_, fields, lane, status, label, colour) => {
    const goal = makeGoal(fields);
    expect(goalLane(goal.phase)).toBe(lane);
    expect(goalStatusLine(goal, t)).toBe(status);
    expect(goalHeaderLabel(goal, t)).toBe(label);
    // The colour function sees only the phase, so the alignment has to be handed in; without it
    // all three ALIGNING rows would get the idle colour.
    expect(goalPhaseColor(goal.phase, goalNextStep(goal).alignment)).toBe(colour);
  });

  test("message keys of phases and task statuses", () => {
    expect(goalPhaseKey("NEEDS_YOU")).toBe("goal.phase.needsYou");
    expect(goalPhaseKey("ARMING")).toBe("goal.phase.arming");
    // Phases and task statuses spell their keys differently: an underscore becomes a capital
    // letter in the one and a hyphen in the other.
    expect(taskStatusKey("in_flight")).toBe("goal.taskStatus.in-flight");
    expect(t(taskStatusKey("in_flight"))).toBe("In flight");
  });

  // The %j placeholder prints the values as JSON, so null and strings of spaces stay
  // distinguishable in the test names.
  test.each<[string | null, string, string]>([
    ["  Rename  ", "Outcome", "Rename"],
    ["   ", "", "New goal"],
    [null, "Outcome", "Outcome"],
    [null, "", "New goal"],
  ])("title %j over outcome %j", (titleOverride, outcome, title) => {
    expect(goalDisplayTitle(makeGoal({ titleOverride, brief: brief({ outcome }) }))).toBe(title);
  });
});

describe("the to-do line and the goal rows", () => {
  // The question holds a literal {n} so that the cases below prove that inserted text is not
  // itself treated as a message template.
  const decision = {
    packageKey: "k1",
    question: "Use {n} shards?",
    context: "",
    whatINeed: "",
    whyItMatters: "",
    options: [],
  };

  // The number of blocked workers never reads below 1, even when no task depends on the asking
  // one. In the second case c depends on a both directly and through b but is counted once, giving
  // 2. Without a done entry in the counts the progress starts from 0, and a mission with no tasks
  // falls back to the status line.
  test.each([
    [
      "a user-blocked task with a package, nobody behind it",
      makeGoal({ phase: "RUNNING" }),
      makeMission([makeNode("a", { blockedOn: "user", decision })]),
      "Your call: Use {n} shards? (blocking 1 workers)",
    ],
    [
      "the asking task counts its dependents",
      makeGoal({ phase: "NEEDS_YOU" }),
      makeMission([
        makeNode("a", { blockedOn: "user", decision }),
        makeNode("b", { deps: ["a"] }),
        makeNode("c", { deps: ["a", "b"] }),
      ]),
      "Your call: Use {n} shards? (blocking 2 workers)",
    ],
    [
      "acceptance",
      makeGoal({ phase: "ACCEPTANCE" }),
      makeMission([], { acceptance: [{ accepted: true }, { accepted: false }, { accepted: true }] }),
      "2/3 acceptance criteria verified",
    ],
    [
      "running with a task in flight",
      makeGoal({ phase: "RUNNING" }),
      makeMission(
        [makeNode("a", { rawStatus: "done" }), makeNode("b", { rawStatus: "in_flight", title: "Parser" })],
        {
          counts: { total: 2, verified: 0, accepted: 0, byStatus: { done: 1 } },
        },
      ),
      "1/2 · Parser",
    ],
    ["arming without done counts", makeGoal({ phase: "ARMING" }), makeMission([makeNode("a")]), "0/1"],
    ["running with no tasks", makeGoal({ phase: "RUNNING" }), makeMission([]), "running goal brief."],
    ["no mission", makeGoal({ phase: "REVIEW" }), null, "Review"],
  ])("%s", (_, goal, mission, line) => {
    expect(goalTodoLine(goal, mission, t)).toBe(line);
  });

  test("rows follow the goals map and read progress from the mission", () => {
    // Leaving out done, or passing 0, yields an empty byStatus, which is how a mission without
    // finished tasks looks to the row builder.
    const entry = (total: number, done?: number): MissionEntry => ({
      revision: 1,
      mission: makeMission([], {
        counts: { total, verified: 0, accepted: 0, byStatus: done ? { done } : {} },
      }),
      readState: "ok",
      error: null,
    });
    // The insertion order b, a, c differs from the alphabetical one, so the result shows that rows
    // keep the map's order. Goal a has no mission entry at all, while c has one whose total is 0.
    const state: GoalStoreState = {
      goals: new Map([
        ["b", makeGoal({ goalId: "b", phase: "RUNNING", titleOverride: "Bee" })],
        ["a", makeGoal({ goalId: "a", phase: "COMPLETE", sessionKey: null })],
        ["c", makeGoal({ goalId: "c", phase: "RUNNING" })],
      ]),
      missions: new Map([
        ["b", entry(4, 3)],
        ["c", entry(0)],
      ]),
    };
    const rows = buildGoalRows(state, t);
    // Progress is null both for a missing mission and for a total of 0, so a row never shows 0/0.
    // Goal b reads 3/4 from the counts alone, since its mission lists no nodes.
    expect(rows.map((row) => [row.goalId, row.title, row.lane, row.todo, row.progress])).toEqual([
      ["b", "Bee", "running", "3/4", { done: 3, total: 4 }],
      ["a", "New goal", "idle", "Complete.", null],
      ["c", "New goal", "running", "running goal brief.", null],
    ]);
    expect(rows[1]).toMatchObject({ workdir: "/work/app", sessionKey: null, phase: "COMPLETE" });
    expect(buildGoalRows(emptyGoalStoreState(), t)).toEqual([]);
  });
});
