/*
 * Holds the side panel's shared state in a Zustand store: whether it is open, which workdir has
 * focus, the view, the expanded sections and a pending reveal. `view` outlives closing, while
 * `shownView` is cleared by it. `focusNonce` grows with each focus request, so asking for the same
 * workdir twice is still a visible change. A reveal stays pending until it is consumed with its
 * own nonce.
 */
import { create } from "zustand";

export type FilesSidebarView = "changes" | "files" | "artifacts" | "tasks";

export interface RevealRequest {
  workdir: string;
  rel: string;
  dir: boolean;
  nonce: number;
}

export interface FilesSidebarState {
  open: boolean;
  focusWorkdir: string | null;
  focusNonce: number;
  view: FilesSidebarView | null;
  shownView: FilesSidebarView | null;
  expanded: string[];
  revealRequest: RevealRequest | null;
  openSidebar: (workdir: string | null, view?: FilesSidebarView) => void;
  close: () => void;
  toggle: (workdir?: string | null, view?: FilesSidebarView) => void;
  setView: (view: FilesSidebarView) => void;
  setShownView: (view: FilesSidebarView | null) => void;
  toggleSection: (workdir: string) => void;
  expandSection: (workdir: string | null) => void;
  reveal: (workdir: string) => void;
  revealPath: (workdir: string, rel: string, dir?: boolean) => void;
  consumeReveal: (nonce: number) => void;
}

/**
 * Hands back the same array when there is nothing to add; `expandSection` compares identities to
 * skip the update.
 */
function withWorkdir(list: string[], workdir: string | null): string[] {
  return workdir === null || list.includes(workdir) ? list : [...list, workdir];
}

export const filesSidebarStore = create<FilesSidebarState>()((set, get) => ({
  open: false,
  focusWorkdir: null,
  focusNonce: 0,
  view: null,
  shownView: null,
  expanded: [],
  revealRequest: null,
  openSidebar: (workdir, view) =>
    set((state) => ({
      open: true,
      focusWorkdir: workdir,
      focusNonce: state.focusNonce + 1,
      view: view ?? state.view,
      shownView: view ?? state.shownView,
      expanded: withWorkdir(state.expanded, workdir),
    })),
  close: () => set({ open: false, focusWorkdir: null, shownView: null }),
  // A missing workdir or view counts as a match. Open on "/a", a toggle for "/b" moves the focus
  // there, and a second one closes the panel.
  toggle: (workdir, view) => {
    const state = get();
    const sameWorkdir = workdir == null || state.focusWorkdir === workdir;
    const sameView = view === undefined || state.shownView === view;
    if (state.open && sameWorkdir && sameView) state.close();
    else state.openSidebar(workdir ?? state.focusWorkdir, view);
  },
  setView: (view) => set({ view, shownView: view }),
  // Setting an equal value would still notify the store's subscribers, hence the check.
  setShownView: (view) => {
    if (get().shownView !== view) set({ shownView: view });
  },
  toggleSection: (workdir) =>
    set((state) => ({
      expanded: state.expanded.includes(workdir)
        ? state.expanded.filter((item) => item !== workdir)
        : [...state.expanded, workdir],
    })),
  expandSection: (workdir) => {
    const next = withWorkdir(get().expanded, workdir);
    if (next !== get().expanded) set({ expanded: next });
  },
  // Does not open a closed panel, and does nothing if this workdir already has focus and is the
  // sole expanded section.
  reveal: (workdir) => {
    const state = get();
    if (state.focusWorkdir === workdir && state.expanded.length === 1 && state.expanded[0] === workdir)
      return;
    set({ expanded: [workdir], focusWorkdir: workdir, focusNonce: state.focusNonce + 1 });
  },
  revealPath: (workdir, rel, dir = false) => {
    const nonce = get().focusNonce + 1;
    set({
      open: true,
      view: "files",
      shownView: "files",
      focusWorkdir: workdir,
      focusNonce: nonce,
      expanded: [workdir],
      revealRequest: { workdir, rel, dir, nonce },
    });
  },
  // The comparison keeps a late consumer of an older request from clearing a newer one.
  consumeReveal: (nonce) => {
    if (get().revealRequest?.nonce === nonce) set({ revealRequest: null });
  },
}));
