import { type ComponentType, createContext, type ReactNode, useContext } from "react";

export interface FileIconProps {
  name: string;
  size?: number;
  className?: string;
}

export interface FolderIconProps {
  open?: boolean;
  size?: number;
  className?: string;
}

export interface ArtifactImageProps {
  src: string | null;
  path?: string | null;
  alt: string;
  className?: string;
  fallbackClassName?: string;
  /** Called with the source shown. */
  onClick?: (src: string) => void;
  compact?: boolean;
}

/**
 * What the session view draws of files without importing them: files build on the session view,
 * so their chips, pictures, icons and panel reach it through this port. The app installs the
 * files' port at boot; a surface may hand a different one down with `ArtifactPortProvider`.
 */
export interface ArtifactPort {
  FileIcon: ComponentType<FileIconProps>;
  FolderIcon: ComponentType<FolderIconProps>;
  ArtifactChipLink: ComponentType<{
    artifact: {
      path?: string | null;
      fileName?: string | null;
      fileSize?: number | null;
      caption?: string | null;
      [field: string]: unknown;
    };
    url: string | null;
  }>;
  ArtifactImage: ComponentType<ArtifactImageProps>;
  ArtifactPanel: ComponentType<{ variant?: "column" | "sheet" }>;
}

let installed: ArtifactPort | null = null;

/** Called once at boot (and by test setups) with the files' port. */
export function installArtifactPort(port: ArtifactPort): void {
  installed = port;
}

const ArtifactPortContext = createContext<ArtifactPort | null>(null);

export function ArtifactPortProvider({ port, children }: { port: ArtifactPort; children: ReactNode }) {
  return <ArtifactPortContext.Provider value={port}>{children}</ArtifactPortContext.Provider>;
}

export function useArtifactPort(): ArtifactPort {
  const port = useContext(ArtifactPortContext) ?? installed;
  // A missing port is a wiring fault of the page, not a state a user can reach: fail loudly.
  if (!port) throw new Error("no artifact port installed: call installArtifactPort at boot");
  return port;
}
