/*
 * Supplies the function that opens artifacts to everything below it through context; it adds no
 * markup of its own.
 */
import type { ReactNode } from "react";
import { ArtifactOpenContext, type ArtifactOpener } from "../foundation/artifact-open-context";

export interface ArtifactOpenProviderProps {
  open: ArtifactOpener;
  children: ReactNode;
}

export function ArtifactOpenProvider({ open, children }: ArtifactOpenProviderProps) {
  return <ArtifactOpenContext.Provider value={open}>{children}</ArtifactOpenContext.Provider>;
}
