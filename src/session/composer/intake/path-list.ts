const FILE_SCHEME = /^file:\/\//i;
const DRIVE_AFTER_SLASH = /^\/[A-Za-z]:/;
const ABSOLUTE = /^(?:\/|[A-Za-z]:[\\/])[^\n\0]*$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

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
  // A decoded line break or escape would smuggle lines and terminal codes into the prompt.
  if (CONTROL.test(path)) return null;
  if (DRIVE_AFTER_SLASH.test(path)) path = path.slice(1);
  return path === "" ? null : path;
}

/** A path with a line break, an escape or another control character is refused wherever it comes from. */
export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

export function isAbsoluteLocalPath(text: string): boolean {
  const trimmed = text.trim();
  return ABSOLUTE.test(trimmed) && !CONTROL.test(trimmed);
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
