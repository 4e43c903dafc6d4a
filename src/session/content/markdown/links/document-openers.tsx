import { createContext, type ReactNode, useContext } from "react";

/**
 * What the multi-pane workbench lends to path links: opening a file as a document (at a line)
 * and revealing a path in its files side panel. The workbench sits above the session view, so
 * it provides these here; outside it both are null.
 */
export interface DocumentOpeners {
  openDocument: ((path: string, options: { line?: number; workdir: string | null }) => void) | null;
  /** False when no known workspace holds the path (nothing was done). */
  revealInFilesSidebar: ((path: string, workdir: string | null) => boolean) | null;
}

const NO_OPENERS: DocumentOpeners = { openDocument: null, revealInFilesSidebar: null };
const DocumentOpenersContext = createContext<DocumentOpeners>(NO_OPENERS);

export interface DocumentOpenersProviderProps {
  value: DocumentOpeners;
  children?: ReactNode;
}

export function DocumentOpenersProvider({ value, children }: DocumentOpenersProviderProps) {
  return <DocumentOpenersContext.Provider value={value}>{children}</DocumentOpenersContext.Provider>;
}

export function useDocumentOpeners(): DocumentOpeners {
  return useContext(DocumentOpenersContext);
}
