/*
 * Holds the window's tab groups in a zustand store and passes each layout change through one gate
 * that stores the new layout and then publishes it. The layout rules live in the imported
 * functions, which take the groups and return new ones; the store picks which to run and supplies
 * fresh ids and blank tiles from the runtime. `configure` must run first, since until then every
 * other action does nothing.
 */
import type { StateCreator, StoreApi } from "zustand/vanilla";
import { activeDocOf, closeDocument } from "../layout/doc-tabs";
import { serializeGroups } from "../layout/layout-serialization";
import {
  addGroup,
  closeGroup,
  cycleGroup,
  renameGroup,
  switchGroup,
  updateActiveTree,
  updateTreeOfGroup,
  type WorkbenchGroups,
} from "../layout/pane-groups";
import { preSplit } from "../layout/pane-placement";
import { listSlots } from "../layout/pane-tree";
import type { DocRef, PaneSlot, PaneTree, StageBox } from "../layout/pane-types";

export interface GroupsRuntime {
  persist(text: string): void;
  mintGroupId(): string;
  mintEmptySlot(): PaneSlot;
  stageBox(): StageBox;
}

export interface ActiveDocument {
  workdir: string;
  doc: DocRef;
}

type TreeChange = (tree: PaneTree) => PaneTree;

export interface WorkbenchGroupsState {
  state: WorkbenchGroups | null;
  runtime: GroupsRuntime | null;
  configure(state: WorkbenchGroups, runtime: GroupsRuntime): void;
  updateTree(change: TreeChange): void;
  updateTreeOf(id: string, change: TreeChange): void;
  newGroup(name?: string): void;
  closeById(id: string): void;
  renameById(id: string, name: string): void;
  switchTo(id: string): void;
  cycle(step: number): void;
  closeDocumentEverywhere(docId: string): void;
}

export type WorkbenchGroupsApi = StoreApi<WorkbenchGroupsState>;

/** The groups of the window: every change is one write of the whole layout, stored at once. */
export const workbenchGroupsState: StateCreator<WorkbenchGroupsState> = (set, get) => {
  // Returning the same object means no change, so nothing is stored and no subscriber is woken.
  // Persisting comes before `set`: if it throws, the store still holds the old state.
  const apply = (change: (groups: WorkbenchGroups, runtime: GroupsRuntime) => WorkbenchGroups) => {
    const { state, runtime } = get();
    if (!state || !runtime) return;
    const next = change(state, runtime);
    if (next === state) return;
    runtime.persist(serializeGroups(next));
    set({ state: next });
  };
  return {
    state: null,
    runtime: null,
    // Written straight to the store, past `apply`: the given state is not persisted here.
    configure: (state, runtime) => set({ state, runtime }),
    updateTree: (change) => apply((g) => updateActiveTree(g, change)),
    updateTreeOf: (id, change) => apply((g) => updateTreeOfGroup(g, id, change)),
    newGroup: (name = "") =>
      apply((g, rt) => {
        const added = addGroup(g, rt.mintGroupId(), name, rt.mintEmptySlot());
        // The new group is the active one at this point, so the split lands in its tree and not in
        // the group shown before.
        return updateActiveTree(added, (t) => preSplit(t, rt.stageBox(), rt.mintEmptySlot, 2));
      }),
    closeById: (id) => apply((g) => closeGroup(g, id)),
    renameById: (id, name) => apply((g) => renameGroup(g, id, name)),
    switchTo: (id) => apply((g) => switchGroup(g, id)),
    cycle: (step) => apply((g) => cycleGroup(g, step)),
    closeDocumentEverywhere: (docId) =>
      apply((g, rt) => {
        // Each step builds on the previous result; starting from `g` every time would keep only
        // the last group's change.
        let next = g;
        for (const group of g.groups) {
          next = updateTreeOfGroup(next, group.id, (tree) => closeDocIn(tree, docId, rt.mintEmptySlot));
        }
        return next;
      }),
  };
};

function closeDocIn(tree: PaneTree, docId: string, mint: () => PaneSlot): PaneTree {
  let current = tree;
  // a document sits at most once in a tile, but it may sit in several tiles
  for (const slot of listSlots(tree.root)) {
    // The tile list comes from the original tree while closes go to `current`. That holds because
    // a close is addressed by mount key, and removing a document from one tile does not shift the
    // indexes in another.
    const index = slot.docs?.findIndex((d) => d.id === docId) ?? -1;
    if (index >= 0) current = closeDocument(current, slot.mountKey, index, mint());
  }
  return current;
}

/**
 * Null without a tile or a shown document; a tile without a folder gives an empty workdir, not
 * null.
 */
export function activeDocumentOf(slot: PaneSlot | null): ActiveDocument | null {
  const doc = slot ? activeDocOf(slot) : null;
  return slot && doc ? { workdir: slot.workdir ?? "", doc } : null;
}
