/*
 * Pins down the pure rules behind the session lists: comparing folder paths, choosing the folder
 * for a new chat, grouping rows under workspaces, and merging, refreshing and extending pages.
 * Everything runs on plain records built by the row helper, with times passed in as numbers, so no
 * host, clock or mock is needed. The workspace fixture is shared by the folder and grouping cases,
 * so changing its paths or orders shifts the expected values of both.
 */
import { describe, expect, it } from "vitest";
import type { SessionRow, WorkspaceRecord } from "../../../foundation/host-records";
import { groupSessionsByWorkspace } from "./group-sessions-by-workspace";
import { workspaceLabel } from "./paths";
import { resolveActiveWorkspace } from "./resolve-active-workspace";
import {
  liveKeysRemoved,
  mergeSessionPages,
  sessionListFreshness,
  shouldFetchNextPage,
} from "./session-page-rules";
import { samePath, trimPath } from "./workspace-paths";

const row = (sessionKey: string, workdir?: string, updatedAt?: number): SessionRow => ({
  sessionKey,
  workdir,
  updatedAt,
});

/**
 * Listed against their order values, and with trailing slashes on two paths, so a case passes only
 * if sorting and trimming both happen.
 */
const workspaces: WorkspaceRecord[] = [
  { path: "/src/beta/", name: "beta", order: 1 },
  {
    path: "/src/alpha",
    order: 0,
    worktrees: [{ path: "/src/alpha-wt/fix/", branch: "fix" }],
  },
];

