import { useStore } from "zustand";
import { createStore } from "zustand/vanilla";
import {
  type GuiPreviewCard,
  type GuiPreviewFrame,
  guiPreviewCardKey,
  loadGuiPreviewPrefs,
  type PreviewCorner,
  saveGuiPreviewPrefs,
} from "./gui-preview-model";

export type PreviewMode = "icon" | "expanded";

export interface GuiPreviewState {
  cards: GuiPreviewCard[];
  frames: Record<string, GuiPreviewFrame>;
  /** Card keys whose last frame was refused (too large to draw). */
  refused: Record<string, true>;
  working: boolean;
  browserAlive: boolean;
  androidAlive: boolean;
  unavailable: unknown;
  mode: PreviewMode;
  expandedBy: string;
  selected: string | null;
  corner: PreviewCorner;
  width: number;
  setDeck(
    cards: GuiPreviewCard[],
    working: boolean,
    browserAlive: boolean,
    androidAlive: boolean,
    unavailable: unknown,
  ): void;
  setFrame(frame: GuiPreviewFrame): void;
  refuseFrame(key: string): void;
  setMode(mode: PreviewMode, by?: string): void;
  setCorner(corner: PreviewCorner): void;
  setWidth(width: number): void;
  setSelected(key: string | null): void;
  reset(): void;
}

const prefs = loadGuiPreviewPrefs();

export const guiPreviewStore = createStore<GuiPreviewState>()((set, get) => ({
  cards: [],
  frames: {},
  refused: {},
  working: false,
  browserAlive: false,
  androidAlive: false,
  unavailable: null,
  mode: "icon",
  expandedBy: "auto",
  selected: null,
  corner: prefs.corner,
  width: prefs.width,
  setDeck: (cards, working, browserAlive, androidAlive, unavailable) =>
    set({ cards, working, browserAlive, androidAlive, unavailable }),
  setFrame: (frame) => {
    const key = guiPreviewCardKey(frame);
    const { [key]: _dropped, ...refused } = get().refused;
    set({ frames: { ...get().frames, [key]: frame }, refused });
  },
  refuseFrame: (key) => set({ refused: { ...get().refused, [key]: true } }),
  setMode: (mode, by = "auto") => set({ mode, expandedBy: by }),
  setCorner: (corner) => {
    saveGuiPreviewPrefs(corner, get().width);
    set({ corner });
  },
  setWidth: (width) => {
    saveGuiPreviewPrefs(get().corner, width);
    set({ width });
  },
  setSelected: (selected) => set({ selected }),
  reset: () =>
    set({
      cards: [],
      frames: {},
      refused: {},
      working: false,
      browserAlive: false,
      androidAlive: false,
      unavailable: null,
      mode: "icon",
      selected: null,
    }),
}));

export function useGuiPreview<T>(selector: (state: GuiPreviewState) => T): T {
  return useStore(guiPreviewStore, selector);
}
