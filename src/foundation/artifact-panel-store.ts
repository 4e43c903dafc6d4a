import { create } from "zustand";

export interface ArtifactPanelState {
  /** Absolute path of the artifact shown, or null while the panel is closed. */
  path: string | null;
  fileName: string | null;
  /** The panel takes the full width instead of its side column. */
  full: boolean;
  open: (path: string, fileName?: string | null) => void;
  close: () => void;
  setFull: (full: boolean) => void;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export function createArtifactPanelStore() {
  return create<ArtifactPanelState>()((set) => ({
    path: null,
    fileName: null,
    full: false,
    // The full-width choice survives switching artifacts; only closing resets it.
    open: (path, fileName) => set({ path, fileName: fileName || lastSegment(path) }),
    close: () => set({ path: null, fileName: null, full: false }),
    setFull: (full) => set({ full }),
  }));
}

export const artifactPanelStore = createArtifactPanelStore();
