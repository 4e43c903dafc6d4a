import { createContext, useContext } from "react";

/** The document in front in the workbench; chips whose path it holds show themselves active. */
export interface ActiveDocument {
  workdir: string;
  doc: { path: string; [field: string]: unknown };
}

/** Provided by the workbench root; without it (the phone) no document is in front. */
export const ActiveDocumentContext = createContext<ActiveDocument | null>(null);

export function useActiveDocument(): ActiveDocument | null {
  return useContext(ActiveDocumentContext);
}
