/*
 * Indexes a list of changes for lookup by file path and by folder.
 */
import type { GitFileChange } from "./git-snapshot";

export interface GitStatusIndex {
  byPath: Map<string, string>;
  /** Every proper ancestor folder of a changed path. */
  dirtyDirs: Set<string>;
}

export function gitStatusIndex(files: readonly GitFileChange[] | null | undefined): GitStatusIndex | null {
  if (!files || files.length === 0) return null;
  const byPath = new Map<string, string>();
  const dirtyDirs = new Set<string>();
  for (const change of files) {
    // If a path occurs twice, the later status wins.
    byPath.set(change.path, change.status);
    // For src/a/b.ts this adds src and src/a; a path with a leading slash adds nothing.
    for (let at = change.path.indexOf("/"); at > 0; at = change.path.indexOf("/", at + 1)) {
      dirtyDirs.add(change.path.slice(0, at));
    }
  }
  return { byPath, dirtyDirs };
}
