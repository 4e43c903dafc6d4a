import { useSyncExternalStore } from "react";

// One entry per open document (a tile's mount key and the document's id), holding its path. Two
// tiles may show the same file: one of them saving, or closing clean, must not make the other's
// unsaved edits look saved.
const dirtyDocuments = new Map<string, string>();
const listeners = new Set<() => void>();
let version = 0;

/** The registry key of a document open in a tile. */
export function documentKeyOf(mountKey: string, docId: string): string {
  return `${mountKey}\u0000${docId}`;
}

/** Whether any open document of the path holds unsaved edits. */
export function hasUnsavedEdits(path: string): boolean {
  for (const dirtyPath of dirtyDocuments.values()) if (dirtyPath === path) return true;
  return false;
}

/** Whether this open document holds unsaved edits. */
export function hasUnsavedDocument(documentKey: string): boolean {
  return dirtyDocuments.has(documentKey);
}

export function setDocumentDirty(documentKey: string, path: string, dirty: boolean): void {
  if (dirty ? dirtyDocuments.get(documentKey) === path : !dirtyDocuments.has(documentKey)) return;
  if (dirty) dirtyDocuments.set(documentKey, path);
  else dirtyDocuments.delete(documentKey);
  version++;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Re-renders the caller on every change of the set of documents with unsaved edits. */
export function useDirtyDocuments(): number {
  return useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
}
