/*
 * Draws the small icon that marks a path, with both icon components taken from the artifact port;
 * only files pass their name on.
 */
import { useArtifactPort } from "../../../ports/artifact-port";

export interface FileKindMarkProps {
  name: string;
  kind: "file" | "dir";
}

export function FileKindMark({ name, kind }: FileKindMarkProps) {
  const { FileIcon, FolderIcon } = useArtifactPort();
  return kind === "dir" ? (
    <FolderIcon size={13} className="pk-md-mark" />
  ) : (
    <FileIcon name={name} size={13} className="pk-md-mark" />
  );
}
