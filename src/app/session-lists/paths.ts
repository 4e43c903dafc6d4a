// Folder paths as the host reports them, compared without trailing slashes.

/** The path without its trailing slashes; a lone "/" stays. */
export function trimPath(path: string | null | undefined): string {
  if (!path) return "";
  const trimmed = path.replace(/\/+$/, "");
  return trimmed === "" ? "/" : trimmed;
}

export function samePath(a: string | null | undefined, b: string | null | undefined): boolean {
  return trimPath(a) === trimPath(b);
}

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
