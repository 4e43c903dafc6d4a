/*
 * Keeps, under each pane key, the navigator last published for it, so that surfaces outside the
 * panel can read its entries and call its actions until the pane clears it.
 */
import { create } from "zustand";
import type { TranscriptNavigator } from "./transcript-navigator";

export interface TranscriptNavigatorState {
  panes: Record<string, TranscriptNavigator>;
  publish: (paneKey: string, navigator: TranscriptNavigator) => void;
  /** Leaves the state untouched when the pane has none. */
  clear: (paneKey: string) => void;
}

export function createTranscriptNavigatorStore() {
  return create<TranscriptNavigatorState>()((set) => ({
    panes: {},
    publish: (paneKey, navigator) => set((state) => ({ panes: { ...state.panes, [paneKey]: navigator } })),
    clear: (paneKey) =>
      set((state) => {
        // Zustand skips its subscribers when it gets the same object back.
        if (!(paneKey in state.panes)) return state;
        const { [paneKey]: _removed, ...rest } = state.panes;
        return { panes: rest };
      }),
  }));
}

export const transcriptNavigatorStore = createTranscriptNavigatorStore();
