const FILE_SCHEME = /^file:\/\//i;
const DRIVE_AFTER_SLASH = /^\/[A-Za-z]:/;
const ABSOLUTE = /^(?:\/|[A-Za-z]:[\\/])[^\n\0]*$/;

/** The local path of a file address; a Windows drive address gives C:/..., without the leading slash. */
export function fileUrlToPath(text: string): string | null {
  const trimmed = text.trim();
  if (!FILE_SCHEME.test(trimmed) || trimmed.length === "file://".length) return null;
  let path: string;
  try {
    path = decodeURIComponent(new URL(trimmed).pathname);
  } catch {
    return null;
  }
  if (DRIVE_AFTER_SLASH.test(path)) path = path.slice(1);
  return path === "" ? null : path;
}

export function isAbsoluteLocalPath(text: string): boolean {
  return ABSOLUTE.test(text.trim());
}

/** All or nothing: one line that is neither a file address nor an absolute path gives no paths. */
export function parsePathList(text: string): string[] {
  const lines = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "" && !line.startsWith("#"));
  const paths: string[] = [];
  for (const line of lines) {
    const path = fileUrlToPath(line) ?? (isAbsoluteLocalPath(line) ? line : null);
    if (path === null) return [];
    if (!paths.includes(path)) paths.push(path);
  }
  return paths;
}
