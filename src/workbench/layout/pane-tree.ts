/*
 * Builds, searches and rewrites the layout tree, whose leaves are tiles and whose splits share out
 * space among their children. Nodes are not changed in place: a rewrite returns new nodes along
 * the changed path and the same objects elsewhere, so callers can detect "nothing changed" with
 * ===. Rewrites that alter a split pass its shares through one normalizer, which makes them sum to
 * 1. The split counter is the only state held here.
 */
import { shareFloor } from "./pane-constants";
import type { PaneLeaf, PaneNode, PaneSlot, PaneSplit, PaneTree, SlotKind, SplitDir } from "./pane-types";

// Split ids only tell splits apart within the page; they are never stored.
let splitCounter = 0;

export function nextSplitId(): string {
  splitCounter += 1;
  // Base 36 keeps the ids short: the 35th is sp-z and the 36th sp-10.
  return `sp-${splitCounter.toString(36)}`;
}

export function leaf(slot: PaneSlot): PaneLeaf {
  return { kind: "leaf", slot };
}

/** A tab index brought into 0..count-1 (0 for an empty list or a value that is not a number). */
export function clampTabIndex(i: number, count: number): number {
  // The `|| 0` catches NaN, which Math.max would pass on. With three tabs, 5 becomes 2 and -1
  // becomes 0.
  return Math.min(Math.max(0, Math.trunc(i) || 0), Math.max(0, count - 1));
}

/**
 * Lists tiles depth first in child order; activeIndex counts positions in this same order.
 */
export function listSlots(node: PaneNode): PaneSlot[] {
  const out: PaneSlot[] = [];
  const walk = (n: PaneNode): void => {
    if (n.kind === "leaf") out.push(n.slot);
    else for (const c of n.children) walk(c);
  };
  walk(node);
  return out;
}

export function activeIndex(state: PaneTree): number {
  const i = listSlots(state.root).findIndex((s) => s.mountKey === state.activeKey);
  // An unknown active key falls back to the first tile, as it does in activeSlot.
  return Math.max(i, 0);
}

export function activeSlot(state: PaneTree): PaneSlot | null {
  const slots = listSlots(state.root);
  return slots.find((s) => s.mountKey === state.activeKey) ?? slots[0] ?? null;
}

export function findSlot(node: PaneNode, mountKey: string): PaneSlot | null {
  return listSlots(node).find((s) => s.mountKey === mountKey) ?? null;
}

export function slotKind(slot: PaneSlot): SlotKind {
  // Documents win over `view`, but an empty list does not make a document tile.
  if (Array.isArray(slot.docs) && slot.docs.length > 0) return "doc";
  if (slot.view === "shell") return "shell";
  if (slot.view === "term") return "term";
  return "session";
}

export function normalizeSizes(sizes: readonly number[]): number[] {
  // Missing, non-finite or too small shares are raised to the floor first. Dividing by the sum
  // comes afterwards, so a raised share can still end up slightly below the floor.
  const floored = sizes.map((s) => (Number.isFinite(s) && s >= shareFloor ? s : shareFloor));
  const sum = floored.reduce((a, b) => a + b, 0);
  return floored.map((s) => s / sum);
}

export function makeSplit(dir: SplitDir, children: PaneNode[], sizes: readonly number[]): PaneSplit {
  return { kind: "split", id: nextSplitId(), dir, children, sizes: normalizeSizes(sizes) };
}

export function equalShares(n: number): number[] {
  return Array.from({ length: n }, () => 1 / n);
}

/**
 * Lifts the children of a nested split into its parent when both run in the same direction, and
 * replaces a split of one child by that child.
 */
