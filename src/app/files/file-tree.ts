/*
 * Turns host listings into the rows and crumbs of the files sheet, as pure functions over plain
 * data. `mergeDirListing` checks a host answer and returns a new cache; `flattenFileTree` then
 * walks that cache together with the expanded and pending sets. Crumbs are worked out from the
 * root path and the workspaces, and one level back is read from the crumbs. Nothing here asks the
 * host or keeps state, so callers hold the cache and pass it in each time.
 */
import { textOr } from "../../foundation/wire-fields";
import type { DirListing } from "../../host";
import { isSameOrInside, lastPathSegment } from "./file-paths";

export interface TreeDir {
  path: string;
  name: string;
  isGit: boolean;
}

export interface TreeFile {
  path: string;
  name: string;
  /**
   * Null when the host gave no finite number, which keeps an unknown size distinct from an empty
   * file's 0.
   */
  size: number | null;
}

/**
 * "refused" comes from an error inside a host answer, "failed" from `failedListing`.
 */
export type ListingError = "refused" | "failed";

export interface ListingCacheEntry {
  dirs: TreeDir[];
  files: TreeFile[];
  truncated: boolean;
  /**
   * How many entries this listing can vouch for: the number asked for, or for a prefetched
   * subfolder the number received. `needsListing` compares it with what is wanted.
   */
  limit: number;
  error: ListingError | null;
}

export type ListingCache = ReadonlyMap<string, ListingCacheEntry>;

export interface WorkspaceRoot {
  path: string;
  name: string;
}

interface RowBase {
  /**
   * Status rows share their folder's path, so their key adds a NUL and the kind; folder and file
   * rows use the path itself.
   */
  key: string;
  path: string;
  depth: number;
}

export type FileTreeRow =
  | (RowBase & { kind: "dir"; name: string; isGit: boolean; expanded: boolean; busy: boolean })
  | (RowBase & { kind: "file"; name: string; size: number | null })
  | (RowBase & { kind: "more"; busy: boolean })
  | (RowBase & { kind: "loading" })
  | (RowBase & { kind: "failed"; reason: ListingError })
  | (RowBase & { kind: "empty" });

export interface FileCrumb {
  label: string;
  path: string | null;
}

/**
 * Both the first request's size and the step by which "more" raises it.
 */
export const LIST_PAGE = 200;
export const LIST_DEPTH = 2;
/**
 * Bounds the recursion of `walk`, and so the number of nested rows, however deep the open folders
 * go.
 */
export const MAX_TREE_DEPTH = 24;

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : null;
}

// Host entries are read defensively: one without a path is dropped rather than shown as a
// row that would list or open nothing.
function readDirs(list: readonly unknown[]): TreeDir[] {
  const out: TreeDir[] = [];
  for (const item of list) {
    const entry = record(item);
    const path = entry ? textOr(entry.path) : "";
    if (!entry || path === "") continue;
    out.push({ path, name: textOr(entry.name) || lastPathSegment(path), isGit: entry.isGit === true });
  }
  return out;
}

function readFiles(list: readonly unknown[]): TreeFile[] {
  const out: TreeFile[] = [];
  for (const item of list) {
    const entry = record(item);
    const path = entry ? textOr(entry.path) : "";
    if (!entry || path === "") continue;
    // NaN and infinities are numbers to `typeof`, so finiteness is tested as well.
    const size = typeof entry.size === "number" && Number.isFinite(entry.size) ? entry.size : null;
    out.push({ path, name: textOr(entry.name) || lastPathSegment(path), size });
  }
  return out;
}

/**
 * Anything but an array counts as an empty list, so a malformed subtree adds nothing instead of
 * throwing in the loop.
 */
function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export function workspaceRootsOf(workspaces: readonly { path: string; name?: string }[]): WorkspaceRoot[] {
  return workspaces.map((ws) => ({ path: ws.path, name: ws.name ? ws.name : lastPathSegment(ws.path) }));
}

