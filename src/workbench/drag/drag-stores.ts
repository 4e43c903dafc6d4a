/*
 * Holds the state of drags in progress in four small stores: strip reordering, whole panes,
 * session tabs and document tabs. In each, begin() records the source and clears the old target,
 * hover() sets the target, and end() resets both. Setters skip the update when nothing would
 * change, because drag events repeat rapidly and each set() notifies the subscribers.
 */
import { createStore } from "zustand/vanilla";
import type { DropIntent, Side } from "../layout/pane-types";

export interface StripDrag {
  stripId: string | null;
  from: number;
  /**
   * Null until the first hover, which tells a drag just begun from one over gap 0.
   */
  gap: number | null;
  begin(stripId: string, from: number): void;
  hover(stripId: string, gap: number): void;
  end(): void;
}

export interface PaneDrag {
  dragKey: string | null;
  overKey: string | null;
  overSide: Side | null;
  begin(key: string): void;
  hover(key: string, side: Side | null): void;
  leave(key: string): void;
  end(): void;
}

export type SessionTabOver = "stack" | Side;

export interface SessionTabDrag {
  fromKey: string | null;
  fromIndex: number;
  overKey: string | null;
  overSide: SessionTabOver | null;
  begin(key: string, index: number): void;
  hover(key: string, over: SessionTabOver): void;
  leave(key: string): void;
  end(): void;
}

export interface DocTabDrag {
  fromKey: string | null;
  /**
   * Meaningful only while fromKey is set: end() leaves the old index in place.
   */
  fromIndex: number;
  overKey: string | null;
  overIntent: DropIntent | null;
  begin(key: string, index: number): void;
  hover(key: string, intent: DropIntent): void;
  leave(key: string): void;
  end(): void;
}

export function createStripDragStore() {
  return createStore<StripDrag>()((set, get) => ({
    stripId: null,
    from: 0,
    gap: null,
    begin: (stripId, from) => set({ stripId, from, gap: null }),
    hover: (stripId, gap) => {
      const state = get();
      // A hover reported by a strip other than the source is ignored, so a strip drag stays within
      // its own strip.
      if (state.stripId !== stripId || state.gap === gap) return;
      set({ gap });
    },
    end: () => {
      if (get().stripId !== null || get().gap !== null) set({ stripId: null, gap: null });
    },
  }));
}

export function createPaneDragStore() {
  return createStore<PaneDrag>()((set, get) => ({
    dragKey: null,
    overKey: null,
    overSide: null,
    begin: (key) => set({ dragKey: key, overKey: null, overSide: null }),
    hover: (key, side) => {
      const state = get();
      if (state.overKey === key && state.overSide === side) return;
      set({ overKey: key, overSide: side });
    },
    leave: (key) => {
      // Clears only its own target. If tile B reports a hover before tile A reports its leave, the
      // late leave from A must not erase B.
      if (get().overKey === key) set({ overKey: null, overSide: null });
    },
    end: () => {
      const state = get();
      if (state.dragKey !== null || state.overKey !== null || state.overSide !== null)
        set({ dragKey: null, overKey: null, overSide: null });
    },
  }));
}

export function createSessionTabDragStore() {
  return createStore<SessionTabDrag>()((set, get) => ({
    fromKey: null,
    fromIndex: 0,
    overKey: null,
    overSide: null,
    begin: (key, index) => set({ fromKey: key, fromIndex: index, overKey: null, overSide: null }),
    hover: (key, over) => {
      const state = get();
      if (state.overKey === key && state.overSide === over) return;
      set({ overKey: key, overSide: over });
    },
    leave: (key) => {
      if (get().overKey === key) set({ overKey: null, overSide: null });
    },
    end: () => {
      const state = get();
      if (state.fromKey !== null || state.overKey !== null || state.overSide !== null)
        set({ fromKey: null, overKey: null, overSide: null });
    },
  }));
}

/**
 * Compares by value, since the drop zones build a new intent object for each pointer event. Two
 * splits with side "top" are equal, "top" and "bottom" are not.
 */
export function sameDropIntent(a: DropIntent | null, b: DropIntent | null): boolean {
  // With a null on either side, the two are equal only if both are null.
  if (!a || !b) return a === b;
  if (a.kind !== b.kind) return false;
  if ((a.kind === "split" && b.kind === "split") || (a.kind === "move" && b.kind === "move"))
    return a.side === b.side;
  // The remaining kinds are told apart by kind alone, so two "stack" intents are equal.
  return true;
}

export function createDocTabDragStore() {
  return createStore<DocTabDrag>()((set, get) => ({
    fromKey: null,
    fromIndex: 0,
    overKey: null,
    overIntent: null,
    begin: (key, index) => set({ fromKey: key, fromIndex: index, overKey: null, overIntent: null }),
    hover: (key, intent) => {
      const state = get();
      // Comparing the intents by reference would let nearly every hover event through as a change.
      if (state.overKey === key && sameDropIntent(state.overIntent, intent)) return;
      set({ overKey: key, overIntent: intent });
    },
    leave: (key) => {
      if (get().overKey === key) set({ overKey: null, overIntent: null });
    },
    end: () => {
      const state = get();
      if (state.fromKey !== null || state.overKey !== null || state.overIntent !== null)
        set({ fromKey: null, overKey: null, overIntent: null });
    },
  }));
}

// One of each per window: at most one drag of each kind is under way.
export const stripDragStore = createStripDragStore();
export const paneDragStore = createPaneDragStore();
export const sessionTabDragStore = createSessionTabDragStore();
export const docTabDragStore = createDocTabDragStore();
