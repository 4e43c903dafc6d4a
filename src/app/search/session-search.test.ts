/*
 * Checks the search rules on plain rows, then the loading that feeds them. Matching, ranking and
 * deduping are called directly, while `loadSearchRows` gets a fake folder lister whose timing and
 * failures the test controls. Rows and groups come from two small builders, so each case names
 * only the fields it depends on.
 */
import { describe, expect, it, vi } from "vitest";
import type { SessionRow } from "../../foundation/host-records";
import type { WorkspaceSessionGroup } from "../../session/models/session-lists/group-sessions-by-workspace";
import { loadSearchRows, offlineSearchRows } from "./load-search-rows";
import { dedupeSessionRows, rankSessionSearch, searchFolders, sessionSearchMatch } from "./session-search";

/**
 * A row without `updatedAt` sorts as time 0.
 */
const row = (sessionKey: string, fields: Partial<SessionRow> = {}): SessionRow => ({ sessionKey, ...fields });

/**
 * The label is the last part of the path, so "/a" is labelled "a"; `trees` become worktrees with a
 * path and no branch.
 */
const group = (path: string, rows: SessionRow[], trees: string[] = []): WorkspaceSessionGroup => ({
  key: path,
  path,
  label: path.split("/").pop() ?? path,
  rows,
  exists: true,
  order: 0,
  repositoryId: undefined,
  worktrees: trees.map((p) => ({ path: p })),
});

describe("sessionSearchMatch", () => {
  // Each entry holds the case name, the row's fields, the query and the expected field, with null
  // for no match.
  it.each<[string, Partial<SessionRow>, string, string | null]>([
    ["blanks and capitals in the query", { title: "fix the build" }, "  BUILD ", "title"],
    ["title before model", { title: "opus notes", model: "claude-opus-4" }, "opus", "title"],
    ["preview", { title: "x", preview: "Deploy script" }, "deploy", "preview"],
    ["agent", { agent: "codex" }, "code", "agent"],
    ["folder with a trailing slash", { workdir: "/src/pelorin-app/" }, "pelorin", "folder"],
    ["only the last folder counts", { workdir: "/src/pelorin-app/" }, "src", null],
    ["an empty query matches nothing", { title: "anything" }, "   ", null],
  ])("%s", (_case, fields, query, expected) => {
    expect(sessionSearchMatch(row("c:1", fields), query)).toBe(expected);
  });
});

describe("rankSessionSearch", () => {
  it("ranks by the field that matched, then newest, ties in loaded order", () => {
    // The loaded order works against the ranking. "preview-new" has the highest time, 900, yet
    // must follow the title matches at 5 and 1, and "title-old" matches by model too but may
    // appear only once, as a title.
    const rows = [
      row("preview-new", { preview: "alpha", updatedAt: 900 }),
      row("title-old", { title: "Alpha", model: "alpha-1", updatedAt: 1 }),
      row("model", { model: "alpha-2", updatedAt: 500 }),
      row("title-tie-a", { title: "alpha a", updatedAt: 5 }),
      row("title-tie-b", { title: "alpha b", updatedAt: 5 }),
      row("none", { title: "beta" }),
    ];
    expect(rankSessionSearch(rows, "alpha").map((r) => [r.row.sessionKey, r.field])).toEqual([
      ["title-tie-a", "title"],
      ["title-tie-b", "title"],
      ["title-old", "title"],
      ["preview-new", "preview"],
      ["model", "model"],
    ]);
  });

  it("without a query lists at most 60 newest sessions, all as title results", () => {
    // Times run from 0 to 69, so the cut at 60 keeps 69 down to 10.
    const rows = Array.from({ length: 70 }, (_, i) => row(`c:${i}`, { preview: "x", updatedAt: i }));
    const results = rankSessionSearch(rows, " ");
    expect(results).toHaveLength(60);
    expect(results[0]?.row.sessionKey).toBe("c:69");
    // The rows have a preview and no title, which shows that the field is fixed when there is no
    // query.
    expect(new Set(results.map((r) => r.field))).toEqual(new Set(["title"]));
  });
});

describe("search loading", () => {
  it("collects folders in group order without blanks or duplicates", () => {
    // The blank worktree is dropped, and "/a-wt" keeps its place under "/a" when "/b" names it
    // again.
    expect(searchFolders([group("/a", [], ["/a-wt", ""]), group("/b", [], ["/a-wt"])])).toEqual([
      "/a",
      "/a-wt",
      "/b",
    ]);
  });

  it("asks every folder at once, skips a failed folder, and lets a page's row win over the drawer's", async () => {
    const asked: string[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    // Counts calls that have started but not finished. The count goes up before the first wait, so
    // it reaches 2 only if "/b" is asked while "/a" is still pending.
    const list = vi.fn(async ({ workdir }: { workdir: string; limit: number }) => {
      asked.push(workdir);
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // The first folder answers last: the rows still come in folder order.
      await new Promise((resolve) => setTimeout(resolve, workdir === "/a" ? 5 : 0));
      inFlight -= 1;
      // The failure comes after the wait, so "/b" counts as in flight before it rejects.
      if (workdir === "/b") throw new Error("offline");
      return { rows: [row(`${workdir}:page`), row("shared", { title: "from page" })], hasMore: false };
    });
    const groups = [
      group("/a", [row("shared", { title: "from drawer" }), row("drawer-only")]),
      group("/b", [row("b-drawer")]),
    ];
    const rows = await loadSearchRows(list, groups, () => true);
    expect(asked).toEqual(["/a", "/b"]);
    expect(mostInFlight).toBe(2);
    expect(list.mock.calls.every(([options]) => options.limit === 60)).toBe(true);
    // Titles tell which copy of "shared" survived. Pages are merged before the drawer's rows, so
    // the page's copy wins; "/b" has no page but still adds its drawer row.
    expect(rows?.map((r) => r.title ?? r.sessionKey)).toEqual([
      "/a:page",
      "from page",
      "drawer-only",
      "b-drawer",
    ]);
  });

  it("answers nothing once the sheet no longer wants the load", async () => {
    let wanted = true;
    const list = vi.fn(async () => {
      // Interest is lost while the folders are being asked. The check comes after their answers,
      // so even complete pages give null.
      wanted = false;
      return { rows: [row("x")], hasMore: false };
    });
    expect(await loadSearchRows(list, [group("/a", []), group("/b", [])], () => wanted)).toBeNull();
  });

  it("offline, answers from the drawer's rows and the device's cache, the drawer's first", () => {
    // Offline the drawer's copy of "shared" wins, the reverse of the online order, and the cached
    // entry without a session key is left out.
    const rows = offlineSearchRows(
      [row("shared", { title: "cached" }), row("cached-only"), { title: "no key" } as never],
      [group("/a", [row("shared", { title: "drawer" })])],
    );
    expect(rows.map((r) => r.title ?? r.sessionKey)).toEqual(["drawer", "cached-only"]);
  });

  it("dedupes keeping the first row of each key", () => {
    // The first row is kept whole; the later row's title is not merged into it.
    expect(dedupeSessionRows([[row("a", { title: "1" })], [row("a", { title: "2" }), row("b")]])).toEqual([
      row("a", { title: "1" }),
      row("b"),
    ]);
  });
});
