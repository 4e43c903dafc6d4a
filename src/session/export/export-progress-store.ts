import { create } from "zustand";
import type { ExportProgress } from "./export-progress";

export interface ExportProgressState {
  byPane: Record<string, ExportProgress>;
  /** A progress replaces the pane's record; null removes it. */
  set: (paneKey: string, progress: ExportProgress | null) => void;
}

// The map is copied on every change, so a reader of one pane sees a new value only
// when that pane changes.
export function createExportProgressStore() {
  return create<ExportProgressState>()((set) => ({
    byPane: {},
    set: (paneKey, progress) =>
      set((state) => {
        if (progress === null) {
          if (!(paneKey in state.byPane)) return state;
          const { [paneKey]: _removed, ...rest } = state.byPane;
          return { byPane: rest };
        }
        return { byPane: { ...state.byPane, [paneKey]: progress } };
      }),
  }));
}

export const exportProgressStore = createExportProgressStore();
