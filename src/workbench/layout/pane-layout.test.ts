/*
 * Exercises the layout functions on small trees and compares leaf order, shape signatures, shares
 * and pixel widths. The helpers below build slots and trees from short keys, and each expected
 * number follows from the minimums, the 1 px gap and the stage given in the test. The key counter
 * and the pre-fold memory are shared by the tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearPreFoldMemory, clearReadingFlags, placeDocumentColumn, restorePreFold } from "./doc-column";
import {
  canSplit,
  equalizeSplit,
  insertBeside,
  removeTile,
  setSplitSizes,
  showSessionInTree,
} from "./pane-edits";
import { computePaneGeometry, gridCapacity, layoutAcceptable, pixelSize } from "./pane-geometry";
import { allowedMoveSides, moveTile, nearestAllowedSide, swapTiles } from "./pane-moves";
import { placeNewTile, preSplit } from "./pane-placement";
import { leaf, listSlots, makeSplit, normalizeSizes, normalizeTree, shapeSignature } from "./pane-tree";
import type { PaneNode, PaneSlot, PaneTree } from "./pane-types";

const s = (mountKey: string, extra: Partial<PaneSlot> = {}): PaneSlot => ({
  mountKey,
  sessionKey: null,
  ...extra,
});
const docSlot = (k: string) =>
  s(k, { docs: [{ id: `doc:/${k}`, kind: "doc", path: `/${k}`, rel: null, fileName: k }] });
/**
 * Strings become session leaves and nodes are nested as they are, all with equal weights.
 */
const row = (...keys: (string | PaneNode)[]) =>
  makeSplit(
    "row",
    keys.map((k) => (typeof k === "string" ? leaf(s(k)) : k)),
    keys.map(() => 1),
  );
const col = (...keys: (string | PaneNode)[]) =>
  makeSplit(
    "col",
    keys.map((k) => (typeof k === "string" ? leaf(s(k)) : k)),
    keys.map(() => 1),
  );
/**
 * Focus goes to the first leaf unless a key is given.
 */
const tree = (root: PaneNode, activeKey?: string): PaneTree => ({
  root,
  activeKey: activeKey ?? listSlots(root)[0]!.mountKey,
});
const keys = (t: PaneTree | null) => (t ? listSlots(t.root).map((x) => x.mountKey) : null);
/**
 * Widths come in leaf order, so an index into the result follows the order of keys.
 */
const widths = (t: PaneTree, w: number, h = 900) => {
  const g = computePaneGeometry(t.root, 1);
  return listSlots(t.root).map((x) => pixelSize(g.panes.get(x.mountKey)!, { w, h }).w);
};
let n = 0;
const mint = () => s(`n${++n}`);

beforeEach(() => {
  // Restarting the counter makes minted keys begin at n1 whatever ran before.
  n = 0;
  // placeDocumentColumn can leave a remembered layout that restorePreFold reads, which would
  // otherwise leak into the next test.
  clearPreFoldMemory();
});

describe("shares and normalisation", () => {
  it("floors tiny shares before scaling", () => {
    // The 0 is raised to 0.02 first, so the sum is 1.02 and the shares are 0.02 / 1.02 and 1 /
    // 1.02.
    const [a, b] = normalizeSizes([0, 1]);
    expect(a).toBeCloseTo(0.0196, 4);
    expect(b).toBeCloseTo(0.9804, 4);
  });

  it("collapses a row nested in a row with multiplied shares", () => {
    // The inner row owns 0.4 of the outer one, so b gets 0.4 * 0.25 and c 0.4 * 0.75. The
    // comparison is exact, which is why the floating-point remainder is written out.
    const inner = makeSplit("row", [leaf(s("b")), leaf(s("c"))], [0.25, 0.75]);
    const outer = makeSplit("row", [leaf(s("a")), inner], [0.6, 0.4]);
    const flat = normalizeTree(outer);
    expect(flat.kind === "split" && flat.sizes).toEqual([0.6, 0.1, 0.30000000000000004]);
    expect(shapeSignature(flat)).toBe("(row a b c)");
  });

  it("resizes and equalises a split by id, ignoring a list of the wrong length", () => {
    const t = tree(row("a", "b"));
    const id = t.root.kind === "split" ? t.root.id : "";
    const sized = setSplitSizes(t, id, [3, 1]);
    expect(sized.root.kind === "split" && sized.root.sizes).toEqual([0.75, 0.25]);
    // Checking with toBe demands the very same object, because callers detect an ignored edit by
    // identity.
    expect(setSplitSizes(t, id, [1, 2, 3])).toBe(t);
    expect(setSplitSizes(t, "sp-none", [1, 1])).toBe(t);
    expect(equalizeSplit(sized, id).root.kind === "split" && equalizeSplit(sized, id).root).toMatchObject({
      sizes: [0.5, 0.5],
    });
  });
});

