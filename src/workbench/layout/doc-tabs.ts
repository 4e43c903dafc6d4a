/*
 * Opens, selects, moves and closes document tabs within the tiles of a pane tree. Tiles are
 * addressed by mountKey and documents by id, and changes come back as a new tree while the given
 * slots stay unmodified. Selecting, revealing and stacking also move the focus to the tile
 * concerned. A tab move first takes the document out of its source tile, then stacks it or puts it
 * in a tile of its own, and the drop options are worked out by probing that same move.
 */
import { insertBeside, removeTile } from "./pane-edits";
import { tabDropProbe } from "./pane-moves";
import { clampTabIndex, findSlot, listSlots, mapSlotIn, slotKind } from "./pane-tree";
import type { DocRef, PaneSlot, PaneTree, StageBox, TabMove } from "./pane-types";

function withoutPeek(ref: DocRef): DocRef {
  if (!ref.peek) return ref;
  // Takes the key out instead of setting it to undefined, so the ref has no peek entry left.
  const { peek: _peek, ...rest } = ref;
  return rest;
}

export function activeDocOf(slot: PaneSlot): DocRef | null {
  const docs = slot.docs;
  if (!docs || docs.length === 0) return null;
  // The stored index may be absent or past the end, so it is clamped before it is used.
  return docs[clampTabIndex(slot.docActive ?? 0, docs.length)] ?? null;
}

export function findDocument(state: PaneTree, docId: string): { slot: PaneSlot; index: number } | null {
  for (const slot of listSlots(state.root)) {
    const index = slot.docs?.findIndex((d) => d.id === docId) ?? -1;
    if (index >= 0) return { slot, index };
  }
  return null;
}

export function docHost(state: PaneTree): PaneSlot | null {
  const docTiles = listSlots(state.root).filter((s) => slotKind(s) === "doc");
  // The focused document tile wins; failing that, the last one in listSlots order is taken.
  return docTiles.find((s) => s.mountKey === state.activeKey) ?? docTiles.at(-1) ?? null;
}

function focused(state: PaneTree, mountKey: string): PaneTree {
  return state.activeKey === mountKey ? state : { ...state, activeKey: mountKey };
}

export function selectDocument(state: PaneTree, mountKey: string, index: number): PaneTree {
  const next = mapSlotIn(state, mountKey, (slot) => {
    const docs = slot.docs;
    if (!docs || docs.length === 0) return slot;
    const i = clampTabIndex(index, docs.length);
    const doc = docs[i]!;
    // Selecting the tab already shown hands back the same slot, unless it is a peek, because
    // selecting also removes the peek mark.
    if (!doc.peek && slot.docActive === i) return slot;
    return { ...slot, docs: docs.map((d, j) => (j === i ? withoutPeek(d) : d)), docActive: i };
  });
  return focused(next, mountKey);
}

export function revealDocument(state: PaneTree, docId: string, line?: number): PaneTree | null {
  const hit = findDocument(state, docId);
  // Null tells the caller that no tile holds this document, as opposed to a tree that merely did
  // not change.
  if (!hit) return null;
  const next = mapSlotIn(state, hit.slot.mountKey, (slot) => {
    const docs = slot.docs!.map((d, j) => {
      if (j !== hit.index) return d;
      const plain = withoutPeek(d);
      // A missing or zero line keeps the line the tab already had.
      return line && line !== plain.line ? { ...plain, line } : plain;
    });
    return { ...slot, docs, docActive: hit.index };
  });
  return focused(next, hit.slot.mountKey);
}

export function stackDocument(state: PaneTree, mountKey: string, ref: DocRef): PaneTree {
  const next = mapSlotIn(state, mountKey, (slot) => {
    const docs = [...(slot.docs ?? [])];
    const same = docs.findIndex((d) => d.id === ref.id);
    let placed: number;
    if (same >= 0) {
      // Fields of the new ref win over the old ones. The merge could carry over a peek mark from
      // the old entry, so it is stripped unless the new ref is itself a peek.
      const merged = { ...docs[same]!, ...ref };
      docs[same] = ref.peek ? merged : withoutPeek(merged);
      placed = same;
    } else {
      // A new peek takes the place of an existing one instead of adding a tab: peek c stacked on
      // [a, b (peek)] gives [a, c] with index 1 shown. Without a peek to replace, the ref goes to
      // the end.
      const peekAt = ref.peek ? docs.findIndex((d) => d.peek) : -1;
      if (peekAt >= 0) {
        docs[peekAt] = ref;
        placed = peekAt;
      } else {
        docs.push(ref);
        placed = docs.length - 1;
      }
    }
    return { ...slot, docs, docActive: placed };
  });
  return focused(next, mountKey);
}

