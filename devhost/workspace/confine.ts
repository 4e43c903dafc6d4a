import { realpathSync } from "node:fs";
import { isAbsolute, relative, resolve, sep } from "node:path";

export class PathOutsideError extends Error {
  constructor(path: string) {
    super(`path is outside the workspace: ${path}`);
    this.name = "PathOutsideError";
  }
}

function isWithin(root: string, target: string): boolean {
  const rel = relative(root, target);
  return rel === "" || (!rel.startsWith(`..${sep}`) && rel !== ".." && !isAbsolute(rel));
}

/** The deepest existing ancestor's real path joined with the missing rest, so links cannot lead outside. */
function realOrParent(target: string): string {
  let probe = target;
  const missing: string[] = [];
  for (;;) {
    try {
      return resolve(realpathSync(probe), ...missing.reverse());
    } catch {
      const parent = resolve(probe, "..");
      if (parent === probe) return target;
      missing.push(relative(parent, probe));
      probe = parent;
    }
  }
}

/**
 * Resolves a path taken from a frame against a workspace root and refuses any
 * that would land outside it: `..` segments, absolute paths elsewhere, and
 * symbolic links that point out of the tree. Returns the absolute path.
 */
export function resolveInside(root: string, path: string): string {
  if (typeof path !== "string" || path.includes("\0")) throw new PathOutsideError(String(path));
  const realRoot = realOrParent(resolve(root));
  const target = resolve(realRoot, path);
  if (!isWithin(realRoot, target)) throw new PathOutsideError(path);
  if (!isWithin(realRoot, realOrParent(target))) throw new PathOutsideError(path);
  return target;
}

/** True when the path lies inside the root (after the same checks as `resolveInside`). */
export function isInside(root: string, path: string): boolean {
  try {
    resolveInside(root, path);
    return true;
  } catch {
    return false;
  }
}