describe("fit rules", () => {
  // For 1100 by 700, 1101 / 401 and 701 / 301 both round down to 2. At 1920 by 1080 the width
  // gives 4 and the height 3. The last stage gives 0 both ways and is raised to 1.
  it.each([
    [{ w: 1100, h: 700 }, 2, 2],
    [{ w: 1920, h: 1080 }, 4, 3],
    [{ w: 300, h: 200 }, 1, 1],
  ])("gridCapacity of %o", (stage, cols, rows) => {
    expect(gridCapacity(stage)).toEqual({ cols, rows, tiles: cols * rows });
  });

  // Large enough that even six columns or four rows clear the pixel minimums, so only the grid
  // limits decide these cases.
  const big = { w: 4000, h: 2000 };
  it.each<[string, PaneNode, boolean]>([
    [
      "four columns and a document leaf",
      makeSplit("row", [...["a", "b", "c", "d"].map((k) => leaf(s(k))), leaf(docSlot("D"))], [1, 1, 1, 1, 1]),
      true,
    ],
    ["five plain columns", row("a", "b", "c", "d", "e"), false],
    ["four stacked rows", col("a", "b", "c", "d"), false],
    [
      "two document leaves beside four columns",
      makeSplit(
        "row",
        [...["a", "b", "c", "d"].map((k) => leaf(s(k))), leaf(docSlot("D")), leaf(docSlot("E"))],
        [1, 1, 1, 1, 1, 1],
      ),
      false,
    ],
    [
      "a document nested in a column earns no allowance",
      makeSplit(
        "row",
        [...["a", "b", "c", "d"].map((k) => leaf(s(k))), col(leaf(docSlot("D")), "e")],
        [1, 1, 1, 1, 1],
      ),
      false,
    ],
  ])("grid limits: %s", (_name, root, ok) => {
    expect(layoutAcceptable(root, big, null)).toBe(ok);
  });

  it("lets an already squeezed tile stay as it is but never lets a new one in below its minimum", () => {
    // With 999 px to share, a has 299.7 and b 699.3. Splitting b downwards halves the 699 px of
    // height to 349.5, above 300. A third column would leave 998 / 3, about 333 px each, so b
    // would shrink below 400.
    const squeezed = tree(makeSplit("row", [leaf(s("a")), leaf(s("b"))], [0.3, 0.7]));
    const stage = { w: 1000, h: 700 };
    // a (≈300 px) is below 400 already; splitting b downwards leaves a untouched
    expect(insertBeside(squeezed, "b", "col", s("c"), stage)).not.toBeNull();
    // a new column would be far below its minimum
    expect(insertBeside(squeezed, "b", "row", s("c"), stage)).toBeNull();
  });
});

