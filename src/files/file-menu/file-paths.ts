import type { FileTarget } from "./file-target";

function trimTrailingSlashes(path: string): string {
  return path.replace(/\/+$/, "");
}

export function fileBaseName(path: string): string {
  const trimmed = trimTrailingSlashes(path);
  const base = trimmed.slice(trimmed.lastIndexOf("/") + 1);
  return base === "" ? path : base;
}

export function relativePathOf(target: FileTarget): string | null {
  if (target.rel) return target.rel;
  if (!target.workdir) return null;
  const root = trimTrailingSlashes(target.workdir);
  const prefix = `${root}/`;
  return target.path.startsWith(prefix) ? target.path.slice(prefix.length) : null;
}

/** The workspace root and a relative path joined; the root loses its trailing slashes. */
export function joinWorkdir(workdir: string, rel: string): string {
  return `${trimTrailingSlashes(workdir)}/${rel}`;
}

/**
 * A name the user typed for a new or renamed entry: one path segment, never a way to another
 * folder. The host checks again; refusing here keeps a bad name from being sent at all.
 */
export function isPlainFileName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

/** A workspace-relative path given by a script: no absolute path and no ".." step out of the root. */
export function isSafeRelativePath(rel: string): boolean {
  if (rel === "" || rel.startsWith("/") || rel.includes("\\") || rel.includes("\0")) return false;
  return !rel.split("/").some((segment) => segment === "..");
}
