/*
 * Finds room for a document tile beside the existing columns and can later bring back the layout
 * it had to fold. Placing tries the mildest change first: a narrower document, then stacked
 * columns, then both. When a fold is used, the tree from before it goes into a memory held by the
 * module, keyed by the tiles that are not documents. Restoring looks up that key for the current
 * tree and puts the current slots into the remembered shape, if it fits the stage.
 */
import {
  docColumnMinWidth,
  docColumnShare,
  paneMinWidth,
  preFoldMemorySize,
  sizeTolerance,
} from "./pane-constants";
import { layoutFits } from "./pane-geometry";
import { appendColumn, tryAppendColumn } from "./pane-placement";
import { equalShares, findSlot, leaf, listSlots, makeSplit, normalizeTree, slotKind } from "./pane-tree";
import type { PaneNode, PaneSlot, PaneTree, StageBox } from "./pane-types";

interface PreFoldEntry {
  tiles: string;
  root: PaneNode;
}

// Shared by every group of the page and never stored: closing the last document unfolds what opening
// the first one folded, as long as the page lives.
let preFoldMemory: PreFoldEntry[] = [];

export function clearPreFoldMemory(): void {
  preFoldMemory = [];
}

/**
 * Documents are left out, so the key is the same before one opens and after it closes. Sorting
 * makes it independent of where the tiles stand.
 */
function tilesKey(root: PaneNode): string {
  return listSlots(root)
    .filter((s) => slotKind(s) !== "doc")
    .map((s) => s.mountKey)
    .sort()
    .join(" ");
}

function rememberPreFold(root: PaneNode): void {
  const tiles = tilesKey(root);
  // Newest first, with one entry for a set of tiles; the oldest fall off the end.
  preFoldMemory = [{ tiles, root }, ...preFoldMemory.filter((e) => e.tiles !== tiles)].slice(
    0,
    preFoldMemorySize,
  );
}

/** 42 % of the stage, then 20 px narrower each step, down to the floor. */
export function docColumnShares(stageWidth: number, floor: number): number[] {
  const shares = [docColumnShare];
  // Written as a negation so that NaN is caught too. The usual share comes back even when it is
  // below the floor.
  if (!(stageWidth > 0)) return shares;
  const top = docColumnShare * stageWidth;
  // At a share of 0.42 a stage of 1000 px gives 420, 400, 380 and so on, as shares 0.42, 0.4,
  // 0.38.
  for (let k = 1; top - 20 * k >= floor - sizeTolerance; k += 1) shares.push((top - 20 * k) / stageWidth);
  return shares;
}

function foldOnce(root: PaneNode): PaneNode | null {
  if (root.kind !== "split" || root.dir !== "row" || root.children.length < 2) return null;
  // An existing stack is opened up into its members, so folding makes one flat stack: columns a,
  // b, c become a beside b over c, then a over b over c. Widths are evened out on the way.
  const members = (n: PaneNode): PaneNode[] => (n.kind === "split" && n.dir === "col" ? n.children : [n]);
  const a = root.children[root.children.length - 2]!;
  const b = root.children[root.children.length - 1]!;
  const stackedMembers = [...members(a), ...members(b)];
  const stacked = makeSplit("col", stackedMembers, equalShares(stackedMembers.length));
  const columns = [...root.children.slice(0, -2), stacked];
  if (columns.length === 1) return normalizeTree(stacked);
  return normalizeTree({ ...root, children: columns, sizes: equalShares(columns.length) });
}

function foldVariants(root: PaneNode): PaneNode[] {
  const out: PaneNode[] = [];
  let current: PaneNode | null = root;
  // Entry i is the tree after i + 1 folds. The loop stops early once the root is no longer a row.
  for (let i = 0; i < 5 && current; i += 1) {
    current = foldOnce(current);
    if (current) out.push(current);
  }
  return out;
}

