/*
 * Pins down which tasks count as waiting for the user's decision and how queued replies change
 * what is shown for them. The first table varies one task at a time; the second keeps one asking
 * task and varies the goal's list of replies, where order matters. The last test runs a mixed
 * mission through the derivation to check item order and both counters together.
 */
import { describe, expect, test } from "vitest";
import { deriveGoalDecisions, EMPTY_GOAL_DECISIONS, needsUserDecision } from "./goal-decisions";
import type { DecisionPackage, PendingDecision } from "./goal-types";
import { makeGoal, makeMission, makeNode } from "./test-support/goal-fixtures";

/**
 * The texts and options are empty because the derivation reads only `packageKey` from the package.
 */
const pkg = (packageKey: string): DecisionPackage => ({
  packageKey,
  question: "Which store?",
  context: "",
  whatINeed: "",
  whyItMatters: "",
  options: [],
});

/**
 * By default the task is blocked on the user under key "k1", the key that matching replies in the
 * table below use.
 */
const asking = (id: string, key = "k1", rawStatus = "blocked") =>
  makeNode(id, { blockedOn: "user", rawStatus, decision: pkg(key) });

const reply = (nodeId: string, packageKey: string, state: string): PendingDecision => ({
  nodeId,
  packageKey,
  state,
});

describe("needsUserDecision", () => {
  // Each false case breaks one condition and keeps the others: the status, who it is blocked on,
  // or the presence of a package.
  test.each([
    ["blocked on the user with a package", asking("a"), true],
    ["in flight on the user with a package", asking("a", "k1", "in_flight"), true],
    ["ready, on the user", asking("a", "k1", "ready"), false],
    [
      "blocked on another task",
      makeNode("a", { blockedOn: "b", rawStatus: "blocked", decision: pkg("k") }),
      false,
    ],
    ["on the user without a package", makeNode("a", { blockedOn: "user", rawStatus: "blocked" }), false],
  ])("%s", (_, node, expected) => {
    expect(needsUserDecision(node)).toBe(expected);
  });
});

describe("deriveGoalDecisions", () => {
  test("without a mission it is the empty value", () => {
    // `toBe` compares identity, so the shared constant itself must come back and not an equal
    // copy.
    expect(deriveGoalDecisions(makeGoal(), null)).toBe(EMPTY_GOAL_DECISIONS);
  });

  // The task under test is "a" with key "k1" in each row, so "k0" plays the older package. The
  // last two columns are the expected reply state and superseded flag, which vary independently.
  test.each<[string, PendingDecision[], string, boolean]>([
    ["no reply", [], "unanswered", false],
    ["a queued reply", [reply("a", "k1", "queued")], "queued", false],
    [
      "queued, then accepted: the later wins",
      [reply("a", "k1", "queued"), reply("a", "k1", "accepted")],
      "pending-board",
      false,
    ],
    [
      "accepted, then queued again",
      [reply("a", "k1", "accepted"), reply("a", "k1", "queued")],
      "queued",
      false,
    ],
    ["superseded for the same key counts as nothing", [reply("a", "k1", "superseded")], "unanswered", false],
    ["superseded for an older key", [reply("a", "k0", "superseded")], "unanswered", true],
    ["a reply to an older key is not this one's", [reply("a", "k0", "queued")], "unanswered", false],
    ["a reply of another task", [reply("b", "k1", "queued")], "unanswered", false],
    [
      "an old key superseded and the new one queued",
      [reply("a", "k0", "superseded"), reply("a", "k1", "queued")],
      "queued",
      true,
    ],
  ])("%s", (_, pendingDecisions, replyState, superseded) => {
    const result = deriveGoalDecisions(makeGoal({ pendingDecisions }), makeMission([asking("a")]));
    expect(result.active).toMatchObject({ replyState, superseded });
    // Maps the shown state back to the stored one: "pending-board" comes from an "accepted" entry,
    // and "unanswered" must carry no reply, even when a superseded entry exists.
    expect(result.active?.reply?.state ?? null).toBe(
      replyState === "queued" ? "queued" : replyState === "pending-board" ? "accepted" : null,
    );
  });

  test("items keep the task order; the rest are counted as continuing or unavailable", () => {
    // Four tasks are continuing: "ready", "running", "user-but-ready" and "no-package-flying". Two
    // are unavailable: "no-package" and "no-package-flying". "user-but-ready" is not among the
    // latter because a ready task does not count as waiting.
    const mission = makeMission([
      makeNode("ready"),
      asking("second", "k2", "in_flight"),
      makeNode("running", { rawStatus: "in_flight" }),
      asking("first"),
      makeNode("user-but-ready", { blockedOn: "user", rawStatus: "ready" }),
      makeNode("no-package", { blockedOn: "user", rawStatus: "blocked" }),
      makeNode("no-package-flying", { blockedOn: "user", rawStatus: "in_flight" }),
      makeNode("done", { rawStatus: "done" }),
    ]);
    const result = deriveGoalDecisions(makeGoal(), mission);
    expect(result.items.map((item) => item.node.id)).toEqual(["second", "first"]);
    expect(result.active?.node.id).toBe("second");
    // The in-flight task without a package still works on, so it is both continuing and unavailable.
    expect(result.continuingTaskCount).toBe(4);
    expect(result.unavailableCount).toBe(2);
  });
});
