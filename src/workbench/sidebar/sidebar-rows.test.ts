/*
 * Checks the plain functions behind the sidebar: the stored width, the pinned, flat and grouped
 * row lists, folder filtering, worktree lookup, titles and the git summary. Rows come from the
 * `row` helper, which needs only a key, so each case spells out just the fields it depends on. No
 * component is rendered.
 */
import { describe, expect, it } from "vitest";
import type { SessionRow } from "../../foundation/host-records";
import { readGitSummary } from "./git-summary";
import {
  filterRowsToWorkspaces,
  flatRowsOf,
  groupRowTest,
  pinnedRowsOf,
  pinnedSignature,
  readSidebarWidth,
  retainOpenSessionRows,
  rowTitle,
  worktreeOfRow,
} from "./sidebar-rows";

const row = (sessionKey: string, fields: Partial<SessionRow> = {}): SessionRow => ({ sessionKey, ...fields });

describe("readSidebarWidth", () => {
  // Blank and non-numeric text fall back to 272. Numbers are rounded and then held within 240 to
  // 480, so "100" gives 240, "9999" gives 480 and "300.4" gives 300.
  it.each([
    [null, 272],
    ["", 272],
    ["wide", 272],
    ["100", 240],
    ["9999", 480],
    ["300.4", 300],
  ])("stored %s gives %i px", (stored, width) => {
    expect(readSidebarWidth(stored)).toBe(width);
  });
});

describe("rows of the sidebar", () => {
  // The fixture mixes the hard cases: a trailing slash on one folder, a row with no folder, and
  // pinned rows listed oldest first, so the pinned list has to reorder them.
  const rows = [
    row("claude:a", { pinned: true, updatedAt: 1, workdir: "/w/app" }),
    row("claude:b", { updatedAt: 5, workdir: "/w/app/" }),
    row("claude:c", { pinned: true, updatedAt: 9, workdir: "/w/other" }),
    row("claude:d", { updatedAt: 3 }),
  ];

  it("lists pinned rows newest first and the rest in the host's order, within the bound folder", () => {
    expect(pinnedRowsOf(rows, null, "/w/app").map((r) => r.sessionKey)).toEqual(["claude:c", "claude:a"]);
    expect(flatRowsOf(rows, null, "/w/app").map((r) => r.sessionKey)).toEqual(["claude:b", "claude:d"]);
    // A row without a folder belongs to the host's workspace.
    expect(flatRowsOf(rows, "/w/app", "/w/app").map((r) => r.sessionKey)).toEqual(["claude:b", "claude:d"]);
    // Binding to /w/app drops the pinned "claude:c", whose folder is /w/other.
    expect(pinnedRowsOf(rows, "/w/app", "/w/app").map((r) => r.sessionKey)).toEqual(["claude:a"]);
  });

  it("keeps a group's row test while a sessions push leaves the pinned set alone, and keeps pinned sessions out of groups", () => {
    // Every time moves by 100 but the pinned flags stay, so both signatures are "claude:a" and
    // "claude:c" joined by a newline.
    const pushed = rows.map((r) => ({ ...r, updatedAt: (r.updatedAt ?? 0) + 100 }));
    expect(pinnedSignature(pushed)).toBe(pinnedSignature(rows));
    const test = groupRowTest(pinnedSignature(rows), null, "/w/app");
    // A group may fetch a pinned session's row from the host without its pinned flag.
    expect(test(row("claude:a"))).toBe(false);
    expect(test(row("claude:b"))).toBe(true);
    expect(pinnedSignature([...rows, row("claude:e", { pinned: true })])).not.toBe(pinnedSignature(rows));
  });

  it("keeps the last known row of an open session that left the list, and forgets it once closed", () => {
    const retained = new Map<string, SessionRow>();
    const open = new Set(["claude:b"]);
    // The first call stores "claude:b" in `retained`; the second, given a list without that row,
    // has to fill it in from the map. The calls share the map, so their order matters.
    retainOpenSessionRows(rows, open, retained);
    const later = retainOpenSessionRows([rows[0]!], open, retained);
    expect(later.get("claude:b")?.workdir).toBe("/w/app/");
    retainOpenSessionRows([rows[0]!], new Set(), retained);
    expect(retained.size).toBe(0);
  });

  it("filters rows to the workspaces and their worktrees; without folders every row stays", () => {
    // The worktree path ends in a slash and row "b" has none, so they match only because both
    // sides are trimmed.
    const workspaces = [{ path: "/w/app", worktrees: [{ path: "/w/trees/x/" }] }];
    const listed = [
      row("a", { workdir: "/w/app/" }),
      row("b", { workdir: "/w/trees/x" }),
      row("c", { workdir: "/w/zz" }),
      row("d"),
    ];
    expect(filterRowsToWorkspaces(listed, workspaces).map((r) => r.sessionKey)).toEqual(["a", "b"]);
    // With no folders to filter by, even row "d", which has no folder, stays.
    expect(filterRowsToWorkspaces(listed, [])).toHaveLength(4);
  });

  it("finds a row's worktree, an exact path first", () => {
    // Both worktrees match once slashes are ignored and the loose one comes first, so getting
    // "exact" shows that identical paths are tried before trimmed ones.
    const workspaces = [
      { path: "/w/app", worktrees: [{ path: "/w/t/x/" }, { path: "/w/t/x", branch: "exact" }] },
    ];
    expect(worktreeOfRow(row("a", { workdir: "/w/t/x" }), workspaces)?.branch).toBe("exact");
    expect(worktreeOfRow(row("a"), workspaces)).toBeNull();
  });

  // Without a title, the text after the first colon is cut to 16 characters; a key with no colon
  // leaves an empty title.
  it.each([
    [row("claude:0123456789abcdefXYZ"), "0123456789abcdef"],
    [row("nocolon"), ""],
    [row("claude:x", { title: "Named" }), "Named"],
  ])("title of %o is %s", (r, title) => {
    expect(rowTitle(r)).toBe(title);
  });
});

describe("readGitSummary", () => {
  // The input has no `detached`, which the summary must report as false.
  it("takes a summary and skips an answer with a negative or broken count", () => {
    expect(
      readGitSummary({
        branch: "main",
        ahead: 1,
        behind: 0,
        changed: 2,
        staged: 1,
        unstaged: 1,
        untracked: 0,
      }),
    ).toMatchObject({
      branch: "main",
      detached: false,
      ahead: 1,
      changed: 2,
    });
    expect(readGitSummary({ branch: "main", changed: -1 })).toBeNull();
    expect(readGitSummary({ branch: "main", ahead: 1.5 })).toBeNull();
    expect(readGitSummary("main")).toBeNull();
    expect(readGitSummary(null)).toBeNull();
  });
});
