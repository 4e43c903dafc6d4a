/*
 * Builds complete goal and mission records for tests, which then name just the fields they care
 * about. The given fields are spread last and replace a default as a whole: nested records such as
 * brief or counts are not merged.
 */
import type { Goal, Mission, MissionNode } from "../goal-types";

/** Goal and mission records for the tests, filled with neutral values. */
export function makeGoal(fields: Partial<Goal> = {}): Goal {
  return {
    goalId: "g1",
    workdir: "/work/app",
    sessionKey: "claude:s1",
    agent: "claude",
    phase: "ALIGNING",
    titleOverride: null,
    briefRevision: 1,
    approvedRevision: null,
    brief: { outcome: "", acceptance: [], boundaries: [], nonGoals: [], unresolved: [] },
    pendingDecisions: [],
    boardPath: null,
    ...fields,
  };
}

export function makeNode(id: string, fields: Partial<MissionNode> = {}): MissionNode {
  return { id, title: id, deps: [], rawStatus: "ready", blockedOn: null, decision: null, ...fields };
}

/**
 * Only the total follows the nodes. A blocked node still leaves byStatus and edges empty, so a
 * test that needs them passes them in.
 */
export function makeMission(nodes: MissionNode[], fields: Partial<Mission> = {}): Mission {
  return {
    goalId: "g1",
    missionId: "m1",
    objective: "",
    nodes,
    edges: [],
    counts: { total: nodes.length, verified: 0, accepted: 0, byStatus: {} },
    acceptance: [],
    heartbeat: null,
    stale: false,
    ownerActive: true,
    log: [],
    branch: null,
    error: null,
    ...fields,
  };
}
