import { createContext, type ReactNode, useContext } from "react";
import {
  CloseDocumentEverywhereContext,
  OpenDocumentContext as FilesOpenDocumentContext,
} from "../../files/file-menu/open-document";
import { closeDocumentEverywhere } from "../layout/groups-store";
import type { DocRef } from "../layout/pane-types";

export type OpenDocument = (doc: DocRef, options?: { workdir?: string | null }) => void;

const OpenDocumentContext = createContext<OpenDocument | null>(null);

export interface OpenDocumentProviderProps {
  open: OpenDocument;
  /** Closes a document in every tile of every group; the groups store's by default. */
  closeEverywhere?: (docId: string) => void;
  children?: ReactNode;
}

/**
 * The workbench's document opener, also handed to the files side panel and the document tiles
 * (which read the files layer's own contexts), with the close-everywhere that a git restore of a
 * deleted file needs.
 */
export function OpenDocumentProvider({
  open,
  closeEverywhere = closeDocumentEverywhere,
  children,
}: OpenDocumentProviderProps) {
  return (
    <OpenDocumentContext.Provider value={open}>
      <FilesOpenDocumentContext.Provider value={open}>
        <CloseDocumentEverywhereContext.Provider value={closeEverywhere}>
          {children}
        </CloseDocumentEverywhereContext.Provider>
      </FilesOpenDocumentContext.Provider>
    </OpenDocumentContext.Provider>
  );
}

/** The workbench's document opener, or null outside it (the caller then shows the document its own way). */
export function useOpenDocument(): OpenDocument | null {
  return useContext(OpenDocumentContext);
}
