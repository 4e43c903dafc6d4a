/**
 * Tells whether a workspace path is ignored by Git. The raw list is parsed once into folder and
 * file sets, which each lookup then tests, first for the path itself and then for the folders
 * above it.
 */
export interface GitIgnoredSet {
  dirs: Set<string>;
  files: Set<string>;
}

/** The last ignored-path list per workspace, for the page's life. */
export const gitIgnoredCache = new Map<string, string[]>();

export function parseGitIgnored(paths: readonly string[] | null | undefined): GitIgnoredSet | null {
  if (!paths || paths.length === 0) return null;
  const dirs = new Set<string>();
  const files = new Set<string>();
  for (const raw of paths) {
    if (typeof raw !== "string") continue;
    const entry = raw.startsWith("./") ? raw.slice(2) : raw;
    if (entry === "") continue;
    // A trailing slash is what marks a folder: "./build/" lands in dirs as "build", while
    // "debug.log" lands in files.
    if (entry.endsWith("/")) {
      const dir = entry.slice(0, -1);
      if (dir !== "") dirs.add(dir);
    } else files.add(entry);
  }
  return { dirs, files };
}

export function isGitIgnored(set: GitIgnoredSet | null | undefined, path: string, isDir: boolean): boolean {
  if (!set) return false;
  if (isDir ? set.dirs.has(path) : set.files.has(path)) return true;
  // Climbs one folder per pass: for "a/b/c.py" it tests "a/b", then "a".
  for (let at = path.lastIndexOf("/"); at > 0; at = path.lastIndexOf("/", at - 1)) {
    if (set.dirs.has(path.slice(0, at))) return true;
  }
  return false;
}

/** The folders above a relative path, from the top down: a/b/c.py gives a, then a/b. */
export function ancestorDirs(rel: string): string[] {
  const segments = rel.split("/").filter((segment) => segment !== "");
  segments.pop();
  return segments.map((_, index) => segments.slice(0, index + 1).join("/"));
}
