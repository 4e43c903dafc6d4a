/*
 * Holds drafts in a map by target key and replaces that map on each real change, so subscribers
 * that compare references notice it.
 */
import { type SliceSet, withoutKey } from "./slice-types";

/** A composer's content handed to the session (or "new:" + folder) that is to receive it. */
export interface ForkDraft {
  text: string;
  images: unknown[];
  paths: string[];
}

export interface ForkDraftsSlice {
  forkDrafts: Record<string, ForkDraft>;
  setForkDraft: (key: string, draft: ForkDraft) => void;
  clearForkDraft: (key: string) => void;
}

export function forkDraftsSlice(set: SliceSet<ForkDraftsSlice>): ForkDraftsSlice {
  return {
    forkDrafts: {},
    setForkDraft(key, draft) {
      set((state) => ({ forkDrafts: { ...state.forkDrafts, [key]: draft } }));
    },
    clearForkDraft(key) {
      set((state) => {
        const forkDrafts = withoutKey(state.forkDrafts, key);
        // Handing back the same state object makes zustand skip its listeners; a new object with
        // equal content would still notify them.
        return forkDrafts === state.forkDrafts ? state : { forkDrafts };
      });
    },
  };
}
