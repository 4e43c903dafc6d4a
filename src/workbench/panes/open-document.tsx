import { createContext, type ReactNode, useContext } from "react";
import type { DocRef } from "../layout/pane-types";

export type OpenDocument = (doc: DocRef, options?: { workdir?: string | null }) => void;

const OpenDocumentContext = createContext<OpenDocument | null>(null);

export interface OpenDocumentProviderProps {
  open: OpenDocument;
  children?: ReactNode;
}

export function OpenDocumentProvider({ open, children }: OpenDocumentProviderProps) {
  return <OpenDocumentContext.Provider value={open}>{children}</OpenDocumentContext.Provider>;
}

/** The workbench's document opener, or null outside it (the caller then shows the document its own way). */
export function useOpenDocument(): OpenDocument | null {
  return useContext(OpenDocumentContext);
}
