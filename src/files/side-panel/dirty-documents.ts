import { useSyncExternalStore } from "react";

const dirty = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;

export function hasUnsavedEdits(path: string): boolean {
  return dirty.has(path);
}

export function setDocumentDirty(path: string, isDirty: boolean): void {
  if (dirty.has(path) === isDirty) return;
  if (isDirty) dirty.add(path);
  else dirty.delete(path);
  version += 1;
  for (const listener of listeners) listener();
}

/** Re-renders the caller on every change of the set of documents with unsaved edits. */
export function useDirtyDocuments(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => version,
  );
}