describe("paths", () => {
  // A path made only of slashes comes back whole, because trimming it to nothing would make a root
  // look like a missing path.
  it.each([
    ["/a/b/", "/a/b"],
    ["/", "/"],
    ["///", "///"],
    ["/a//", "/a"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("trimPath(%j) is %j", (input, expected) => {
    expect(trimPath(input)).toBe(expected);
  });

  it.each([
    ["/a/b//", "b"],
    ["/", "/"],
    ["", "Workspace"],
    ["name", "name"],
  ])("workspaceLabel(%j) is %j", (input, expected) => {
    expect(workspaceLabel(input)).toBe(expected);
  });

  it("compares paths without trailing slashes", () => {
    expect(samePath("/a/", "/a")).toBe(true);
    // The whole trimmed path must match; a shared prefix is not enough.
    expect(samePath("/a", "/ab")).toBe(false);
  });
});

describe("resolveActiveWorkspace", () => {
  // The tuple type lets one table mix null, empty lists and filled lists. In the fallback case
  // "/elsewhere" is skipped because no workspace has it, and "/src/beta/" matches once trimmed.
  it.each<[string, string | null, WorkspaceRecord[], SessionRow[], string | null]>([
    ["no workspaces, even with sessions", "/src/alpha", [], [row("c:1", "/src/alpha")], null],
    ["a stored workspace", "/src/beta", workspaces, [], "/src/beta"],
    ["a stored worktree, unchanged", "/src/alpha-wt/fix/", workspaces, [], "/src/alpha-wt/fix"],
    [
      "an unknown path falls back to the first session in a known folder",
      "/gone",
      workspaces,
      [row("c:1", "/elsewhere"), row("c:2", "/src/beta/")],
      "/src/beta",
    ],
    ["then to the first workspace by order", "/gone", workspaces, [row("c:1", "/x")], "/src/alpha"],
    ["no path at all", null, workspaces, [], "/src/alpha"],
  ])("%s", (_case, path, list, sessions, expected) => {
    expect(resolveActiveWorkspace(path, list, sessions)).toBe(expected);
  });
});

describe("groupSessionsByWorkspace", () => {
  it("folds worktree sessions into their workspace, leaves unknown folders out, uses the fallback", () => {
    const groups = groupSessionsByWorkspace(
      [
        row("c:1", "/src/beta"),
        row("c:2", "/src/alpha-wt/fix"),
        row("c:3", "/nowhere"),
        row("c:4"),
        row("c:5", "/src/alpha/"),
      ],
      workspaces,
      "/src/alpha",
    );
    // c:2 arrives through the worktree, c:4 has no folder and takes the fallback, and c:3 is
    // dropped because its folder is set but unknown. Rows keep their input order inside a group.
    expect(groups.map((g) => [g.key, g.label, g.rows.map((r) => r.sessionKey)])).toEqual([
      ["/src/alpha", "alpha", ["c:2", "c:4", "c:5"]],
      ["/src/beta", "beta", ["c:1"]],
    ]);
    expect(groups[0]?.worktrees).toHaveLength(1);
  });

  it("orders by order, then by label; a missing order is the sorted position", () => {
    const groups = groupSessionsByWorkspace(
      [],
      [
        { path: "/w/zeta", order: 2 },
        { path: "/w/beta", order: 2 },
        { path: "/w/alpha", order: 5 },
        { path: "" },
      ],
      "",
    );
    // The record without an order sorts last, at index 3, and takes 3 as its order; that then
    // places it ahead of alpha with 5. The tie at 2 is settled by label.
    expect(groups.map((g) => [g.label, g.order])).toEqual([
      ["beta", 2],
      ["zeta", 2],
      ["Workspace", 3],
      ["alpha", 5],
    ]);
    expect(groups[2]?.key).toBe("__unknown__");
  });

  it("keeps a workspace gone from disk with its sessions", () => {
    const [group] = groupSessionsByWorkspace([row("c:1", "/old")], [{ path: "/old", exists: false }], "");
    expect(group?.exists).toBe(false);
    expect(group?.rows).toHaveLength(1);
  });
});

describe("paging rules", () => {
  it("merges pages by key: a later row replaces an earlier one in its first place", () => {
    const merged = mergeSessionPages([
      { rows: [row("a", "/1", 1), row("b", "/1", 2)], hasMore: false },
      { rows: [row("c", "/2"), row("a", "/2", 9)], hasMore: true },
    ]);
    // Row "a" keeps first place but carries the second page's folder, since setting an existing
    // Map key does not move it.
    expect(merged.rows.map((r) => [r.sessionKey, r.workdir])).toEqual([
      ["a", "/2"],
      ["b", "/1"],
      ["c", "/2"],
    ]);
    expect(merged.hasMore).toBe(true);
  });

  it("leaves malformed host rows out instead of failing", () => {
    // The cast is needed because these entries break the row type on purpose: null, a number, a
    // missing key and an empty key.
    const rows = [null, 7, { title: "no key" }, { sessionKey: "" }, row("ok")] as unknown as SessionRow[];
    expect(mergeSessionPages([{ rows, hasMore: false }]).rows.map((r) => r.sessionKey)).toEqual(["ok"]);
    const [group] = groupSessionsByWorkspace(rows, [{ path: "/w" }], "/w");
    expect(group?.rows.map((r) => r.sessionKey)).toEqual(["ok"]);
  });

  // Only a key that disappeared counts: adding "c" is no removal, and without an earlier set there
  // is nothing to compare.
  it.each([
    [null, ["a"], false],
    [["a", "b"], ["a", "b", "c"], false],
    [["a", "b"], ["b"], true],
  ])("liveKeysRemoved(%j, %j) is %j", (before, after, expected) => {
    expect(liveKeysRemoved(before ? new Set(before) : null, new Set(after))).toBe(expected);
  });

  // Both limits are exclusive: 13,000 - 5,000 is exactly the 8,000 ms cool-down, so the last case
  // is already over. A time of 0 means the event never happened.
  it.each([
    ["fresh within staleAfter", 10_000, 5_000, 45_000, 0, "fresh"],
    ["stale success, no failure", 100_000, 5_000, 45_000, 0, null],
    ["never stale when staleAfter is 0", 10_000, 9_000, 0, 0, null],
    ["cooling after a recent failure", 10_000, 0, 45_000, 5_000, "cooling"],
    ["cool-down over after 8 s", 13_000, 0, 45_000, 5_000, null],
  ])("%s", (_case, now, success, staleAfter, failure, expected) => {
    expect(sessionListFreshness(now, success, staleAfter, failure)).toBe(expected);
  });

  // The next page is due only once the visible rows reach the fetched ones: 60 of 60 asks for
  // more, 55 of 60 does not. A list without a limit never pages.
  it.each([
    [60, true, false, 60, 60, true],
    [60, true, false, 55, 60, false],
    [60, true, true, 60, 60, false],
    [60, false, false, 60, 60, false],
    [undefined, true, false, 60, 60, false],
  ])("shouldFetchNextPage(%j, %j, %j, %j, %j) is %j", (limit, more, busy, visible, count, expected) => {
    expect(shouldFetchNextPage(limit, more, busy, visible, count)).toBe(expected);
  });
});
