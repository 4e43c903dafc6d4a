/*
 * Checks the path helpers and the pure tree functions behind the files sheet, without React or a
 * host. Small builders make cache entries and host listings, and the cases feed them through
 * flattening, merging, crumbs and refresh. Rows are mostly compared as short strings, so that
 * order and depth show at a glance. Expected values fix the edge cases: separators of both kinds,
 * partial listings, errors and the depth limit.
 */
import { describe, expect, it } from "vitest";
import type { DirListing } from "../../host";
import { isSameOrInside, lastPathSegment } from "./file-paths";
import {
  buildFileBreadcrumbs,
  type FileTreeRow,
  firstOpenWorkspace,
  flattenFileTree,
  type ListingCacheEntry,
  mergeDirListing,
  needsListing,
  parentRoot,
  refreshPaths,
} from "./file-tree";

/**
 * Builds a clean, complete entry with limit 200; `more` is spread last, so a case can override any
 * field, such as `error` or `truncated`.
 */
function entry(
  dirs: string[],
  files: string[] = [],
  more: Partial<ListingCacheEntry> = {},
): ListingCacheEntry {
  return {
    dirs: dirs.map((path) => ({ path, name: lastPathSegment(path), isGit: false })),
    files: files.map((path) => ({ path, name: lastPathSegment(path), size: 10 })),
    truncated: false,
    limit: 200,
    error: null,
    ...more,
  };
}

function listing(path: string, more: Partial<DirListing> = {}): DirListing {
  return { path, parent: "", dirs: [], files: [], truncated: false, subtree: [], error: undefined, ...more };
}

/**
 * Writes a row as depth:kind:path, with "busy:" put in for folders only. The busy flag of a "more"
 * row is therefore not visible here and needs its own check.
 */
function shape(rows: FileTreeRow[]): string[] {
  return rows.map(
    (row) => `${row.depth}:${row.kind}:${row.kind === "dir" && row.busy ? "busy:" : ""}${row.path}`,
  );
}

/**
 * One workspace lies inside the other, so the cases can tell the deepest match from the first.
 */
const roots = [
  { path: "/w/app", name: "app" },
  { path: "/w/app/packages/ui", name: "ui" },
];

describe("paths", () => {
  // The "/" case trims to nothing, and the whole input comes back in place of an empty name.
  it.each([
    ["/a/b/", "b"],
    ["C:\\x\\y", "y"],
    ["/", "/"],
    ["name", "name"],
  ])("lastPathSegment(%j) is %j", (path, last) => {
    expect(lastPathSegment(path)).toBe(last);
  });

  // "/ab" shares its first letters with "/a" but is not inside it, which is why a separator must
  // follow the base.
  it.each([
    ["/a/b", "/a", true],
    ["/a/", "/a", true],
    ["/ab", "/a", false],
    ["C:\\a\\b", "C:\\a", true],
  ])("isSameOrInside(%j, %j) is %s", (path, base, inside) => {
    expect(isSameOrInside(path, base)).toBe(inside);
  });
});

describe("flattenFileTree", () => {
  it("lists workspaces, walks open folders depth first and ends folders with more or empty rows", () => {
    // Three open folders in three states: the app is listed but cut short, src is listed and
    // empty, docs has no entry yet.
    const nodes = new Map([
      ["/w/app", entry(["/w/app/src", "/w/app/docs"], ["/w/app/README.md"], { truncated: true })],
      ["/w/app/src", entry([], [])],
    ]);
    const rows = flattenFileTree(
      null,
      roots,
      nodes,
      new Set(["/w/app", "/w/app/src", "/w/app/docs"]),
      new Set(["/w/app/docs", "/w/app"]),
    );
    // docs is busy because it is pending without a listing. The app is pending too, but it already
    // has rows to show, so its "more" row carries the busy mark instead.
    expect(shape(rows)).toEqual([
      "0:dir:/w/app",
      "1:dir:/w/app/src",
      "2:empty:/w/app/src",
      "1:dir:busy:/w/app/docs",
      "1:file:/w/app/README.md",
      "1:more:/w/app",
      "0:dir:/w/app/packages/ui",
    ]);
    expect(rows.find((row) => row.kind === "more")).toMatchObject({ busy: true });
  });

  it("shows a loading row only for a pending walk root, and a failed row with its reason", () => {
    expect(shape(flattenFileTree("/x", roots, new Map(), new Set(), new Set(["/x"])))).toEqual([
      "0:loading:/x",
    ]);
    // With neither a listing nor a request under way there is nothing to say about the folder, so
    // no row at all.
    expect(flattenFileTree("/x", roots, new Map(), new Set(), new Set())).toEqual([]);
    const failed = flattenFileTree(
      "/x",
      roots,
      new Map([["/x", entry([], [], { error: "refused" })]]),
      new Set(),
      new Set(),
    );
    // The NUL in the key keeps a status row apart from the row of the folder with the same path.
    expect(failed).toMatchObject([{ kind: "failed", reason: "refused", key: "/x\0failed" }]);
  });

  it("adds no rows beyond level 24", () => {
    const nodes = new Map<string, ListingCacheEntry>();
    const expanded = new Set<string>();
    let path = "/r";
    // Thirty nested folders are listed and open, so the data goes on past the limit and the limit
    // alone ends the walk.
    for (let level = 0; level < 30; level += 1) {
      nodes.set(path, entry([`${path}/d`]));
      expanded.add(path);
      path = `${path}/d`;
    }
    const rows = flattenFileTree("/r", [], nodes, expanded, new Set());
    expect(Math.max(...rows.map((row) => row.depth))).toBe(24);
    // One folder row for each depth from 0 to 24 makes 25.
    expect(rows).toHaveLength(25);
  });
});