export function closeDocument(
  state: PaneTree,
  mountKey: string,
  index: number,
  replacement: PaneSlot,
): PaneTree {
  const slot = findSlot(state.root, mountKey);
  const docs = slot?.docs;
  if (!slot || !docs || docs.length === 0) return state;
  // A document tile is not kept without documents, so closing the last one removes the tile.
  if (docs.length === 1) return removeTile(state, mountKey, replacement);
  const i = clampTabIndex(index, docs.length);
  const rest = docs.filter((_d, j) => j !== i);
  // Math.min keeps the index in range: closing index 2 of three tabs leaves two, so docActive
  // becomes 1.
  return mapSlotIn(state, mountKey, (s) => ({ ...s, docs: rest, docActive: Math.min(i, rest.length - 1) }));
}

/** Moves a tile's document tab to another place in its strip; the shown document stays shown. */
export function reorderDocuments(state: PaneTree, mountKey: string, from: number, to: number): PaneTree {
  return mapSlotIn(state, mountKey, (slot) => {
    const docs = slot.docs;
    if (!docs || docs.length < 2) return slot;
    const a = clampTabIndex(from, docs.length);
    const b = clampTabIndex(to, docs.length);
    if (a === b) return slot;
    // The shown document is remembered by id, since its index may shift once the list is
    // respliced.
    const shownId = docs[clampTabIndex(slot.docActive ?? 0, docs.length)]!.id;
    const list = [...docs];
    const [moved] = list.splice(a, 1);
    // The target is the final position, counted after removal: moving 0 to 2 in [a, b, c] goes
    // through [b, c] to [b, c, a].
    list.splice(b, 0, moved!);
    return { ...slot, docs: list, docActive: list.findIndex((d) => d.id === shownId) };
  });
}

/** Takes a dragged document out of its tile; the tile goes when it was its last document. */
export function removeDocAt(state: PaneTree, slot: PaneSlot, index: number): PaneTree {
  const docs = slot.docs ?? [];
  if (docs.length <= 1)
    return removeTile(state, slot.mountKey, { mountKey: slot.mountKey, sessionKey: null });
  const i = clampTabIndex(index, docs.length);
  const rest = docs.filter((_d, j) => j !== i);
  return mapSlotIn(state, slot.mountKey, (s) => ({
    ...s,
    docs: rest,
    docActive: Math.min(s.docActive ?? 0, rest.length - 1),
  }));
}

export const moveDocumentTab: TabMove = (state, fromKey, index, targetKey, intent, stage, mintKey) => {
  const source = findSlot(state.root, fromKey);
  const target = findSlot(state.root, targetKey);
  // The index is not clamped here, so one that is out of range finds no document and the move is
  // refused.
  const doc = source?.docs?.[index];
  if (!source || !target || !doc || slotKind(target) !== "doc") return null;
  if (intent.kind === "stack") {
    if (fromKey === targetKey) return null;
    return stackDocument(removeDocAt(state, source, index), targetKey, doc);
  }
  if (intent.kind !== "split") return null;
  // Removing the only document takes its tile away too, which would leave no target to insert
  // beside.
  if (fromKey === targetKey && source.docs!.length === 1) return null;
  const without = removeDocAt(state, source, index);
  // The new tile holds just the moved document and inherits the source tile's workdir.
  const tile: PaneSlot = {
    mountKey: mintKey(),
    sessionKey: null,
    workdir: source.workdir ?? null,
    docs: [doc],
    docActive: 0,
  };
  return insertBeside(without, targetKey, "col", tile, stage, intent.side === "top" ? "before" : "after");
};

export function docTabDropOptions(
  state: PaneTree,
  fromKey: string,
  index: number,
  targetKey: string,
  stage: StageBox,
): { stack: boolean; top: boolean; bottom: boolean } {
  const ok = tabDropProbe(moveDocumentTab, state, fromKey, index, targetKey, stage);
  return {
    stack: ok({ kind: "stack" }),
    top: ok({ kind: "split", side: "top" }),
    bottom: ok({ kind: "split", side: "bottom" }),
  };
}