/** Adds a document tile as a new right-hand column, narrowing it and then folding columns to make room. */
export function placeDocumentColumn(
  state: PaneTree,
  slot: PaneSlot,
  stage: StageBox,
): { state: PaneTree; folded: number } {
  const start = state.root;
  const folds = foldVariants(start);
  const attempt = (root: PaneNode, share: number) =>
    tryAppendColumn({ ...state, root }, slot, stage, share, start);
  const folded = (n: number, result: PaneTree) => {
    // Remembers the tree before any fold, and only when a fold was really used.
    if (n > 0) rememberPreFold(start);
    return { state: result, folded: n };
  };
  for (const share of docColumnShares(stage.w, docColumnMinWidth)) {
    const hit = attempt(start, share);
    if (hit) return { state: hit, folded: 0 };
  }
  // Folding is tried at the usual share only; the pass after it also narrows.
  for (let i = 0; i < folds.length; i += 1) {
    const hit = attempt(folds[i]!, docColumnShare);
    if (hit) return folded(i + 1, hit);
  }
  // The unfolded tree stands at index 0, so the index is the number of folds. All candidates are
  // tried at one share before the next narrower one.
  const candidates = [start, ...folds];
  for (const share of docColumnShares(stage.w, paneMinWidth.doc)) {
    for (let i = 0; i < candidates.length; i += 1) {
      const hit = attempt(candidates[i]!, share);
      if (hit) return folded(i, hit);
    }
  }
  // Nothing fits: the document still opens, at its usual share, rather than being lost.
  return { state: { root: appendColumn(start, slot, docColumnShare), activeKey: slot.mountKey }, folded: 0 };
}

function rebuildWithCurrent(node: PaneNode, current: PaneNode): PaneNode {
  if (node.kind === "leaf") {
    // The shape is the remembered one, but a tile's slot may have changed since, so the current
    // slot is used where the tile still exists.
    const live = findSlot(current, node.slot.mountKey);
    return live ? leaf(live) : node;
  }
  return { ...node, children: node.children.map((c) => rebuildWithCurrent(c, current)) };
}

export function restorePreFold(state: PaneTree, stage: StageBox): PaneTree | null {
  const key = tilesKey(state.root);
  const entry = preFoldMemory.find((e) => e.tiles === key);
  if (!entry) return null;
  const root = rebuildWithCurrent(entry.root, state.root);
  // The entry stays in memory here, so a later call with a larger stage can still use it.
  if (!layoutFits(root, stage)) return null;
  preFoldMemory = preFoldMemory.filter((e) => e !== entry);
  const keys = new Set(listSlots(root).map((s) => s.mountKey));
  // The active tile may be missing from the restored tree; then the first tile takes over.
  const activeKey = keys.has(state.activeKey) ? state.activeKey : listSlots(root)[0]!.mountKey;
  return { root, activeKey };
}

export function clearReadingFlags(state: PaneTree, stage: StageBox): PaneTree | null {
  // Null means no change to make, here because no tile is being read, at the end because the
  // result would not fit.
  if (!listSlots(state.root).some((s) => s.reading)) return null;
  const strip = (node: PaneNode): PaneNode => {
    if (node.kind === "leaf") {
      if (!node.slot.reading) return node;
      const { reading: _reading, ...slot } = node.slot;
      return leaf(slot);
    }
    return { ...node, children: node.children.map(strip) };
  };
  let root = strip(state.root);
  if (root.kind === "split" && root.dir === "row") {
    const docIdx = root.children.flatMap((c, i) =>
      c.kind === "leaf" && slotKind(c.slot) === "doc" ? [i] : [],
    );
    // Widths are reset only with exactly one document column directly in the row. With a share of
    // 0.42, sizes 0.2, 0.2 and 0.6 for the document become 0.29, 0.29 and 0.42: the others keep
    // their proportions and the sum stays 1.
    if (docIdx.length === 1) {
      const d = docIdx[0]!;
      const others = root.sizes.reduce((a, s, i) => (i === d ? a : a + s), 0);
      if (others > 0) {
        const sizes = root.sizes.map((s, i) =>
          i === d ? docColumnShare : (s / others) * (1 - docColumnShare),
        );
        root = { ...root, sizes };
      }
    }
  }
  return layoutFits(root, stage) ? { ...state, root } : null;
}
