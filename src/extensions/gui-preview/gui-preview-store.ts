/*
 * Keeps the overlay's shared state in one store that works both inside and outside React. Host
 * data arrives through setDeck, setFrame and refuseFrame, while the other setters record how the
 * overlay is shown. Frames and refusals are keyed by guiPreviewCardKey, so a selected key can be
 * looked up in either. Corner and width start from the saved preferences and are written back on
 * each change.
 */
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
  /**
   * Holds the latest accepted frame of each card; a new one replaces the old.
   */
  frames: Record<string, GuiPreviewFrame>;
  /** Card keys whose last frame was refused (too large to draw). */
  refused: Record<string, true>;
  working: boolean;
  browserAlive: boolean;
  androidAlive: boolean;
  unavailable: unknown;
  mode: PreviewMode;
  /**
   * The value "auto" lets the collapse timer fold the card again; any other value keeps it open.
   */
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

/**
 * Read once, when the module loads; later changes to storage are not picked up.
 */
const prefs = loadGuiPreviewPrefs();

/** What a reset returns to; the corner and width are the user's own and outlive it. */
const idleDeck = (): Pick<
  GuiPreviewState,
  | "cards"
  | "frames"
  | "refused"
  | "working"
  | "browserAlive"
  | "androidAlive"
  | "unavailable"
  | "mode"
  | "selected"
> => ({
  cards: [],
  frames: {},
  refused: {},
  working: false,
  browserAlive: false,
  androidAlive: false,
  unavailable: null,
  mode: "icon",
  selected: null,
});

export const guiPreviewStore = createStore<GuiPreviewState>()((set, get) => ({
  ...idleDeck(),
  expandedBy: "auto",
  corner: prefs.corner,
  width: prefs.width,
  // Replaces the deck but leaves frames and selected alone, so either may still name a card that
  // is gone.
  setDeck: (cards, working, browserAlive, androidAlive, unavailable) =>
    set({ cards, working, browserAlive, androidAlive, unavailable }),
  setFrame: (frame) => {
    const key = guiPreviewCardKey(frame);
    // An accepted frame lifts the refusal of its card. The rest pattern copies the other entries,
    // leaving the previous state object untouched.
    const { [key]: _dropped, ...refused } = get().refused;
    set({ frames: { ...get().frames, [key]: frame }, refused });
  },
  // Any earlier frame of the card stays in frames; only the mark is added.
  refuseFrame: (key) => set({ refused: { ...get().refused, [key]: true } }),
  setMode: (mode, by = "auto") => set({ mode, expandedBy: by }),
  setCorner: (corner) => {
    // The unchanged width is read from the store because both preferences are saved as one record.
    saveGuiPreviewPrefs(corner, get().width);
    set({ corner });
  },
  setWidth: (width) => {
    saveGuiPreviewPrefs(get().corner, width);
    set({ width });
  },
  setSelected: (selected) => set({ selected }),
  // The idle values are merged in, so expandedBy, corner and width keep what they had.
  reset: () => set(idleDeck()),
}));

export function useGuiPreview<T>(selector: (state: GuiPreviewState) => T): T {
  return useStore(guiPreviewStore, selector);
}
