import { createContext } from "react";

/** Opens a path as a preview: (path, file name, working folder). */
export type ArtifactOpener = (path: string, fileName?: string | null, workdir?: string | null) => void;

/** The surface's own opener (the workbench shows a document tile), or null where none is provided. */
export const ArtifactOpenContext = createContext<ArtifactOpener | null>(null);
