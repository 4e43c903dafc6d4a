import { useSyncExternalStore } from "react";

const dirtyPaths = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;

export function hasUnsavedEdits(path: string): boolean {
  return dirtyPaths.has(path);
}

export function setDocumentDirty(path: string, dirty: boolean): void {
  if (dirtyPaths.has(path) === dirty) return;
  if (dirty) dirtyPaths.add(path);
  else dirtyPaths.delete(path);
  version++;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Re-renders the caller on every change of the set of paths with unsaved edits. */
export function useDirtyDocuments(): number {
  return useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
}
