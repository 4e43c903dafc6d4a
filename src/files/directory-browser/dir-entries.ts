import { textOr } from "../../foundation/wire-fields";
import type { HostFrame } from "../../link";

export interface DirEntry {
  name: string;
  path: string;
  isGit: boolean;
}

/** One "dirEntries" answer, read defensively: a malformed field counts as absent. */
export interface DirEntriesAnswer {
  path: string;
  parent: string;
  dirs: DirEntry[];
  error: string;
}

export interface Crumb {
  label: string;
  path: string;
}

function readEntry(value: unknown): DirEntry | null {
  if (typeof value !== "object" || value === null) return null;
  const record = value as Record<string, unknown>;
  const path = textOr(record.path);
  if (path === "") return null;
  return { name: textOr(record.name) || path, path, isGit: record.isGit === true };
}

export function readDirEntries(frame: HostFrame): DirEntriesAnswer {
  const dirs = Array.isArray(frame.dirs) ? frame.dirs : [];
  const error = frame.error;
  const errorText = typeof error === "string" ? error : error ? String(error) : "";
  return {
    path: textOr(frame.path),
    parent: textOr(frame.parent),
    dirs: dirs.map(readEntry).filter((entry): entry is DirEntry => entry !== null),
    error: errorText,
  };
}

/** One crumb per non-empty segment, each pointing at the absolute path up to it. */
export function directoryCrumbs(path: string): Crumb[] {
  const segments = path.split("/").filter((part) => part !== "");
  return segments.map((label, index) => ({ label, path: `/${segments.slice(0, index + 1).join("/")}` }));
}

/** The ".." row shows only for a parent that really is another folder. */
export function showsParentRow(parent: string, path: string): boolean {
  return parent !== "" && parent !== path;
}
