/*
 * Checks the layered layout by its exact numbers: the order of the ids, the layer and position of
 * each card, the overall size and the rank bands. Small helpers build id lists and dependency
 * edges, and another flattens a layout into plain tuples so that whole pictures can be compared at
 * once. The expected values follow from the layout's pitch, margin and band constants, so changing
 * one of those shifts the figures here.
 */
import { describe, expect, test } from "vitest";
import type { MissionEdge } from "./goal-types";
import { layoutLayeredGraph } from "./layered-layout";

const dep = (from: string, to: string): MissionEdge => ({ from, to, kind: "dependency" });
const ids = (...list: string[]) => list.map((id) => ({ id }));

/**
 * Maps each id in the layout's order to its [layer, x, y]. An id that was ordered but never placed
 * comes out as undefined, so it fails against an expected tuple.
 */
function places(layout: ReturnType<typeof layoutLayeredGraph>) {
  return Object.fromEntries(
    layout.order.map((id) => {
      const place = layout.nodes.get(id);
      return [id, place && [place.layer, place.x, place.y]];
    }),
  );
}

describe("layoutLayeredGraph", () => {
  test("an empty graph is one band's size with no bands", () => {
    const layout = layoutLayeredGraph([], []);
    // Width is two margins of 32 plus one card of 216, which is 280. Height is the same 64 plus
    // one band of 170, which is 234.
    expect([layout.width, layout.height, layout.rankBands, layout.order]).toEqual([280, 234, [], []]);
  });

  // Each row holds a name, tasks, edges, the expected order, the expected [layer, x, y] per id,
  // then width and height.
  test.each<
    [
      string,
      { id: string }[],
      MissionEdge[],
      string[],
      Record<string, [number, number, number]>,
      number,
      number,
    ]
  >([
    [
      "three independent tasks, listed out of order",
      ids("b", "a", "c"),
      [],
      ["a", "b", "c"],
      { a: [0, 32, 78], b: [0, 296, 78], c: [0, 560, 78] },
      808,
      234,
    ],
    [
      "a diamond",
      ids("d", "c", "b", "a"),
      [dep("c", "d"), dep("a", "b"), dep("b", "d"), dep("a", "c")],
      ["a", "b", "c", "d"],
      { a: [0, 164, 78], b: [1, 32, 260], c: [1, 296, 260], d: [2, 164, 442] },
      544,
      598,
    ],
    [
      "a two-task cycle beside an independent task",
      ids("y", "x", "a"),
      [dep("x", "y"), dep("y", "x")],
      ["a", "x", "y"],
      { a: [0, 164, 78], x: [1, 32, 260], y: [1, 296, 260] },
      544,
      416,
    ],
    [
      "only a cycle: layer 0 stays empty",
      ids("q", "p"),
      [dep("p", "q"), dep("q", "p")],
      ["p", "q"],
      { p: [1, 32, 260], q: [1, 296, 260] },
      544,
      416,
    ],
    [
      "a task behind a cycle joins the cyclic band; a chain elsewhere keeps its depth",
      ids("a", "b", "c", "z", "m", "n"),
      [dep("a", "b"), dep("b", "a"), dep("b", "c"), dep("m", "n")],
      ["m", "n", "z", "a", "b", "c"],
      {
        m: [0, 164, 78],
        z: [0, 428, 78],
        n: [1, 296, 260],
        a: [2, 32, 442],
        b: [2, 296, 442],
        c: [2, 560, 442],
      },
      808,
      598,
    ],
    [
      "container, self, repeated and dangling edges do not shape the layout",
      ids("a", "b"),
      [
        { from: "a", to: "b", kind: "container" },
        dep("a", "a"),
        dep("ghost", "b"),
        dep("a", "b"),
        dep("a", "b"),
      ],
      ["a", "b"],
      { a: [0, 32, 78], b: [1, 32, 260] },
      280,
      416,
    ],
  ])("%s", (_, nodes, edges, order, expected, width, height) => {
    const layout = layoutLayeredGraph(nodes, edges);
    // Compared apart from the places, because toEqual on an object ignores the order of its keys.
    expect(layout.order).toEqual(order);
    expect(places(layout)).toEqual(expected);
    expect([layout.width, layout.height]).toEqual([width, height]);
  });

  test("rank bands exist only for filled layers; the diamond's last band starts at 396", () => {
    const layout = layoutLayeredGraph(ids("a", "b", "c", "d"), [
      dep("a", "b"),
      dep("a", "c"),
      dep("b", "d"),
      dep("c", "d"),
    ]);
    expect(layout.rankBands).toEqual([
      { layer: 0, y: 32, height: 170, count: 1 },
      { layer: 1, y: 214, height: 170, count: 2 },
      { layer: 2, y: 396, height: 170, count: 1 },
    ]);
    expect(layoutLayeredGraph(ids("p", "q"), [dep("p", "q"), dep("q", "p")]).rankBands).toEqual([
      { layer: 1, y: 214, height: 170, count: 2 },
    ]);
  });

  test("the picture is the same whatever order tasks and edges arrive in", () => {
    const edges = [dep("a", "c"), dep("b", "c"), dep("c", "d"), dep("a", "e")];
    const one = layoutLayeredGraph(ids("a", "b", "c", "d", "e"), edges);
    // Besides reversing both lists, this names "a" twice, so a repeated id must collapse into one
    // place.
    const two = layoutLayeredGraph(ids("e", "d", "c", "b", "a", "a"), [...edges].reverse());
    expect(two.order).toEqual(one.order);
    expect(places(two)).toEqual(places(one));
  });
});