describe("mergeDirListing", () => {
  it("stores the listing and its subtree, keeping a fuller clean entry and retrying errors", () => {
    // Both start with four folders; /w/a is clean and /w/b carries an error, which is what decides
    // their fate below.
    const cache = new Map([
      ["/w/a", entry(["/w/a/1", "/w/a/2", "/w/a/3", "/w/a/4"])],
      ["/w/b", entry(["/w/b/1", "/w/b/2", "/w/b/3", "/w/b/4"], [], { error: "failed" })],
    ]);
    const next = mergeDirListing(
      cache,
      listing("/w", {
        dirs: [{ path: "/w/a", name: "a" }, { path: "/w/b", name: "b", isGit: true }, { name: "no path" }],
        files: [{ path: "/w/x.txt", name: "x.txt", size: "big" }],
        truncated: true,
        subtree: [
          { path: "/w/a", dirs: [{ path: "/w/a/1", name: "1" }], files: [] },
          { path: "/w/b", dirs: [], files: [{ path: "/w/b/f", name: "f", size: 3 }] },
          { path: "/w/c", dirs: [], files: [], truncated: true },
        ],
      }),
      200,
    );
    // The cache passed in is left untouched; the merge returns a new map.
    expect(cache.get("/w")).toBeUndefined();
    // The folder without a path is gone, the missing git flag reads as false, and the size "big"
    // becomes null.
    expect(next.get("/w")).toEqual({
      dirs: [
        { path: "/w/a", name: "a", isGit: false },
        { path: "/w/b", name: "b", isGit: true },
      ],
      files: [{ path: "/w/x.txt", name: "x.txt", size: null }],
      truncated: true,
      limit: 200,
      error: null,
    });
    // The prefetch brought one entry for /w/a, fewer than the four known, so the old entry stays.
    expect(next.get("/w/a")?.dirs).toHaveLength(4);
    // An entry with an error gives way even to a shorter listing; its limit becomes 1, the count
    // received.
    expect(next.get("/w/b")).toMatchObject({ error: null, limit: 1, files: [{ path: "/w/b/f" }] });
    expect(next.get("/w/c")).toMatchObject({ limit: 0, truncated: true });
    // A limit of 1 is below the 200 wanted, so a prefetched folder is still asked for in full.
    expect(needsListing(next.get("/w/b"), 200)).toBe(true);
    expect(needsListing(next.get("/w"), 200)).toBe(false);
    expect(mergeDirListing(new Map(), listing("/w", { error: "outside" }), 200).get("/w")?.error).toBe(
      "refused",
    );
  });
});

describe("breadcrumbs and moving", () => {
  // The second case lies in both workspaces and starts from the deeper one; its backslash is split
  // like a slash and the crumb paths are joined again with slashes.
  it.each([
    [null, ["Files:null"]],
    [
      "/w/app/packages/ui/src\\lib",
      ["Files:null", "ui:/w/app/packages/ui", "src:/w/app/packages/ui/src", "lib:/w/app/packages/ui/src/lib"],
    ],
    ["/w/app/", ["Files:null", "app:/w/app"]],
    ["/elsewhere/deep/place", ["Files:null", "place:/elsewhere/deep/place"]],
  ])("crumbs of %j", (path, expected) => {
    const crumbs = buildFileBreadcrumbs(path, roots, "Files");
    expect(crumbs.map((crumb) => `${crumb.label}:${crumb.path}`)).toEqual(expected);
  });

  it("goes back one crumb, to the workspaces from a workspace root", () => {
    expect(parentRoot(buildFileBreadcrumbs("/w/app/src", roots, "Files"))).toBe("/w/app");
    expect(parentRoot(buildFileBreadcrumbs("/w/app", roots, "Files"))).toBeNull();
    expect(parentRoot(buildFileBreadcrumbs("/other", roots, "Files"))).toBeNull();
  });

  // Unlike the crumbs, the first opening takes the first holder in list order: a path inside ui
  // expands /w/one, which comes earlier.
  it.each([
    ["/w/two/x", "/w/two"],
    ["/w/one/packages/ui/x", "/w/one"],
    ["/nowhere", "/w/one"],
    [null, "/w/one"],
  ])("first opening with %j expands %j", (initial, expected) => {
    const list = [
      { path: "/w/one", name: "one" },
      { path: "/w/two", name: "two" },
      { path: "/w/one/packages/ui", name: "ui" },
    ];
    expect(firstOpenWorkspace(list, initial)?.path).toBe(expected);
  });

  // /w/app/src is both root and expanded, yet it is listed once.
  it("refreshes every expanded path, or the root and what is open inside it", () => {
    const expanded = new Set(["/w/app", "/w/app/src", "/other"]);
    expect(refreshPaths(null, expanded)).toEqual(["/w/app", "/w/app/src", "/other"]);
    expect(refreshPaths("/w/app/src", expanded)).toEqual(["/w/app/src"]);
    expect(refreshPaths("/w/app", expanded)).toEqual(["/w/app", "/w/app/src"]);
  });
});
