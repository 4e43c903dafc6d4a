import { useEffect, useState, useSyncExternalStore } from "react";
import {
  FileDocument,
  type FileDocumentHost,
  type FileDocumentState,
  INITIAL_DOCUMENT_STATE,
} from "./file-document";

const noSubscription = () => () => {};

/** A file document for the path on the host, made again when either changes. */
export function useFileDocument(
  host: FileDocumentHost,
  path: string,
): { doc: FileDocument | null; state: FileDocumentState } {
  const [doc, setDoc] = useState<FileDocument | null>(null);
  useEffect(() => {
    const next = new FileDocument(host, path);
    setDoc(next);
    void next.load();
    return () => next.dispose();
  }, [host, path]);
  const state = useSyncExternalStore(
    doc?.subscribe ?? noSubscription,
    doc?.getState ?? (() => INITIAL_DOCUMENT_STATE),
  );
  // Until the new document is in state, the old one (disposed) must not show.
  return doc && doc.path === path ? { doc, state } : { doc: null, state: INITIAL_DOCUMENT_STATE };
}
