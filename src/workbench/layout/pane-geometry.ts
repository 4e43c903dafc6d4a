/*
 * Works out where the tiles of a pane tree lie and whether a layout is allowed on a given stage.
 * Lengths are kept as a fraction of the stage plus a pixel part, so computePaneGeometry needs no
 * stage size and pixelSize resolves the numbers later. layoutAcceptable checks the grid limits
 * first and then measures the tiles, comparing with the previous tree when there is one.
 */
import {
  maxGridColumns,
  maxGridRows,
  paneGap,
  paneMinHeight,
  paneMinWidth,
  sizeTolerance,
} from "./pane-constants";
import { listSlots, slotKind } from "./pane-tree";
import type { PaneGeometry, PaneLength, PaneNode, PaneRect, SlotKind, StageBox } from "./pane-types";

const len = (frac: number, px: number): PaneLength => ({ frac, px });

export function computePaneGeometry(node: PaneNode, gap: number): PaneGeometry {
  const geometry: PaneGeometry = { panes: new Map(), splits: new Map(), dividers: [] };
  const walk = (n: PaneNode, rect: PaneRect): void => {
    if (n.kind === "leaf") {
      geometry.panes.set(n.slot.mountKey, rect);
      return;
    }
    geometry.splits.set(n.id, rect);
    const along = n.dir === "row" ? rect.w : rect.h;
    const count = n.children.length;
    // The gaps come off before sharing, so the pixel part can be negative. Two equal columns with
    // a gap of 1 are each 0.5 of the stage less 0.5 px, which is 549.5 px on a 1100 px stage.
    const usablePx = along.px - (count - 1) * gap;
    let pos = n.dir === "row" ? rect.x : rect.y;
    n.children.forEach((child, i) => {
      if (i > 0) {
        const divider: PaneRect =
          n.dir === "row"
            ? { x: pos, y: rect.y, w: len(0, gap), h: rect.h }
            : { x: rect.x, y: pos, w: rect.w, h: len(0, gap) };
        // The index is that of the child after the divider, so the first divider of a split has
        // index 1.
        geometry.dividers.push({ splitId: n.id, index: i, dir: n.dir, rect: divider });
        pos = len(pos.frac, pos.px + gap);
      }
      const share = n.sizes[i] ?? 1 / count;
      const size = len(along.frac * share, usablePx * share);
      const childRect: PaneRect =
        n.dir === "row"
          ? { x: pos, y: rect.y, w: size, h: rect.h }
          : { x: rect.x, y: pos, w: rect.w, h: size };
      walk(child, childRect);
      pos = len(pos.frac + size.frac, pos.px + size.px);
    });
  };
  walk(node, { x: len(0, 0), y: len(0, 0), w: len(1, 0), h: len(1, 0) });
  return geometry;
}

export function pixelSize(rect: PaneRect, stage: StageBox): { w: number; h: number } {
  return { w: rect.w.frac * stage.w + rect.w.px, h: rect.h.frac * stage.h + rect.h.px };
}

/**
 * Counts add up along the split's direction and take the largest value across it: a beside a
 * column of b and c gives 2 columns and 2 rows.
 */
function gridCounts(node: PaneNode): { cols: number; rows: number } {
  if (node.kind === "leaf") return { cols: 1, rows: 1 };
  const parts = node.children.map(gridCounts);
  const sum = (k: "cols" | "rows") => parts.reduce((a, p) => a + p[k], 0);
  const max = (k: "cols" | "rows") => parts.reduce((a, p) => Math.max(a, p[k]), 0);
  return node.dir === "row"
    ? { cols: sum("cols"), rows: max("rows") }
    : { cols: max("cols"), rows: sum("rows") };
}

/** A document column beside the others does not count against the column limit (one, however many). */
function docAllowance(root: PaneNode): number {
  if (root.kind !== "split" || root.dir !== "row") return 0;
  return root.children.some((c) => c.kind === "leaf" && slotKind(c.slot) === "doc") ? 1 : 0;
}

/**
 * Four session columns plus a document leaf count as 5 - 1 = 4 and pass; with a second document
 * leaf it is 6 - 1 = 5, over the limit.
 */
export function gridLimitsHold(root: PaneNode): boolean {
  const { cols, rows } = gridCounts(root);
  return cols - docAllowance(root) <= maxGridColumns && rows <= maxGridRows;
}

/**
 * With the tolerance a session passes at 399.5 px wide, so halves lost to gaps do not fail a
 * layout.
 */
function meetsMinimum(kind: SlotKind, size: { w: number; h: number }): boolean {
  return size.w >= paneMinWidth[kind] - sizeTolerance && size.h >= paneMinHeight[kind] - sizeTolerance;
}

/**
 * Stricter than layoutAcceptable about size, as no tile is excused for having been small before,
 * but it leaves the grid limits unchecked.
 */
export function layoutFits(node: PaneNode, stage: StageBox): boolean {
  const geometry = computePaneGeometry(node, paneGap);
  return listSlots(node).every((slot) => {
    const rect = geometry.panes.get(slot.mountKey);
    return rect !== undefined && meetsMinimum(slotKind(slot), pixelSize(rect, stage));
  });
}

/** Grid limits hold and every tile meets its minimum, or already existed and has not shrunk. */
export function layoutAcceptable(node: PaneNode, stage: StageBox, previous?: PaneNode | null): boolean {
  if (!gridLimitsHold(node)) return false;
  const geometry = computePaneGeometry(node, paneGap);
  const before = previous ? computePaneGeometry(previous, paneGap) : null;
  return listSlots(node).every((slot) => {
    const rect = geometry.panes.get(slot.mountKey);
    if (!rect) return false;
    const size = pixelSize(rect, stage);
    if (meetsMinimum(slotKind(slot), size)) return true;
    // A tile below its minimum is accepted only if it was in the previous tree and kept both its
    // width and its height. One that was 300 px wide may come out at 299.5, not at 299.
    const old = before?.panes.get(slot.mountKey);
    if (!old) return false;
    const was = pixelSize(old, stage);
    return size.w >= was.w - sizeTolerance && size.h >= was.h - sizeTolerance;
  });
}

export function gridCapacity(
  stage: StageBox,
  kind: SlotKind = "session",
): { cols: number; rows: number; tiles: number } {
  // Fitting n columns takes n minimum widths and n - 1 gaps of 1 px, hence the 1 added on both
  // sides. For sessions, 1202 px gives 1203 / 401 = 3 columns, while 1201 px gives 2. A stage too
  // small for one tile still counts as one.
  const cols = Math.min(maxGridColumns, Math.max(1, Math.floor((stage.w + 1) / (paneMinWidth[kind] + 1))));
  const rows = Math.min(maxGridRows, Math.max(1, Math.floor((stage.h + 1) / (paneMinHeight[kind] + 1))));
  return { cols, rows, tiles: cols * rows };
}

/**
 * Minimums add up along the axis and the largest wins across it: a session beside a document needs
 * 400 + 340 = 740 px in width and 300 in height. Gaps are not part of the sum.
 */
export function subtreeMinSize(node: PaneNode, axis: "w" | "h"): number {
  if (node.kind === "leaf") {
    const kind = slotKind(node.slot);
    return axis === "w" ? paneMinWidth[kind] : paneMinHeight[kind];
  }
  const values = node.children.map((c) => subtreeMinSize(c, axis));
  const along = (node.dir === "row" && axis === "w") || (node.dir === "col" && axis === "h");
  return along ? values.reduce((a, b) => a + b, 0) : Math.max(0, ...values);
}