/** The cache with one listing merged in; a prefetched subfolder never replaces a fuller clean entry. */
export function mergeDirListing(
  cache: ListingCache,
  listing: DirListing,
  limit: number,
): Map<string, ListingCacheEntry> {
  // Copied so the caller's map stays as it was and the change shows as a new identity.
  const next = new Map(cache);
  const hasError = listing.error !== undefined && listing.error !== null && listing.error !== "";
  const path = textOr(listing.path);
  // Stored under the path the host answered with. This listing replaces the old entry whatever its
  // size, unlike the subfolders below.
  next.set(path, {
    dirs: readDirs(listing.dirs),
    files: readFiles(listing.files),
    truncated: listing.truncated === true,
    limit,
    error: hasError ? "refused" : null,
  });
  for (const item of listOf(listing.subtree)) {
    const element = record(item);
    const subPath = element ? textOr(element.path) : "";
    if (!element || subPath === "") continue;
    const dirs = readDirs(listOf(element.dirs));
    const files = readFiles(listOf(element.files));
    const count = dirs.length + files.length;
    const known = next.get(subPath);
    // Keeps four known entries when the prefetch brings one. An entry with an error is replaced in
    // any case, and on equal counts the newer one wins. Reading from `next` means a subfolder
    // named twice is compared with its earlier copy.
    if (known && known.error === null && known.dirs.length + known.files.length > count) continue;
    // The count serves as the limit because a prefetch may hold less than a full page: with 3
    // entries, a want of 200 still leads to a proper listing.
    next.set(subPath, { dirs, files, truncated: element.truncated === true, limit: count, error: null });
  }
  return next;
}

export function failedListing(limit: number): ListingCacheEntry {
  return { dirs: [], files: [], truncated: false, limit, error: "failed" };
}

/** Whether a folder must be asked for again to show `want` entries. */
export function needsListing(entry: ListingCacheEntry | undefined, want: number): boolean {
  // An entry with an error counts as missing, so opening a failed folder can ask again.
  return !entry || entry.error !== null || entry.limit < want;
}

/**
 * Appends the contents of `path` to the shared `rows`, with `depth` being the level of those
 * contents. The folder's own row is pushed by the caller beforehand, which gives the depth-first
 * order.
 */
function walk(
  rows: FileTreeRow[],
  path: string,
  depth: number,
  isWalkRoot: boolean,
  nodes: ListingCache,
  expanded: ReadonlySet<string>,
  pending: ReadonlySet<string>,
): void {
  if (depth > MAX_TREE_DEPTH) return;
  const entry = nodes.get(path);
  if (!entry) {
    // A nested folder shows its wait through the busy flag on its own row; a walk root has no such
    // row and needs this one.
    if (isWalkRoot && pending.has(path)) rows.push({ kind: "loading", key: `${path}\0loading`, path, depth });
    return;
  }
  if (entry.error !== null) {
    rows.push({ kind: "failed", key: `${path}\0failed`, path, depth, reason: entry.error });
    return;
  }
  for (const dir of entry.dirs) {
    const open = expanded.has(dir.path);
    // Busy is kept for a first listing: a folder being refreshed already has an entry and goes on
    // showing its rows.
    rows.push({
      kind: "dir",
      key: dir.path,
      path: dir.path,
      depth,
      name: dir.name,
      isGit: dir.isGit,
      expanded: open,
      busy: open && !nodes.has(dir.path) && pending.has(dir.path),
    });
    if (open) walk(rows, dir.path, depth + 1, false, nodes, expanded, pending);
  }
  for (const file of entry.files) {
    rows.push({ kind: "file", key: file.path, path: file.path, depth, name: file.name, size: file.size });
  }
  // The "more" row takes precedence, so a cut-short listing with no usable entries is not
  // presented as an empty folder.
  if (entry.truncated)
    rows.push({ kind: "more", key: `${path}\0more`, path, depth, busy: pending.has(path) });
  else if (entry.dirs.length === 0 && entry.files.length === 0) {
    rows.push({ kind: "empty", key: `${path}\0empty`, path, depth });
  }
}

