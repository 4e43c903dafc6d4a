/*
 * Turns tasks and their edges into card positions, bands and a canvas size. Ids are sorted and
 * deduplicated, and dependency edges become successor and predecessor sets. A topological pass
 * then fixes the order, from which each task's layer follows as one below its deepest predecessor.
 * Tasks that the pass can't reach are put together in one last layer, and finally each layer's row
 * is centred against the widest one.
 */
import type { MissionEdge } from "./goal-types";

export const NODE_WIDTH = 216;
export const NODE_HEIGHT = 112;
/**
 * Card width 216 plus a gap of 48 between neighbours in a row.
 */
export const COLUMN_PITCH = 264;
/**
 * Band height 170 plus a gap of 12 before the next band.
 */
export const LAYER_PITCH = 182;
/**
 * Adds up as header 34, inset 12, card 112 and inset 12 again; a change to one of those needs this
 * to follow.
 */
export const BAND_HEIGHT = 170;
export const BAND_HEADER = 34;
export const CARD_INSET = 12;
export const GRAPH_MARGIN = 32;

export interface LayeredNodePlace {
  id: string;
  x: number;
  y: number;
  layer: number;
}

export interface RankBand {
  layer: number;
  y: number;
  height: number;
  count: number;
}

export interface LayeredGraphLayout {
  nodes: Map<string, LayeredNodePlace>;
  order: string[];
  width: number;
  height: number;
  rankBands: RankBand[];
}

function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Needs a non-empty set: with an empty one the cast would hide an undefined result. The caller's
 * loop condition guarantees this.
 */
function smallestOf(ready: Set<string>): string {
  let smallest: string | undefined;
  for (const id of ready) if (smallest === undefined || id < smallest) smallest = id;
  return smallest as string;
}

/**
 * Places a task graph in rank bands by dependency depth. The result depends only on the graph,
 * never on the order the host lists tasks and edges in.
 */
export function layoutLayeredGraph(
  nodes: readonly { id: string }[],
  edges: readonly MissionEdge[],
): LayeredGraphLayout {
  const ids = [...new Set(nodes.map((node) => node.id))].sort(byCode);
  const known = new Set(ids);
  const successors = new Map<string, Set<string>>(ids.map((id) => [id, new Set()]));
  const predecessors = new Map<string, Set<string>>(ids.map((id) => [id, new Set()]));
  for (const edge of edges) {
    if (edge.kind !== "dependency" || edge.from === edge.to) continue;
    if (!known.has(edge.from) || !known.has(edge.to)) continue;
    // Sets swallow a repeated edge, so each predecessor is counted once and the countdown below
    // can reach zero.
    successors.get(edge.from)?.add(edge.to);
    predecessors.get(edge.to)?.add(edge.from);
  }

  const unplaced = new Map(ids.map((id) => [id, predecessors.get(id)?.size ?? 0]));
  const ready = new Set(ids.filter((id) => unplaced.get(id) === 0));
  const order: string[] = [];
  while (ready.size > 0) {
    const id = smallestOf(ready);
    ready.delete(id);
    order.push(id);
    for (const next of [...(successors.get(id) ?? [])].sort(byCode)) {
      const left = (unplaced.get(next) ?? 0) - 1;
      unplaced.set(next, left);
      if (left === 0) ready.add(next);
    }
  }
  const placed = new Set(order);
  // These never reached a count of zero: they sit in a cycle or depend on one.
  const cyclicRest = ids.filter((id) => !placed.has(id));

  const layers = new Map<string, number>();
  // Predecessors come earlier in this order, so their layers are already known when a task asks
  // for them.
  for (const id of order) {
    let layer = 0;
    for (const before of predecessors.get(id) ?? []) {
      const above = layers.get(before);
      if (above !== undefined) layer = Math.max(layer, above + 1);
    }
    layers.set(id, layer);
  }
  if (cyclicRest.length > 0) {
    // Tasks caught in a cycle have no depth of their own; they share one band under the rest.
    const deepest = order.length > 0 ? Math.max(...order.map((id) => layers.get(id) ?? 0)) : 0;
    const restLayer = deepest + 1;
    for (const id of cyclicRest) layers.set(id, restLayer);
    order.push(...cyclicRest);
  }

  const groups = new Map<number, string[]>();
  for (const id of order) {
    const layer = layers.get(id) ?? 0;
    const group = groups.get(layer);
    if (group) group.push(id);
    else groups.set(layer, [id]);
  }
  const widest = Math.max(1, ...[...groups.values()].map((group) => group.length));
  const contentWidth = (widest - 1) * COLUMN_PITCH + NODE_WIDTH;

  const places = new Map<string, LayeredNodePlace>();
  const rankBands: RankBand[] = [];
  const layerNumbers = [...groups.keys()].sort((a, b) => a - b);
  for (const layer of layerNumbers) {
    const group = groups.get(layer) ?? [];
    const bandTop = GRAPH_MARGIN + layer * LAYER_PITCH;
    const rowWidth = (group.length - 1) * COLUMN_PITCH + NODE_WIDTH;
    // With a widest row of two, contentWidth is 480; a single card then starts at 32 + (480 - 216)
    // / 2 = 164.
    const left = GRAPH_MARGIN + (contentWidth - rowWidth) / 2;
    group.forEach((id, index) => {
      places.set(id, { id, x: left + index * COLUMN_PITCH, y: bandTop + BAND_HEADER + CARD_INSET, layer });
    });
    rankBands.push({ layer, y: bandTop, height: BAND_HEIGHT, count: group.length });
  }
  const deepestLayer = layerNumbers.length > 0 ? Math.max(...layerNumbers) : 0;
  return {
    nodes: places,
    order,
    width: 2 * GRAPH_MARGIN + contentWidth,
    height: 2 * GRAPH_MARGIN + deepestLayer * LAYER_PITCH + BAND_HEIGHT,
    rankBands,
  };
}
