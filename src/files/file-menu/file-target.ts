/** What a file menu or a file operation acts on. */
export interface FileTarget {
  /** Absolute path on the host; a folder from the tree has no trailing "/". */
  path: string;
  fileName?: string;
  rel?: string;
  workdir: string | null;
  isDir?: boolean;
  /** The menu may change the file (rename, trash, cut, paste, create). */
  mutable?: boolean;
  isDiff?: boolean;
  isArtifact?: boolean;
}
