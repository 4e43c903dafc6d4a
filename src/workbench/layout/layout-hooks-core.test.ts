/*
 * Checks the arithmetic of divider drags and the arrangement of preset grids on plain data,
 * without rendering. The drag tests pass a split through computePaneGeometry, beginSplitResize and
 * resizedShares in that order. The grid tests compare shape signatures, which show the nesting and
 * the place of each key.
 */
import { describe, expect, it } from "vitest";
import { arrangeGrid, gridPresetFor } from "./grid-presets";
import { computePaneGeometry } from "./pane-geometry";
import { leaf, listSlots, makeSplit, shapeSignature } from "./pane-tree";
import type { PaneSlot, PaneSplit } from "./pane-types";
import { beginSplitResize, resizedShares } from "./split-resize";

const s = (k: string): PaneSlot => ({ mountKey: k, sessionKey: null });

describe("divider drag", () => {
  const dragOf = (sizes: number[], width: number, px: number) => {
    const split = makeSplit("row", [leaf(s("a")), leaf(s("b"))], sizes) as PaneSplit;
    const geometry = computePaneGeometry(split, 1);
    const state = beginSplitResize(split, 1, geometry.splits.get(split.id), { w: width, h: 700 })!;
    return resizedShares(state, px);
  };

  it("stops at the right column's minimum", () => {
    const [a, b] = dragOf([0.5, 0.5], 1000, 300);
    // Of the 999 px left beside the 1 px gap, 0.4004 is about 400 px, so the 300 px drag stops
    // after about 99.5 px.
    expect(a).toBeCloseTo(0.5996, 4);
    expect(b).toBeCloseTo(0.4004, 4);
  });

  it("never shrinks a child that is already below its minimum", () => {
    // a is ≈300 px of 999, under its 400 px minimum
    const [a] = dragOf([0.3, 0.7], 1000, -200);
    expect(a).toBeCloseTo(0.3, 6);
  });

  it("moves only the two children beside the divider", () => {
    const split = makeSplit("row", [leaf(s("a")), leaf(s("b")), leaf(s("c"))], [1, 1, 1]) as PaneSplit;
    // Index 2 is the divider between b and c, so a must keep exactly the share it had.
    const state = beginSplitResize(split, 2, computePaneGeometry(split, 1).splits.get(split.id), {
      w: 3000,
      h: 700,
    })!;
    const out = resizedShares(state, 100);
    expect(out[0]).toBe(split.sizes[0]);
    expect(out[1]! + out[2]!).toBeCloseTo(2 / 3, 10);
  });

  it("has nothing to begin for a split without a place on the stage", () => {
    const split = makeSplit("row", [leaf(s("a")), leaf(s("b"))], [1, 1]) as PaneSplit;
    expect(beginSplitResize(split, 1, undefined, { w: 1000, h: 700 })).toBeNull();
  });
});

describe("grid presets", () => {
  // Zero takes the smallest preset, 5 rounds up to 6, and 7 is capped at 6.
  it.each([
    [0, 1],
    [1, 1],
    [5, 6],
    [7, 6],
    [4, 4],
  ])("gridPresetFor(%i) is %i", (count, preset) => {
    expect(gridPresetFor(count)).toBe(preset);
  });

  it("lays four of five tiles out as two columns of two, leaving the fifth out", () => {
    const tree = arrangeGrid(["A", "B", "C", "D", "E"].map(s), 4, () => s("blank"));
    expect(shapeSignature(tree.root)).toBe("(row (col A C) (col B D))");
    expect(tree.activeKey).toBe("A");
  });

  it("fills a six-grid over two tiles with blanks, row by row", () => {
    let n = 0;
    // The minted n1 to n4 fill places 2 to 5 row by row, so n1 tops the third column and n2 sits
    // under A.
    const tree = arrangeGrid(["A", "B"].map(s), 6, () => s(`n${++n}`));
    expect(shapeSignature(tree.root)).toBe("(row (col A n2) (col B n3) (col n1 n4))");
    expect(listSlots(tree.root)).toHaveLength(6);
  });

  it("keeps a single tile as the root", () => {
    expect(arrangeGrid([s("A"), s("B")], 1, () => s("x")).root).toEqual(leaf(s("A")));
  });
});
