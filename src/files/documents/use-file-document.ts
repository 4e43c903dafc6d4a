import { useEffect, useState, useSyncExternalStore } from "react";
import { FileDocument, type FileDocumentHost, type FileDocumentState } from "./file-document";

const IDLE: FileDocumentState = {
  loaded: false,
  loadError: null,
  text: "",
  saved: "",
  saving: false,
  saveError: null,
  diskChanged: false,
};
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
  const state = useSyncExternalStore(doc?.subscribe ?? noSubscription, doc?.getState ?? (() => IDLE));
  // Until the new document is in state, the old one (disposed) must not show.
  return doc && doc.path === path ? { doc, state } : { doc: null, state: IDLE };
}
