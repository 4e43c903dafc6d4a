import type { Mission } from "./goal-types";

/**
 * Why a mission map cannot be drawn as the host sent it, or null when it can: an edge that ends
 * at a task the map does not list, or tasks that wait for each other in a ring.
 */
export function missionGraphFault(mission: Mission): string | null {
  const ids = new Set(mission.nodes.map((node) => node.id));
  for (const edge of mission.edges) {
    const missing = !ids.has(edge.from) ? edge.from : !ids.has(edge.to) ? edge.to : null;
    if (missing !== null) return `edge ${edge.from} → ${edge.to} names an unknown task ${missing}`;
  }
  // What each task waits for, from its own list and from the dependency edges.
  const waitsFor = new Map<string, string[]>();
  for (const node of mission.nodes)
    waitsFor.set(
      node.id,
      node.deps.filter((dep) => ids.has(dep)),
    );
  for (const edge of mission.edges) {
    if (edge.kind === "dependency") waitsFor.get(edge.to)?.push(edge.from);
  }
  const state = new Map<string, "open" | "done">();
  for (const start of ids) {
    if (state.has(start)) continue;
    // Depth first without recursion: a long chain must not overflow the stack.
    const stack: { id: string; next: number }[] = [{ id: start, next: 0 }];
    state.set(start, "open");
    while (stack.length > 0) {
      const top = stack[stack.length - 1] as { id: string; next: number };
      const list = waitsFor.get(top.id) ?? [];
      if (top.next >= list.length) {
        state.set(top.id, "done");
        stack.pop();
        continue;
      }
      const dep = list[top.next++] as string;
      const seen = state.get(dep);
      if (seen === "open") return `tasks ${dep} and ${top.id} wait for each other`;
      if (seen === undefined) {
        state.set(dep, "open");
        stack.push({ id: dep, next: 0 });
      }
    }
  }
  return null;
}
