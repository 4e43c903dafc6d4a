/*
 * Holds the open menu, the row being renamed and the cut paths in one store, usable from
 * components and plain functions alike. The closing, rename and clearing actions skip writes that
 * change nothing, so subscribers are not notified needlessly.
 */
import { create } from "zustand";
import type { FileTarget } from "./file-target";

export interface FileMenuState {
  menu: { x: number; y: number; target: FileTarget } | null;
  /** Absolute path of the row whose name is being edited. */
  renaming: string | null;
  /** Absolute paths marked by "Cut". */
  cut: string[];
  openMenu: (x: number, y: number, target: FileTarget) => void;
  closeMenu: () => void;
  startRename: (path: string | null) => void;
  setCut: (paths: string[]) => void;
  clearCut: () => void;
}

export const fileMenuStore = create<FileMenuState>()((set, get) => ({
  menu: null,
  renaming: null,
  cut: [],
  openMenu: (x, y, target) => set({ menu: { x, y, target } }),
  closeMenu: () => {
    if (get().menu !== null) set({ menu: null });
  },
  startRename: (path) => {
    if (get().renaming !== path) set({ renaming: path });
  },
  setCut: (paths) => set({ cut: paths }),
  clearCut: () => {
    if (get().cut.length > 0) set({ cut: [] });
  },
}));
