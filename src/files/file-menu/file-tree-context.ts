import { createContext, useContext } from "react";

export interface FileTreeContextValue {
  workdir: string;
  mutable: boolean;
  /** Re-reads the list that owns the rows. */
  onMutated: () => void;
}

/** Provided by every file tree and artifacts list; absent elsewhere. */
export const FileTreeContext = createContext<FileTreeContextValue | null>(null);

export function useFileTreeContext(): FileTreeContextValue | null {
  return useContext(FileTreeContext);
}
