import { describe, expect, test } from "vitest";
import { buildDraftMap, type DraftMapMode } from "./draft-map-model";
import type { DraftPlanStep, GoalBrief } from "./goal-types";

/**
 * Leaves the draftPlan key out when no plan is given, which differs from passing an empty list.
 */
function brief(draftPlan?: DraftPlanStep[], outcome = "Ship it"): GoalBrief {
  return {
    outcome,
    acceptance: [],
    boundaries: [],
    nonGoals: [],
    unresolved: [],
    ...(draftPlan ? { draftPlan } : {}),
  };
}

const step = (id: string, title: string, deps: string[] = []): DraftPlanStep => ({ id, title, deps });

const summary = (model: ReturnType<typeof buildDraftMap>) =>
  model.nodes.map((node) => [node.id, node.title, node.rawStatus, node.deps]);

describe("buildDraftMap", () => {
  // Step a loses its dependency on itself, the repeated b and the unknown ghost, which leaves b.
  // The blank x and the second a are dropped. Nothing depends on a or c, so the refine task waits
  // for those two.
  test("blank, repeated and self-dependent steps are cleaned up; the refine task follows the leaves", () => {
    const model = buildDraftMap(
      brief([
        step("a", "Read input", ["a", "b", "b", "ghost"]),
        step("x", "  "),
        step("a", "Duplicate"),
        step("b", "Parse"),
        step("c", "Write", ["b"]),
      ]),
      "shaping",
    );
    expect(summary(model)).toEqual([
      ["a", "Read input", "shaping", ["b"]],
      ["b", "Parse", "shaping", []],
      ["c", "Write", "shaping", ["b"]],
      ["__pelorin_refine__", "Refine after start", "shaping", ["a", "c"]],
    ]);
    expect([...model.syntheticIds]).toEqual(["__pelorin_refine__"]);
    expect(model.edges).toEqual([
      { from: "b", to: "a", kind: "dependency" },
      { from: "b", to: "c", kind: "dependency" },
      { from: "a", to: "__pelorin_refine__", kind: "dependency" },
      { from: "c", to: "__pelorin_refine__", kind: "dependency" },
    ]);
  });

  // Steps and the refine task can differ in status: in ready mode the step reads draft while the
  // refine task takes the mode's own name.
  test.each<[DraftMapMode, string, string, string]>([
    ["shaping", "shaping", "Refine after start", "shaping"],
    ["ready", "draft", "Refine after start", "ready"],
    ["publishing", "publishing", "Binding exact quarnel board", "publishing"],
  ])("mode %s: steps %s, refine task %j with status %s", (mode, stepStatus, refineTitle, refineStatus) => {
    const model = buildDraftMap(brief([step("a", "One")]), mode);
    expect(summary(model)).toEqual([
      ["a", "One", stepStatus, []],
      ["__pelorin_refine__", refineTitle, refineStatus, ["a"]],
    ]);
  });

  // The plan already uses the refine id and the same id with one more underscore, so two
  // underscores are appended before a free id is found.
  test("a step named like the refine task pushes the refine id one underscore further", () => {
    const model = buildDraftMap(
      brief([step("__pelorin_refine__", "Odd"), step("__pelorin_refine___", "Odder")]),
      "ready",
    );
    expect(model.nodes.at(-1)?.id).toBe("__pelorin_refine____");
  });

  // Steps a and b wait for each other, so there is no leaf. The last step, b, is used so that the
  // refine task still hangs on the plan.
  test("when every step is depended on, the refine task follows the last one", () => {
    const model = buildDraftMap(brief([step("a", "A", ["b"]), step("b", "B", ["a"])]), "ready");
    expect(model.nodes.at(-1)?.deps).toEqual(["b"]);
  });

  // The first task's status follows the outcome text and not the mode: blank gives shaping,
  // anything else draft. The second task's status is the mode itself.
  test.each<[string, DraftMapMode, string[][]]>([
    [
      "",
      "shaping",
      [
        ["__pelorin_outcome__", "Clarifying outcome", "shaping"],
        ["__pelorin_shaping__", "Shaping execution map", "shaping"],
      ],
    ],
    [
      "Ship it",
      "ready",
      [
        ["__pelorin_outcome__", "Outcome understood", "draft"],
        ["__pelorin_shaping__", "Shaping execution map", "ready"],
      ],
    ],
    [
      "Ship it",
      "publishing",
      [
        ["__pelorin_outcome__", "Outcome understood", "draft"],
        ["__pelorin_shaping__", "Publishing execution map", "publishing"],
      ],
    ],
  ])("no plan, outcome %j, mode %s", (outcome, mode, expected) => {
    const model = buildDraftMap(brief(undefined, outcome), mode);
    expect(model.nodes.map((node) => [node.id, node.title, node.rawStatus])).toEqual(expected);
    expect(model.edges).toEqual([
      { from: "__pelorin_outcome__", to: "__pelorin_shaping__", kind: "dependency" },
    ]);
    expect(model.syntheticIds.size).toBe(2);
  });
});
