import type { MissionEdge, MissionNode } from "../goal-types";

/** One task as drawn: the host may list two tasks under one id, and each still gets its card. */
export interface TaskOccurrence {
  /** The task's id for its first appearance; for a later one, the id and its place among those. */
  key: string;
  node: MissionNode;
}

/** The mission's tasks in the host's order, each with a key no other one has. */
export function taskOccurrences(nodes: readonly MissionNode[]): TaskOccurrence[] {
  const seen = new Map<string, number>();
  return nodes.map((node) => {
    const count = (seen.get(node.id) ?? 0) + 1;
    seen.set(node.id, count);
    return { key: count === 1 ? node.id : `${node.id}\u0000${count}`, node };
  });
}

/**
 * The edges between drawn tasks: an edge that names an id joins every task listed under it. An
 * edge to an id no task has is kept as it is, and no view draws it.
 */
export function occurrenceEdges(
  occurrences: readonly TaskOccurrence[],
  edges: readonly MissionEdge[],
): MissionEdge[] {
  const keysOf = new Map<string, string[]>();
  for (const { key, node } of occurrences) {
    const keys = keysOf.get(node.id);
    if (keys) keys.push(key);
    else keysOf.set(node.id, [key]);
  }
  // Without a repeated id there is nothing to fan out.
  if (keysOf.size === occurrences.length) return [...edges];
  return edges.flatMap((edge) => {
    const froms = keysOf.get(edge.from) ?? [edge.from];
    const tos = keysOf.get(edge.to) ?? [edge.to];
    return froms.flatMap((from) => tos.map((to) => ({ ...edge, from, to })));
  });
}
