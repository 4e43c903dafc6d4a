import type { ArtifactPort } from "../session/ports/artifact-port";
import { ArtifactChipLink } from "./ArtifactChipLink";
import { ArtifactImage } from "./ArtifactImage";
import { ArtifactPanel } from "./ArtifactPanel";
import { FileIcon, FolderIcon } from "./entry-icons";

/** The files' side of the session view's artifact port. */
export const filesArtifactPort: ArtifactPort = {
  FileIcon,
  FolderIcon,
  ArtifactChipLink,
  ArtifactImage,
  ArtifactPanel,
};
