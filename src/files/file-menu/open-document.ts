import { createContext, useContext } from "react";

/** A document the workbench can open in a tile. */
export interface DocRef {
  id: string;
  kind: "doc" | "diff";
  path: string;
  rel: string | null;
  fileName: string;
  line?: number;
  /** Opened for a look: the next look replaces it instead of adding a tab. */
  peek?: boolean;
}

export type OpenDocument = (doc: DocRef, options?: { workdir?: string | null }) => void;

/** Given by the workbench root; null outside it, where files do not open as documents. */
export const OpenDocumentContext = createContext<OpenDocument | null>(null);

export function useOpenDocument(): OpenDocument | null {
  return useContext(OpenDocumentContext);
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export function makeDocRef(path: string, fileName?: string | null, line?: number): DocRef {
  const doc: DocRef = {
    id: `doc:${path}`,
    kind: "doc",
    path,
    rel: null,
    fileName: fileName || lastSegment(path),
  };
  if (line !== undefined) doc.line = line;
  return doc;
}

/** Closes a document (by its `DocRef` id) in every tile of every group. */
export type CloseDocumentEverywhere = (docId: string) => void;

/** Given by the workbench root beside `OpenDocumentContext`; null where documents do not open. */
export const CloseDocumentEverywhereContext = createContext<CloseDocumentEverywhere | null>(null);

export function useCloseDocumentEverywhere(): CloseDocumentEverywhere | null {
  return useContext(CloseDocumentEverywhereContext);
}

/** The ids under which a workspace file is open: as a document and as its git diff. */
export function workspaceDocumentIds(root: string, rel: string): string[] {
  const base = root.replace(/\/+$/, "");
  const relative = rel.replace(/^\/+/, "");
  return [`doc:${base}/${relative}`, `diff:${base}:${relative}`];
}
