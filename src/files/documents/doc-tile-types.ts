import type { HTMLAttributes, ReactNode } from "react";
import type { Translator } from "../../i18n/translator";
import type { DocRef } from "../file-menu/open-document";

/** A document of a tile; a peeked one is shown in italics until it is kept. */
export type DocTileRef = DocRef & { peek?: boolean };

/** What the workbench keeps for a tile that holds documents. */
export interface DocPaneSlot {
  mountKey: string;
  docs: DocTileRef[];
  docActive?: number;
  workdir?: string | null;
}

/**
 * Drag and drop of the tile, handed in by the workbench around it: the handlers of its
 * header, tab strip and tabs, and the cues and drop zones drawn inside them.
 */
export interface DocTileDrag {
  header: HTMLAttributes<HTMLElement>;
  strip: HTMLAttributes<HTMLElement>;
  tab(index: number): HTMLAttributes<HTMLElement>;
  headerCue: ReactNode;
  stripCue: ReactNode;
  tileOverlays: ReactNode;
}

/** The tile's view of the workbench around it. */
export interface DocTileContext {
  t: Translator;
  isActive: boolean;
  soloPane: boolean;
  soloView: boolean;
  soloShown: (mountKey: string) => boolean;
  readingKey: string | null;
  canOpenWith: boolean;
  draggable: boolean;
  onFocus: () => void;
  onSelectDoc: (mountKey: string, index: number) => void;
  /** Moves a document tab within the strip, for the keyboard's reordering. */
  onMoveDoc?: (mountKey: string, from: number, to: number) => void;
  onCloseDoc: (mountKey: string, index: number) => void;
  onCloseTile: (mountKey: string) => void;
  onToggleZoom: () => void;
  drag?: DocTileDrag;
}

export function activeDocIndex(slot: DocPaneSlot): number {
  if (slot.docs.length === 0) return -1;
  return Math.min(Math.max(slot.docActive ?? 0, 0), slot.docs.length - 1);
}

export function activeDocOf(slot: DocPaneSlot): DocTileRef | null {
  const index = activeDocIndex(slot);
  return index < 0 ? null : (slot.docs[index] ?? null);
}

/** The workspace root of a diff document: its path without "/" and `rel`. */
export function diffDocRoot(doc: DocRef): string | null {
  if (doc.kind !== "diff" || !doc.rel) return null;
  const tail = `/${doc.rel}`;
  return doc.path.endsWith(tail) ? doc.path.slice(0, -tail.length) : null;
}