export function normalizeTree(node: PaneNode): PaneNode {
  if (node.kind === "leaf") return node;
  const children: PaneNode[] = [];
  const sizes: number[] = [];
  node.children.forEach((raw, i) => {
    // Children are normalized first, so a nested split is already flat and lifting one level is
    // enough.
    const child = normalizeTree(raw);
    const share = node.sizes[i] ?? 1 / node.children.length;
    if (child.kind === "split" && child.dir === node.dir) {
      child.children.forEach((grand, j) => {
        children.push(grand);
        // A lifted child gets its part of the parent's share: a nested [0.5, 0.5] holding 0.4 of
        // the row becomes 0.2 and 0.2.
        sizes.push(share * (child.sizes[j] ?? 1 / child.children.length));
      });
    } else {
      children.push(child);
      sizes.push(share);
    }
  });
  if (children.length === 1) return children[0]!;
  const same =
    children.length === node.children.length &&
    children.every((c, i) => c === node.children[i]) &&
    sizes.every((s, i) => s === node.sizes[i]);
  // Handing back the same object keeps identity checks true for a tree that was already normal.
  if (same) return node;
  return { kind: "split", id: node.id, dir: node.dir, children, sizes: normalizeSizes(sizes) };
}

/**
 * Rebuilds a node: the function sees each node first; when it returns the node itself the walk goes
 * inside, otherwise its result (null removes) takes the node's place. Untouched subtrees keep identity.
 */
export function mapTree(node: PaneNode, fn: (n: PaneNode) => PaneNode | null): PaneNode | null {
  const mapped = fn(node);
  if (mapped !== node) return mapped;
  if (node.kind === "leaf") return node;
  const n = node.children.length;
  let changed = false;
  const kept: PaneNode[] = [];
  const shares: number[] = [];
  node.children.forEach((child, i) => {
    const next = mapTree(child, fn);
    if (next !== child) changed = true;
    if (next) {
      kept.push(next);
      // Survivors keep their old shares until the end, where they are scaled up: [0.5, 0.3, 0.2]
      // without its first child becomes [0.6, 0.4].
      shares.push(node.sizes[i] ?? 1 / n);
    }
  });
  if (!changed) return node;
  if (kept.length === 0) return null;
  // The survivor takes the split's place as it is. If it is a split in the same direction as its
  // new parent, the two stay nested until normalizeTree merges them.
  if (kept.length === 1) return kept[0]!;
  return { kind: "split", id: node.id, dir: node.dir, children: kept, sizes: normalizeSizes(shares) };
}

/** Applies a slot change to the leaf with that key; the state stays the same value when nothing changed. */
export function mapSlotIn(state: PaneTree, mountKey: string, fn: (slot: PaneSlot) => PaneSlot): PaneTree {
  const root = mapTree(state.root, (n) => {
    if (n.kind !== "leaf" || n.slot.mountKey !== mountKey) return n;
    const next = fn(n.slot);
    // Returning the slot it was given is how a callback reports no change, and mapTree then keeps
    // the whole tree.
    return next === n.slot ? n : leaf(next);
  });
  if (!root || root === state.root) return state;
  return { ...state, root };
}

export function findSplit(node: PaneNode, id: string): PaneSplit | null {
  if (node.kind === "leaf") return null;
  if (node.id === id) return node;
  for (const c of node.children) {
    const hit = findSplit(c, id);
    if (hit) return hit;
  }
  return null;
}

/**
 * Gives the split that directly holds the tile and the tile's position in it; null if the tile is
 * the root itself or is not found.
 */
export function findParent(node: PaneNode, mountKey: string): { split: PaneSplit; index: number } | null {
  if (node.kind === "leaf") return null;
  for (let i = 0; i < node.children.length; i += 1) {
    const c = node.children[i]!;
    if (c.kind === "leaf" && c.slot.mountKey === mountKey) return { split: node, index: i };
    const deeper = findParent(c, mountKey);
    if (deeper) return deeper;
  }
  return null;
}

/** The shape of a layout without its shares: two trees with equal signatures look the same. */
export function shapeSignature(node: PaneNode): string {
  if (node.kind === "leaf") return node.slot.mountKey;
  // A tile a beside a column of b and c reads "(row a (col b c))".
  return `(${node.dir} ${node.children.map(shapeSignature).join(" ")})`;
}