/** The rows on screen: the workspaces (root null) or the root folder, walked depth first. */
export function flattenFileTree(
  root: string | null,
  workspaces: readonly WorkspaceRoot[],
  nodes: ListingCache,
  expanded: ReadonlySet<string>,
  pending: ReadonlySet<string>,
): FileTreeRow[] {
  const rows: FileTreeRow[] = [];
  if (root !== null) {
    // The root itself gets no row, so its contents start at depth 0; under the workspace list,
    // contents start at 1.
    walk(rows, root, 0, true, nodes, expanded, pending);
    return rows;
  }
  for (const ws of workspaces) {
    const open = expanded.has(ws.path);
    rows.push({
      kind: "dir",
      key: ws.path,
      path: ws.path,
      depth: 0,
      name: ws.name,
      isGit: false,
      expanded: open,
      busy: open && !nodes.has(ws.path) && pending.has(ws.path),
    });
    if (open) walk(rows, ws.path, 1, false, nodes, expanded, pending);
  }
  return rows;
}

/** Crumbs from the deepest workspace holding the path; a path outside them all gets two crumbs. */
export function buildFileBreadcrumbs(
  path: string | null,
  workspaces: readonly WorkspaceRoot[],
  rootLabel: string,
): FileCrumb[] {
  const crumbs: FileCrumb[] = [{ label: rootLabel, path: null }];
  if (path === null || path === "") return crumbs;
  let best: WorkspaceRoot | null = null;
  for (const ws of workspaces) {
    // The longest path is the deepest holder; for /w/app/packages/ui/src, the ui workspace beats
    // /w/app. Equal lengths keep the earlier one.
    if (isSameOrInside(path, ws.path) && (!best || ws.path.length > best.path.length)) best = ws;
  }
  if (!best) {
    crumbs.push({ label: lastPathSegment(path), path });
    return crumbs;
  }
  // Without the trim, a workspace stored as /w/app/ would give crumb paths like /w/app//src.
  let at = best.path.replace(/[/\\]+$/, "");
  crumbs.push({ label: best.name, path: best.path });
  // Empty parts are dropped because the slice usually begins with a separator: "/src/lib" splits
  // into "", "src" and "lib".
  const rest = path
    .slice(best.path.length)
    .split(/[/\\]+/)
    .filter((part) => part !== "");
  for (const segment of rest) {
    at = `${at}/${segment}`;
    crumbs.push({ label: segment, path: at });
  }
  return crumbs;
}

/** The workspace opened at first: the first one holding the starting path, else the first. */
export function firstOpenWorkspace(
  workspaces: readonly WorkspaceRoot[],
  initialPath: string | null,
): WorkspaceRoot | null {
  if (initialPath) {
    const holder = workspaces.find((ws) => isSameOrInside(initialPath, ws.path));
    if (holder) return holder;
  }
  // Null comes back only for an empty list.
  return workspaces[0] ?? null;
}

/** The paths a refresh lists again: every expanded one, or the root and what is open inside it. */
export function refreshPaths(root: string | null, expanded: ReadonlySet<string>): string[] {
  if (root === null) return [...expanded];
  const paths = [root];
  // The root is already first in the list, so it is skipped here to avoid listing it twice.
  for (const path of expanded) if (path !== root && isSameOrInside(path, root)) paths.push(path);
  return paths;
}

/** One level back: null closes the sheet; a string or the list of workspaces becomes the root. */
export function parentRoot(crumbs: readonly FileCrumb[]): string | null {
  // Takes the crumb before the last. For Files, app, src it gives the app's path; for Files, app
  // it gives the top crumb's null, the workspace list.
  return crumbs.length < 2 ? null : (crumbs[crumbs.length - 2]?.path ?? null);
}
