/** A locator split before a trailing ":line" or ":line:column"; `line` keeps the suffix with its colons. */
export function splitPathLine(locator: string): { path: string; line: string } {
  const match = /:\d+(?::\d+)?$/.exec(locator);
  if (!match) return { path: locator, line: "" };
  return { path: locator.slice(0, match.index), line: match[0] };
}

/** Drops empty and "." segments; ".." removes the segment before it, or vanishes at the root. */
export function normalizeAbsolutePath(path: string): string {
  const segments: string[] = [];
  for (const segment of path.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join("/")}`;
}

const DRIVE_PATH = /^[A-Za-z]:[\\/]/;

/** The absolute host path an agent meant, or null when it cannot be known from the text and folder. */
export function resolveArtifactPath(locator: string, workdir: string | null | undefined): string | null {
  // Taken as written, without percent-decoding: agents write plain paths behind the scheme.
  const rest = locator.startsWith("file://") ? locator.slice(7) : locator;
  if (rest === "") return null;
  if (DRIVE_PATH.test(rest)) return rest;
  if (rest.startsWith("/")) return normalizeAbsolutePath(rest);
  if (rest.startsWith("~")) return null;
  if (!workdir?.startsWith("/")) return null;
  return normalizeAbsolutePath(`${workdir}/${rest}`);
}
