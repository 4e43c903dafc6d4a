import type { ReactNode } from "react";
import {
  CloseDocumentEverywhereContext,
  type OpenDocument,
  OpenDocumentContext,
} from "../../files/file-menu/open-document";
import { closeDocumentEverywhere } from "../layout/groups-store";

export { type OpenDocument, useOpenDocument } from "../../files/file-menu/open-document";

export interface OpenDocumentProviderProps {
  open: OpenDocument;
  /** Closes a document in every tile of every group; the groups store's by default. */
  closeEverywhere?: (docId: string) => void;
  children?: ReactNode;
}

/**
 * The workbench's document opener, read by its tiles, the files side panel and the document tiles alike,
 * with the close-everywhere that a git restore of a deleted file needs.
 */
export function OpenDocumentProvider({
  open,
  closeEverywhere = closeDocumentEverywhere,
  children,
}: OpenDocumentProviderProps) {
  return (
    <OpenDocumentContext.Provider value={open}>
      <CloseDocumentEverywhereContext.Provider value={closeEverywhere}>
        {children}
      </CloseDocumentEverywhereContext.Provider>
    </OpenDocumentContext.Provider>
  );
}
