/*
 * Builds the dependency lists first, then derives both the nodes and the mission's edge list from
 * them, so the two views agree.
 */
import type { Mission, MissionNode } from "../../src/goals/goal-types";

/** A seeded mission of `tasks` tasks joined by `edges` dependency edges, none of them a cycle. */
export function benchMission(tasks = 200, edgeCount = 400): Mission {
  // The seed restarts on each call, so equal arguments give the same graph.
  let seed = 2027;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const deps: string[][] = Array.from({ length: tasks }, () => []);
  let edges = 0;
  // Repeated pairs don't count, so edgeCount must not exceed tasks * (tasks - 1) / 2, or the loop
  // never ends.
  while (edges < edgeCount) {
    const to = 1 + Math.floor(random() * (tasks - 1));
    // Staying below `to` rules out cycles: with 200 tasks, draws of 0.5 and 0.5 give t100
    // depending on t50.
    const from = Math.floor(random() * to);
    const list = deps[to] as string[];
    if (list.includes(`t${from}`)) continue;
    list.push(`t${from}`);
    edges += 1;
  }
  // Cycles in step with i % 4 below, so the verified tasks with artifacts are the "done" ones.
  const statuses = ["done", "in_flight", "ready", "blocked"] as const;
  const nodes: MissionNode[] = deps.map((list, i) => ({
    id: `t${i}`,
    title: `Task ${i}: ${["survey", "draft", "build", "check"][i % 4]} the ${["parser", "cache", "docs", "tests"][i % 4]}`,
    deps: list,
    rawStatus: statuses[i % statuses.length] ?? "ready",
    blockedOn: null,
    decision: null,
    verified: i % 4 === 0,
    artifact: i % 4 === 0 ? `out/t${i}.md` : null,
    handle: null,
  }));
  return {
    goalId: "g-bench",
    missionId: "m-bench",
    objective: "Bench",
    nodes,
    edges: nodes.flatMap((n) => n.deps.map((d) => ({ from: d, to: n.id, kind: "dependency" }))),
    counts: { total: nodes.length, verified: 0, accepted: 0, byStatus: {} },
    acceptance: [],
    heartbeat: null,
    stale: false,
    ownerActive: true,
    log: [],
    branch: null,
    error: null,
  };
}
