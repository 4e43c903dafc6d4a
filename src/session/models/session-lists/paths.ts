// The name a folder path shows as in the session lists.

/** The last non-empty segment of the path, else the path, else "Workspace". */
export function workspaceLabel(path: string | null | undefined): string {
  const trimmed = (path ?? "").trim().replace(/\/+$/, "");
  const last = trimmed
    .split("/")
    .filter((part) => part !== "")
    .pop();
  if (last) return last;
  return path?.trim() ? path.trim() : "Workspace";
}
