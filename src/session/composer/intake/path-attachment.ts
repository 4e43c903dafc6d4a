/** A file or folder on the host's machine, as the host reported it when it was attached. */
export interface PathAttachment {
  id: string;
  path: string;
  kind: "file" | "dir";
  name: string;
}
