/*
 * Turns a brief's draft plan into nodes and edges for a map that exists before the board does.
 * Usable steps are collected first, then their dependencies are filtered against the collected
 * ids, and one refine task is appended behind the leaves. Without a usable step, a fixed pair of
 * outcome and shaping tasks takes their place. Edges are derived last from the nodes' deps, so the
 * two agree.
 */
import type { GoalBrief, MissionEdge, MissionNode } from "./goal-types";

export type DraftMapMode = "shaping" | "ready" | "publishing";

export interface DraftMapModel {
  nodes: MissionNode[];
  edges: MissionEdge[];
  /**
   * The ids of tasks that the map added itself, which lets a caller tell them from the plan's
   * steps.
   */
  syntheticIds: Set<string>;
}

export const REFINE_ID = "__pelorin_refine__";
export const OUTCOME_ID = "__pelorin_outcome__";
export const SHAPING_ID = "__pelorin_shaping__";

// The titles of the tasks the map adds itself: the host's own names, in English in every locale.
const REFINE_TITLE = "Refine after start";
const BINDING_TITLE = "Binding exact quarnel board";
const OUTCOME_UNDERSTOOD = "Outcome understood";
const CLARIFYING_OUTCOME = "Clarifying outcome";
const SHAPING_MAP = "Shaping execution map";
const PUBLISHING_MAP = "Publishing execution map";

/**
 * Also used for the plan's own steps, not just the added tasks: a draft has no board data, so the
 * remaining fields are null or false.
 */
export function syntheticMissionNode(id: string, title: string, deps: string[], status: string): MissionNode {
  return {
    id,
    title,
    deps,
    rawStatus: status,
    description: null,
    parent: null,
    acceptance: null,
    artifact: null,
    executor: null,
    handle: null,
    blockedOn: null,
    decision: null,
    verified: false,
  };
}

function stepStatus(mode: DraftMapMode): string {
  if (mode === "publishing") return "publishing";
  if (mode === "ready") return "draft";
  return "shaping";
}

/** The provisional map drawn from a brief's draft plan before the real board exists. */
export function buildDraftMap(brief: GoalBrief, mode: DraftMapMode): DraftMapModel {
  const kept: { id: string; title: string; deps: string[] }[] = [];
  const seen = new Set<string>();
  for (const step of brief.draftPlan ?? []) {
    // The first step with an id wins. Trimming serves the blank test alone; the id and title are
    // kept as written.
    if (step.id.trim() === "" || step.title.trim() === "" || seen.has(step.id)) continue;
    seen.add(step.id);
    kept.push(step);
  }

  const status = stepStatus(mode);
  const nodes: MissionNode[] = kept.map((step) => {
    // Runs after all ids are collected, so a step may depend on one listed later. Dependencies on
    // itself, on dropped steps or on unknown ids vanish, and repeats collapse.
    const deps = [...new Set(step.deps)].filter((dep) => dep !== step.id && seen.has(dep));
    return syntheticMissionNode(step.id, step.title, deps, status);
  });
  const syntheticIds = new Set<string>();

  if (nodes.length > 0) {
    let refineId = REFINE_ID;
    // Lengthens the id until no step uses it, since a shared id would merge two tasks in the
    // edges.
    while (seen.has(refineId)) refineId += "_";
    // Must be computed before the refine task is pushed; otherwise that task would itself count as
    // a leaf.
    const dependedOn = new Set(nodes.flatMap((node) => node.deps));
    const leaves = nodes.filter((node) => !dependedOn.has(node.id)).map((node) => node.id);
    const last = nodes[nodes.length - 1];
    // In a plan where each step is depended on, such as a and b waiting for each other, there are
    // no leaves and the last step is used.
    const refineDeps = leaves.length > 0 ? leaves : last ? [last.id] : [];
    nodes.push(
      syntheticMissionNode(refineId, mode === "publishing" ? BINDING_TITLE : REFINE_TITLE, refineDeps, mode),
    );
    syntheticIds.add(refineId);
  } else {
    const understood = brief.outcome.trim() !== "";
    nodes.push(
      syntheticMissionNode(
        OUTCOME_ID,
        understood ? OUTCOME_UNDERSTOOD : CLARIFYING_OUTCOME,
        [],
        understood ? "draft" : "shaping",
      ),
      syntheticMissionNode(
        SHAPING_ID,
        mode === "publishing" ? PUBLISHING_MAP : SHAPING_MAP,
        [OUTCOME_ID],
        mode,
      ),
    );
    syntheticIds.add(OUTCOME_ID);
    syntheticIds.add(SHAPING_ID);
  }

  // Built after the added tasks are in place, so their edges are included.
  const edges: MissionEdge[] = nodes.flatMap((node) =>
    node.deps.map((dep): MissionEdge => ({ from: dep, to: node.id, kind: "dependency" })),
  );
  return { nodes, edges, syntheticIds };
}
