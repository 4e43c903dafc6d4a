/*
 * Draws a folder icon for a directory and otherwise a file icon given the name, both at size 13.
 */
import { FileIcon } from "../../files/FileIcon";
import { FolderIcon } from "../../files/FolderIcon";

export interface FileKindMarkProps {
  name: string;
  kind: "file" | "dir";
}

export function FileKindMark({ name, kind }: FileKindMarkProps) {
  return kind === "dir" ? (
    <FolderIcon size={13} className="pk-md-mark" />
  ) : (
    <FileIcon name={name} size={13} className="pk-md-mark" />
  );
}
