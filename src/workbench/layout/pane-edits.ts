/*
 * Edits a pane tree by building a new state around the old one. insertBeside answers null when the
 * target is missing or the result breaks the layout rules, while removeTile and setSplitSizes hand
 * back the same state object when their target is not found, so callers can compare by identity.
 * Edits that remove or replace a tile also move activeKey, because it has to name a leaf of the
 * new tree.
 */
import { layoutAcceptable } from "./pane-geometry";
import {
  equalShares,
  findParent,
  findSlot,
  findSplit,
  leaf,
  listSlots,
  makeSplit,
  mapSlotIn,
  mapTree,
  normalizeSizes,
  normalizeTree,
  slotKind,
} from "./pane-tree";
import type { InsertPosition, PaneNode, PaneSlot, PaneTree, Side, SplitDir, StageBox } from "./pane-types";

export function sidePlacement(side: Side): { dir: SplitDir; position: InsertPosition } {
  switch (side) {
    case "left":
      return { dir: "row", position: "before" };
    case "right":
      return { dir: "row", position: "after" };
    case "top":
      return { dir: "col", position: "before" };
    default:
      return { dir: "col", position: "after" };
  }
}

/** The root with a new leaf beside the target; null when the target is not in the tree. */
function rootWithInsert(
  root: PaneNode,
  target: string,
  dir: SplitDir,
  slot: PaneSlot,
  position: InsertPosition,
): PaneNode | null {
  // Without this check an unknown target would pass through mapTree unmatched, and the unchanged
  // root would look like a successful insert.
  if (!findSlot(root, target)) return null;
  const fresh = leaf(slot);
  const parent = findParent(root, target);
  // A parent that already runs in the wanted direction takes the new leaf as a sibling, and its
  // shares are reset. For a and b at 0.7 and 0.3, putting c after a gives at = 1 and the order a,
  // c, b with a third each.
  if (parent && parent.split.dir === dir) {
    const at = position === "before" ? parent.index : parent.index + 1;
    const children = [...parent.split.children];
    children.splice(at, 0, fresh);
    const splitId = parent.split.id;
    return mapTree(root, (n) =>
      n.kind === "split" && n.id === splitId ? { ...n, children, sizes: equalShares(children.length) } : n,
    );
  }
  // Here the target is the root or sits in a split of the other direction, so it is wrapped in a
  // new split that it shares half and half with the new leaf.
  return mapTree(root, (n) => {
    if (n.kind !== "leaf" || n.slot.mountKey !== target) return n;
    return makeSplit(dir, position === "before" ? [fresh, n] : [n, fresh], [0.5, 0.5]);
  });
}

export function insertBeside(
  state: PaneTree,
  target: string,
  dir: SplitDir,
  slot: PaneSlot,
  stage: StageBox,
  position: InsertPosition = "after",
): PaneTree | null {
  const raw = rootWithInsert(state.root, target, dir, slot, position);
  if (!raw) return null;
  const root = normalizeTree(raw);
  // The old root is passed along so that tiles already below their minimum do not block the
  // insert, as long as they do not shrink.
  if (!layoutAcceptable(root, stage, state.root)) return null;
  return { root, activeKey: slot.mountKey };
}

/**
 * Geometry is stored by mount key, so this must differ from the key of any real tile.
 */
export const probeKey = "__probe__";

/**
 * Tries the insert with a bare slot placed after the target and throws the result away, so the
 * answer follows the same rules as insertBeside.
 */
export function canSplit(state: PaneTree, target: string, dir: SplitDir, stage: StageBox): boolean {
  return insertBeside(state, target, dir, { mountKey: probeKey, sessionKey: null }, stage) !== null;
}

export function removeTile(state: PaneTree, mountKey: string, replacement: PaneSlot): PaneTree {
  const slots = listSlots(state.root);
  const index = slots.findIndex((s) => s.mountKey === mountKey);
  if (index < 0) return state;
  // A tree has to keep at least one leaf, so the last tile is swapped for the replacement; in the
  // other cases the replacement is not used.
  if (slots.length === 1) return { root: leaf(replacement), activeKey: replacement.mountKey };
  const pruned = mapTree(state.root, (n) => (n.kind === "leaf" && n.slot.mountKey === mountKey ? null : n));
  if (!pruned) return state;
  const root = normalizeTree(pruned);
  if (state.activeKey !== mountKey && findSlot(root, state.activeKey))
    return { root, activeKey: state.activeKey };
  const rest = listSlots(root);
  // The index dates from before the removal, and the tile before it is still there. Removing the
  // focused b from a, b, c focuses a; removing the focused a has no tile before it, so the new
  // first one, b, gets the focus.
  const focus = index > 0 ? slots[index - 1]! : rest[0]!;
  return { root, activeKey: state.activeKey === mountKey ? focus.mountKey : rest[0]!.mountKey };
}

/**
 * Tiles with a goalId are passed over even when they carry the same session key.
 */