describe("insert, remove and show", () => {
  const stage = { w: 1600, h: 900 };
  it("resets a same-direction parent to equal shares and splits across direction 50/50", () => {
    // Uneven shares show the difference: joining the same row discards them, while the later split
    // across the row only divides the place of b.
    const t = tree(makeSplit("row", [leaf(s("a")), leaf(s("b"))], [0.7, 0.3]));
    const same = insertBeside(t, "a", "row", s("c"), stage)!;
    expect(keys(same)).toEqual(["a", "c", "b"]);
    expect(same.root.kind === "split" && same.root.sizes.map((x) => x.toFixed(3))).toEqual([
      "0.333",
      "0.333",
      "0.333",
    ]);
    expect(same.activeKey).toBe("c");
    const across = insertBeside(t, "b", "col", s("c"), stage, "before")!;
    expect(shapeSignature(across.root)).toBe("(row a (col c b))");
    expect(insertBeside(t, "zz", "row", s("c"), stage)).toBeNull();
  });

  it("refuses a split that needs more room than the stage has", () => {
    // Three columns in 1000 px would get about 333 px each, under 400. Stacking keeps 499.5 px of
    // width and leaves 349.5 px of height, over 300.
    const t = tree(row("a", "b"));
    expect(canSplit(t, "a", "row", { w: 1000, h: 700 })).toBe(false);
    expect(canSplit(t, "a", "col", { w: 1000, h: 700 })).toBe(true);
  });

  // After the label, the columns are the removed tile, the focused tile and the tile expected to
  // have the focus.
  it.each([
    ["the focused middle tile focuses the one before", "b", "b", "a"],
    ["the focused first tile focuses the new first", "a", "a", "b"],
    ["an unfocused tile keeps the focus", "c", "a", "a"],
  ])("removing %s", (_n, removed, focus, expected) => {
    const out = removeTile(tree(row("a", "b", "c"), focus), removed, s("blank"));
    expect(out.activeKey).toBe(expected);
    expect(keys(out)).not.toContain(removed);
  });

  it("removing the only tile leaves the replacement, and an unknown key changes nothing", () => {
    const one = tree(leaf(s("a")));
    // The tree must not become empty, so the replacement takes over both the root and the focus.
    expect(removeTile(one, "a", s("blank"))).toEqual({ root: leaf(s("blank")), activeKey: "blank" });
    expect(removeTile(one, "zz", s("blank"))).toBe(one);
  });

  it("dissolves a split left with one child", () => {
    // With c gone the column holds only b, which moves up into the row.
    const t = tree(row("a", col("b", "c")));
    expect(shapeSignature(removeTile(t, "c", s("x")).root)).toBe("(row a b)");
  });

  it("shows a session: focuses its tile, else fills a blank chat, else takes over the primary tile", () => {
    // S1 is already on show in a, so only the focus changes. S2 is not, and b is a blank chat, so
    // the new slot takes its place although a had the focus.
    const t = tree(makeSplit("row", [leaf(s("a", { sessionKey: "S1" })), leaf(s("b"))], [1, 1]), "a");
    expect(showSessionInTree(t, "S1", "new").activeKey).toBe("a");
    const filled = showSessionInTree(t, "S2", "new", "/w");
    expect(listSlots(filled.root)[1]).toEqual({ mountKey: "new", sessionKey: "S2", workdir: "/w" });
    expect(filled.activeKey).toBe("new");
    const full = tree(
      makeSplit("row", [leaf(docSlot("d")), leaf(s("c", { sessionKey: "S3" }))], [1, 1]),
      "d",
    );
    // No blank chat is left here and the focus is on a document, so the first session tile is
    // taken over and the document stays.
    const taken = showSessionInTree(full, "S4", "new");
    expect(keys(taken)).toEqual(["d", "new"]);
    expect(listSlots(taken.root)[1]).toEqual({ mountKey: "new", sessionKey: "S4" });
  });
});

describe("placement", () => {
  // 1202 px is the narrowest stage for three sessions: three times 400 plus two gaps. At 1100 px
  // two tiles share 1099 px, 549.5 each.
  it.each([
    [1100, 2],
    [1202, 3],
  ])("pre-splits a fresh tile on a %i px stage into %i", (w, count) => {
    const out = preSplit(tree(leaf(s("a"))), { w, h: 700 }, mint, 3);
    expect(listSlots(out.root)).toHaveLength(count);
    expect(out.activeKey).toBe("a");
    if (count === 2) expect(widths(out, w)).toEqual([549.5, 549.5]);
  });

  it("leaves a tree of several tiles alone", () => {
    const t = tree(row("a", "b"));
    expect(preSplit(t, { w: 3000, h: 900 }, mint)).toBe(t);
  });

  it("puts a third session below the focused tile when no third column fits, and refuses when nothing fits", () => {
    const t = tree(row("a", "b"), "a");
    // Three columns would be about 333 px wide, so c goes below a. Each half is 299.5 px high,
    // which passes only through the half pixel of tolerance; on the 500 px stage it would be
    // 249.5, and the tile is refused.
    expect(shapeSignature(placeNewTile(t, s("c"), { w: 1000, h: 600 })!.root)).toBe("(row (col a c) b)");
    expect(placeNewTile(t, s("c"), { w: 1000, h: 500 })).toBeNull();
  });
});

