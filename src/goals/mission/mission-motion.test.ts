/*
 * Exercises the motion module from the bottom up: first the rule that classifies one task, then
 * the diff of two missions, then the choice between new and kept motion, and last the texts built
 * from a motion. Missions and nodes come from shared fixtures, and each case overrides just the
 * fields it is about. Expected labels are the English catalog texts, so a changed translation
 * breaks the last group.
 */
import { describe, expect, it, test } from "vitest";
import { translatorFor } from "../../i18n/translator";
import type { MissionNode } from "../goal-types";
import { makeMission, makeNode } from "../test-support/goal-fixtures";
import {
  describeMissionMotion,
  diffMissionMotion,
  emptyMissionMotion,
  missionMotionKind,
  missionMotionTokens,
  nextMissionMotion,
} from "./mission-motion";

const t = translatorFor("en");
/**
 * Meets all three conditions of verified completion at once; `fields` is spread last so a case can
 * break or extend one of them.
 */
const done = (fields: Partial<MissionNode> = {}) =>
  makeNode("a", { rawStatus: "done", verified: true, artifact: "out.txt", ...fields });

describe("missionMotionKind", () => {
  // Columns are the case name, the previous node, the current node and the expected kind. Several
  // rows satisfy more than one rule or nearly satisfy one, which pins the order of the checks.
  test.each<[string, MissionNode | undefined, MissionNode, string | null]>([
    ["new task", undefined, makeNode("a"), "added"],
    ["becomes verified complete", makeNode("a", { rawStatus: "in_flight" }), done(), "completed"],
    ["done and verified with a blank artifact", makeNode("a"), done({ artifact: "  " }), null],
    ["completion wins over waiting for the user", makeNode("a"), done({ blockedOn: "user" }), "completed"],
    ["starts waiting for the user", makeNode("a"), makeNode("a", { blockedOn: "user" }), "blocked"],
    [
      "stops waiting for the user while turning blocked",
      makeNode("a", { blockedOn: "user" }),
      makeNode("a", { rawStatus: "blocked" }),
      "unblocked",
    ],
    ["fails", makeNode("a"), makeNode("a", { rawStatus: "failed" }), "blocked"],
    ["escalation lifted", makeNode("a", { rawStatus: "escalated" }), makeNode("a"), "unblocked"],
    ["starts running", makeNode("a"), makeNode("a", { rawStatus: "in_flight" }), "activated"],
    ["renamed only", makeNode("a"), makeNode("a", { title: "other" }), null],
  ])("%s", (_, previous, current, kind) => {
    expect(missionMotionKind(previous, current)).toBe(kind);
  });
});

describe("diffMissionMotion", () => {
  it("staggers each kind on its own from 0 and caps the delay at 140 ms", () => {
    const before = makeMission([makeNode("x")]);
    // Seven tasks run past the cap: index 4 gives 4 × 35 = 140, and indexes 5 and 6 stay there.
    const added = ["a", "b", "c", "d", "e", "f", "g"].map((id) => makeNode(id));
    const after = makeMission([makeNode("x", { rawStatus: "in_flight" }), ...added]);
    const motion = diffMissionMotion(before, after, 4);
    expect(motion.revision).toBe(4);
    expect(motion.addedIds).toEqual(["a", "b", "c", "d", "e", "f", "g"]);
    expect(motion.addedIds.map((id) => motion.events.get(id)?.delayMs)).toEqual([
      0, 35, 70, 105, 140, 140, 140,
    ]);
    // The activated task is first of its own kind, so the seven added ones do not push its delay
    // up.
    expect(motion.events.get("x")).toEqual({ kind: "activated", delayMs: 0 });
  });

  it("yields nothing for another mission or no previous mission", () => {
    const after = makeMission([makeNode("a", { rawStatus: "in_flight" })]);
    expect(diffMissionMotion(makeMission([], { missionId: "m0" }), after, 2).events.size).toBe(0);
    expect(diffMissionMotion(null, after, 2)).toEqual(emptyMissionMotion(2));
  });
});

describe("nextMissionMotion", () => {
  const first = makeMission([makeNode("a")]);
  const moved = makeMission([makeNode("a", { rawStatus: "in_flight" })]);
  // Holds the activation of "a" at revision 2 and is shared by both cases below.
  const kept = nextMissionMotion(first, emptyMissionMotion(1), moved, 2);

  it("keeps the last movement through a revision that changed no task", () => {
    const heartbeat = { ...moved, heartbeat: "2027-01-01T10:00:00Z" };
    // `toBe` checks identity: the old object comes back with revision 2, not a copy stamped 3.
    expect(nextMissionMotion(moved, kept, heartbeat, 3)).toBe(kept);
  });

  it("clears the markers when tasks changed without movement", () => {
    // A new title is no movement, yet it changes the serialised nodes, so the old motion is
    // dropped.
    const renamed = makeMission([makeNode("a", { rawStatus: "in_flight", title: "renamed" })]);
    expect(nextMissionMotion(moved, kept, renamed, 3)).toEqual(emptyMissionMotion(3));
  });
});

describe("sentence and tokens", () => {
  it("orders the sentence and the tokens each their own way and skips empty kinds", () => {
    const before = makeMission([makeNode("a"), makeNode("b")]);
    // One task each is completed, blocked and added, enough to show that the sentence leads with
    // completion and the tokens with the blocked task.
    const after = makeMission([done(), makeNode("b", { blockedOn: "user" }), makeNode("c")]);
    const motion = diffMissionMotion(before, after, 2);
    expect(describeMissionMotion(motion, t)).toBe(
      "1 tasks completed and verified · 1 tasks need attention · 1 tasks published",
    );
    expect(missionMotionTokens(motion, t).map((token) => [token.kind, token.count, token.label])).toEqual([
      ["blocked", 1, "NEEDS YOU"],
      ["completed", 1, "VERIFIED"],
      ["added", 1, "NEW"],
    ]);
    expect(describeMissionMotion(emptyMissionMotion(), t)).toBe("");
  });
});