export function removeSessionTile(state: PaneTree, sessionKey: string, replacement: PaneSlot): PaneTree {
  const hit = listSlots(state.root).find((s) => !s.goalId && s.sessionKey === sessionKey);
  return hit ? removeTile(state, hit.mountKey, replacement) : state;
}

export function replaceSlot(state: PaneTree, mountKey: string, slot: PaneSlot): PaneTree {
  const next = mapSlotIn(state, mountKey, () => slot);
  if (next === state) return state;
  // The new slot may bring another mount key, so focus on the old tile has to follow it.
  return state.activeKey === mountKey ? { ...next, activeKey: slot.mountKey } : next;
}

/**
 * Prefers the focused session, then the first session, then the focused document, then the first
 * document, and last whatever is focused or first. With a focused document beside a session, the
 * session is the answer.
 */
export function primaryTile(state: PaneTree): PaneSlot | null {
  const slots = listSlots(state.root);
  const focused = slots.find((s) => s.mountKey === state.activeKey);
  const firstOf = (kind: string) => slots.find((s) => slotKind(s) === kind);
  if (focused && slotKind(focused) === "session") return focused;
  const session = firstOf("session");
  if (session) return session;
  if (focused && slotKind(focused) === "doc") return focused;
  return firstOf("doc") ?? focused ?? slots[0] ?? null;
}

export function isBlankChat(slot: PaneSlot): boolean {
  return !slot.goalId && !slot.sessionKey && slotKind(slot) === "session";
}

/**
 * Does not check that the key is in the tree; the callers here pass keys they have just found
 * there.
 */
export function focusTile(state: PaneTree, mountKey: string): PaneTree {
  return state.activeKey === mountKey ? state : { ...state, activeKey: mountKey };
}

/** Shows a session: focuses its tile, else fills a blank chat, else takes over the primary tile. */
export function showSessionInTree(
  state: PaneTree,
  sessionKey: string | null,
  mountKey: string,
  ...workdirArg: [] | [string | null | undefined]
): PaneTree {
  const slot: PaneSlot = { mountKey, sessionKey };
  // The rest tuple tells a left-out argument from an explicit undefined: the first leaves workdir
  // off the slot, the second stores null.
  if (workdirArg.length > 0) slot.workdir = workdirArg[0] ?? null;
  const slots = listSlots(state.root);
  if (sessionKey) {
    const showing = slots.find((s) => !s.goalId && s.sessionKey === sessionKey);
    if (showing) return focusTile(state, showing.mountKey);
    const focused = slots.find((s) => s.mountKey === state.activeKey);
    const blank = focused && isBlankChat(focused) ? focused : slots.find(isBlankChat);
    // Focusing first matters: replaceSlot carries the focus over to the new mount key only if the
    // replaced tile is the active one.
    if (blank) return replaceSlot(focusTile(state, blank.mountKey), blank.mountKey, slot);
  }
  const primary = primaryTile(state);
  if (!primary) return { root: leaf(slot), activeKey: mountKey };
  return replaceSlot(focusTile(state, primary.mountKey), primary.mountKey, slot);
}

/**
 * Sizes are weights, not finished shares: 3 and 1 are stored as 0.75 and 0.25. A list of the wrong
 * length leaves the state as it was.
 */
export function setSplitSizes(state: PaneTree, splitId: string, sizes: readonly number[]): PaneTree {
  const split = findSplit(state.root, splitId);
  if (!split || split.children.length !== sizes.length) return state;
  const next = normalizeSizes(sizes);
  const root = mapTree(state.root, (n) => (n === split ? { ...split, sizes: next } : n));
  return root && root !== state.root ? { ...state, root } : state;
}

export function equalizeSplit(state: PaneTree, splitId: string): PaneTree {
  const split = findSplit(state.root, splitId);
  return split ? setSplitSizes(state, splitId, equalShares(split.children.length)) : state;
}

export function setSlotSession(state: PaneTree, mountKey: string, sessionKey: string | null): PaneTree {
  return mapSlotIn(state, mountKey, (slot) => {
    // Assigning a session also clears the goal, so a matching session key alone is not enough to
    // leave the slot alone.
    if (slot.sessionKey === sessionKey && slot.goalId === undefined) return slot;
    const { goalId: _goal, ...rest } = slot;
    return { ...rest, sessionKey };
  });
}

export function setSlotWorkdir(state: PaneTree, mountKey: string, workdir: string | null): PaneTree {
  return mapSlotIn(state, mountKey, (slot) => (slot.workdir === workdir ? slot : { ...slot, workdir }));
}

export function setSlotView(state: PaneTree, mountKey: string, view: "chat" | "term" | "shell"): PaneTree {
  return mapSlotIn(state, mountKey, (slot) => {
    // Chat is expressed by the absence of view, so the property is removed instead of being set.
    if (view === "chat") {
      if (slot.view === undefined) return slot;
      const { view: _view, ...rest } = slot;
      return rest;
    }
    return slot.view === view ? slot : { ...slot, view };
  });
}