describe("document columns and folding", () => {
  it("folds the last two of three columns on a 1600 px stage and restores them on close", () => {
    const start = tree(row("a", "b", "c"), "a");
    const stage = { w: 1600, h: 900 };
    const { state, folded } = placeDocumentColumn(start, docSlot("D"), stage);
    expect(folded).toBe(1);
    expect(shapeSignature(state.root)).toBe("(row a (col b c) D)");
    expect(state.activeKey).toBe("D");
    // Leaves come in the order a, b, c, D, so index 3 is the document. The folded row shares 1598
    // px: D takes 0.42 of them and a half of the rest, 0.29 or about 463 px. Precision 0 accepts a
    // difference below half a pixel.
    const w = widths(state, 1600);
    expect(w[3]).toBeCloseTo(0.42 * 1597, 0);
    expect(w[0]).toBeCloseTo(463, 0);
    const closed = removeTile(state, "D", s("x"));
    expect(shapeSignature(restorePreFold(closed, stage)!.root)).toBe("(row a b c)");
    // The remembered layout serves one restore only, so the second call finds nothing.
    expect(restorePreFold(closed, stage)).toBeNull();
  });

  it("narrows the document column instead of folding on an 1800 px stage", () => {
    const start = tree(row("a", "b", "c"));
    const { state, folded } = placeDocumentColumn(start, docSlot("D"), { w: 1800, h: 900 });
    expect(folded).toBe(0);
    // This share is about 595 px of the 1797 left after the gaps, less than the usual 0.42 but
    // above docColumnMinWidth. The three sessions keep about 400.7 px each, just over their
    // minimum.
    expect(state.root.kind === "split" && state.root.sizes.at(-1)).toBeCloseTo(596 / 1800, 6);
  });

  it("clears stored reading flags, giving the lone document column its usual share when that fits", () => {
    const reading = { ...docSlot("D"), reading: true };
    const t = tree(makeSplit("row", [leaf(s("a")), leaf(s("b")), leaf(reading)], [0.2, 0.2, 0.6]));
    const out = clearReadingFlags(t, { w: 1600, h: 900 })!;
    expect(listSlots(out.root)[2]!.reading).toBeUndefined();
    // The document returns to 0.42, and the remaining 0.58 is split evenly because a and b had
    // equal shares.
    expect(out.root.kind === "split" && out.root.sizes.map((x) => +x.toFixed(2))).toEqual([0.29, 0.29, 0.42]);
    expect(clearReadingFlags(out, { w: 1600, h: 900 })).toBeNull();
    // On 900 px a share of 0.29 would be only about 260 px, too narrow for a session.
    expect(clearReadingFlags(t, { w: 900, h: 900 })).toBeNull();
  });

  it("still opens the document when nothing fits", () => {
    // Side by side the two need 740 px of width and stacked 450 px of height, and this stage
    // offers neither. Opening the document takes priority over the size rules.
    const { state, folded } = placeDocumentColumn(tree(leaf(s("a"))), docSlot("D"), { w: 500, h: 300 });
    expect(folded).toBe(0);
    expect(keys(state)).toEqual(["a", "D"]);
  });
});

describe("moves", () => {
  const stage = { w: 1600, h: 900 };
  it("moves the right tile before the left one, refusing a move that keeps the shape", () => {
    // Since b already stands to the right of a, dropping it there would change nothing. That move
    // gives null, and "right" is missing from the allowed sides.
    const t = tree(row("a", "b"));
    expect(keys(moveTile(t, "b", "a", "left", stage))).toEqual(["b", "a"]);
    expect(moveTile(t, "b", "a", "right", stage)).toBeNull();
    expect(moveTile(t, "a", "a", "left", stage)).toBeNull();
    expect(allowedMoveSides(t, "b", "a", stage)).toEqual(["left", "top", "bottom"]);
  });

  it("swaps slots keeping shares with the places", () => {
    const t = tree(makeSplit("row", [leaf(s("a")), leaf(s("b"))], [0.7, 0.3]), "b");
    const out = swapTiles(t, "a", "b")!;
    expect(keys(out)).toEqual(["b", "a"]);
    // The focus stays with the place as well: b was active on the right, and a stands there after
    // the swap.
    expect(out.activeKey).toBe("a");
    expect(out.root.kind === "split" && out.root.sizes).toEqual([0.7, 0.3]);
    expect(swapTiles(t, "a", "zz")).toBeNull();
  });

  // The point is given in fractions of the tile, and the closest allowed edge wins. In the second
  // row right and bottom are both 0.5 away and right, listed first, is expected. With no side
  // allowed the answer is null.
  it.each([
    [0.1, 0.5, ["left", "right", "top", "bottom"], "left"],
    [0.5, 0.5, ["right", "bottom"], "right"],
    [0.9, 0.95, ["top", "bottom"], "bottom"],
    [0.5, 0.5, [], null],
  ] as const)("nearest side of (%f, %f) among %o", (x, y, allowed, expected) => {
    expect(nearestAllowedSide(x, y, allowed)).toBe(expected);
  });
});
