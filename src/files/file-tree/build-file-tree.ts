export interface FileTreeNode {
  name: string;
  path: string;
  dirs: Map<string, FileTreeNode>;
  files: string[];
}

export interface SortedEntries {
  dirs: FileTreeNode[];
  files: string[];
}

function makeNode(name: string, path: string): FileTreeNode {
  return { name, path, dirs: new Map(), files: [] };
}

/** A tree from a flat listing of relative paths; entries ending in "/" are folders. */
export function buildFileTree(listing: readonly string[]): FileTreeNode {
  const root = makeNode("", "");
  for (const entry of listing) {
    const isDir = entry.endsWith("/");
    const segments = entry.split("/").filter((segment) => segment !== "");
    if (segments.length === 0) continue;
    const folders = isDir ? segments : segments.slice(0, -1);
    let node = root;
    for (const [index, name] of folders.entries()) {
      let next = node.dirs.get(name);
      if (!next) {
        next = makeNode(name, folders.slice(0, index + 1).join("/"));
        node.dirs.set(name, next);
      }
      node = next;
    }
    if (!isDir) node.files.push(segments[segments.length - 1] as string);
  }
  return root;
}

const sortCache = new WeakMap<FileTreeNode, SortedEntries>();

/** Folders then files, each in the default locale's order; kept per node. */
export function sortedEntries(node: FileTreeNode): SortedEntries {
  let sorted = sortCache.get(node);
  if (!sorted) {
    const compare = (a: string, b: string) => a.localeCompare(b);
    sorted = {
      dirs: [...node.dirs.values()].sort((a, b) => compare(a.name, b.name)),
      files: [...node.files].sort(compare),
    };
    sortCache.set(node, sorted);
  }
  return sorted;
}

export function filterListing(listing: readonly string[], filter: string): readonly string[] {
  const needle = filter.trim().toLowerCase();
  if (needle === "") return listing;
  return listing.filter((entry) => entry.toLowerCase().includes(needle));
}

/** The folders a reveal must open; the same set when they are all open already. */
export function revealExpansion(
  expanded: ReadonlySet<string>,
  wanted: readonly string[],
): ReadonlySet<string> {
  return wanted.every((dir) => expanded.has(dir)) ? expanded : new Set(wanted);
}
