/*
 * Pins down the palette model's pure functions with small hand-made rows, hits and workspaces.
 * Most cases build a full input object from shared defaults, override the few fields under test,
 * and compare the resulting labels, kinds or groups with literal English text. The translator is
 * therefore real, and a changed English string fails here just as a changed order does. No case
 * touches React or a host; transcript hits are passed in as plain data.
 */
import { describe, expect, it } from "vitest";
import type { SessionRow, WorkspaceRecord } from "../../foundation/host-records";
import { translatorFor } from "../../i18n/translator";
import {
  buildPaletteItems,
  filterRowsToWorkspaces,
  highlightTerms,
  matchesPaletteQuery,
  orderSessionsByActivity,
  type PaletteInputs,
  paletteFooterStatus,
  type SessionSearchHit,
} from "./palette-model";

const t = translatorFor("en");
/**
 * Leaves out the theme, locale and tile-focus commands, so the default inputs yield exactly the
 * fixed pane and file entries.
 */
const ALL_COMMANDS = new Set([
  "pane.new",
  "pane.split",
  "pane.close",
  "pane.maximize",
  "pane.view",
  "files.toggle",
]);

/**
 * Defaults describe an open palette with an empty query and no sessions or hits. The spread comes
 * last, so a test's own fields win, including one set to undefined on purpose.
 */
function inputs(over: Partial<PaletteInputs> = {}): PaletteInputs {
  return {
    open: true,
    query: "",
    t,
    commands: ALL_COMMANDS,
    terminal: true,
    sessions: [],
    workspaces: null,
    hits: [],
    expanded: new Set(),
    ...over,
  };
}

const row = (sessionKey: string, fields: Partial<SessionRow> = {}): SessionRow => ({ sessionKey, ...fields });
/**
 * The default title and snippet avoid the "zz" query used below. Hits are still listed for it,
 * because the model never filters them by the query.
 */
const hit = (
  sessionKey: string,
  workdir: string,
  fields: Partial<SessionSearchHit> = {},
): SessionSearchHit => ({
  sessionKey,
  title: `title ${sessionKey}`,
  snippet: "…a snippet…",
  workdir,
  agent: "claude",
  updatedAt: 1,
  ...fields,
});

describe("session order and scope", () => {
  it("puts waiting sessions first, then running or starting ones, each newest first, stably", () => {
    // The rows start out of order on purpose. The two without a time count as 0 and tie, so they
    // must keep their input order.
    const rows = [
      row("idle-new", { updatedAt: 90 }),
      row("run-old", { runState: "running", updatedAt: 10 }),
      row("wait", { awaiting: true, updatedAt: 1 }),
      row("start-new", { phase: "queued", updatedAt: 50 }),
      row("idle-a"),
      row("idle-b"),
    ];
    expect(orderSessionsByActivity(rows).map((r) => r.sessionKey)).toEqual([
      "wait",
      "start-new",
      "run-old",
      "idle-new",
      "idle-a",
      "idle-b",
    ]);
    // The input array must stay as it was, which proves the sort worked on a copy.
    expect(rows[0]?.sessionKey).toBe("idle-new");
  });

  it("keeps sessions of workspace and worktree folders only, and every session when no folder is known", () => {
    const rows = [
      row("a", { workdir: "/w/app/" }),
      row("b", { workdir: "/w/app/sub" }),
      row("c", { workdir: "/t/feat" }),
    ];
    const workspaces: WorkspaceRecord[] = [
      { path: "/w/app", worktrees: [{ path: "/t/feat/", branch: "feat" }] },
    ];
    // Row "b" is dropped although it lies inside "/w/app": folders are compared for equality, not
    // containment. "a" and "c" match despite a trailing slash on one side or the other.
    expect(filterRowsToWorkspaces(rows, workspaces).map((r) => r.sessionKey)).toEqual(["a", "c"]);
    expect(filterRowsToWorkspaces(rows, [])).toHaveLength(3);
  });
});

describe("matching and highlighting", () => {
  // The query is not trimmed or split. "split " occurs in "split right" and matches, while "right
  // " with its trailing blank does not. An empty query matches, and missing fields never do.
  it.each([
    ["", ["anything"], true],
    ["Split", ["split right"], true],
    ["split ", ["split right"], true],
    ["right ", ["split right"], false],
    ["x", [undefined, "", null], false],
  ])("query %j against %j -> %s", (query, fields, expected) => {
    expect(matchesPaletteQuery(query, fields)).toBe(expected);
  });

  // The terms are given in lower case while the text may be mixed, and the pieces keep the text's
  // own case. For "abcde", the ranges 0–3 and 2–5 overlap and become a single piece.
  it.each([
    ["no terms", "Fix the flaky test", [], [["Fix the flaky test", false]]],
    ["no occurrence", "abc", ["zz"], [["abc", false]]],
    [
      "each word everywhere",
      "flaky test, a Flaky one",
      ["flaky", "test"],
      [
        ["flaky", true],
        [" ", false],
        ["test", true],
        [", a ", false],
        ["Flaky", true],
        [" one", false],
      ],
    ],
    ["touching ranges merge", "abcd", ["ab", "cd"], [["abcd", true]]],
    ["overlapping ranges merge", "abcde", ["abc", "cde"], [["abcde", true]]],
  ])("%s", (_label, text, terms, pieces) => {
    expect(highlightTerms(text, terms).map((p) => [p.text, p.marked])).toEqual(pieces);
  });

  it("marks at most 64 ranges", () => {
    // The blanks between the letters keep the ranges from merging, so the number of marked pieces
    // equals the number of ranges kept out of 100 occurrences.
    const pieces = highlightTerms("a ".repeat(100), ["a"]);
    expect(pieces.filter((p) => p.marked)).toHaveLength(64);
  });
});

describe("buildPaletteItems", () => {
  // Eleven sessions are two more than the palette lists, so the cap shows.
  const sessions = Array.from({ length: 11 }, (_, i) =>
    row(`claude:s${i}`, { title: `Session ${i}`, workdir: "/w/app" }),
  );

  it("is empty while closed; with an empty query lists nine sessions, then the commands", () => {
    expect(buildPaletteItems(inputs({ open: false, sessions }))).toEqual([]);
    const items = buildPaletteItems(inputs({ sessions }));
    expect(items.filter((i) => i.kind === "session")).toHaveLength(9);
    // The first nine entries are the sessions, so the rest must be the commands in their table
    // order.
    expect(items.slice(9).map((i) => i.label)).toEqual([
      "New session",
      "Split right",
      "Split down",
      "Close pane",
      "Zoom pane",
      "Terminal view",
      "File tree / git status",
    ]);
  });

  it("offers stepping to the next and previous tile, with the keys that lead out of a terminal, once two tiles show", () => {
    const steps = (tiles: PaletteInputs["tiles"], commands = new Set(["pane.focus"])) =>
      buildPaletteItems(inputs({ commands, tiles })).map((i) => [i.label, i.keys, i.run]);
    // With three tiles and the last one active, next wraps to (2 + 1) % 3 = 0 and previous goes to
    // (2 - 1 + 3) % 3 = 1.
    expect(steps({ count: 3, active: 2 })).toEqual([
      ["Next tile", ["F6", "⌘⌥→"], { type: "command", command: "pane.focus", value: "0" }],
      ["Previous tile", ["⇧F6", "⌘⌥←"], { type: "command", command: "pane.focus", value: "1" }],
    ]);
    // One tile, no tile information, or an unregistered focus command each suffice to drop both
    // entries.
    expect(steps({ count: 1, active: 0 })).toEqual([]);
    expect(steps(undefined)).toEqual([]);
    expect(steps({ count: 2, active: 0 }, new Set())).toEqual([]);
  });

  it("lists only registered commands, Terminal view only with the terminal capability, themes by label or id", () => {
    const labels = (over: Partial<PaletteInputs>) => buildPaletteItems(inputs(over)).map((i) => i.label);
    // The terminal view command is registered here, yet is left out because the terminal
    // capability is off.
    expect(labels({ commands: new Set(["pane.view", "files.toggle"]), terminal: false })).toEqual([
      "File tree / git status",
    ]);
    // The label reads "Tokyo Night" with a blank, so this query can only match through the hint,
    // which holds the theme id.
    expect(labels({ commands: new Set(["theme.name"]), query: "tokyo-night" })).toEqual([
      "Theme: Tokyo Night",
    ]);
    expect(labels({ commands: new Set(["theme.name", "locale.set"]), query: "a" })).toContain(
      "Language: English",
    );
  });

  it("orders commands, sessions, then hits for a query, and skips hits of listed sessions", () => {
    const items = buildPaletteItems(
      inputs({
        query: "se",
        sessions,
        hits: [hit("claude:s1", "/w/app"), hit("claude:other", "/w/app")],
        workspaces: [{ path: "/w/app", name: "App" }],
      }),
    );
    const kinds = items.map((i) => i.kind);
    expect(kinds.indexOf("action")).toBeLessThan(kinds.indexOf("session"));
    expect(kinds.indexOf("session")).toBeLessThan(kinds.indexOf("hit"));
    const hits = items.filter((i) => i.kind === "hit");
    // Session s1 is among the nine listed, so its hit is skipped. The group's count is then 1
    // rather than 2, since skipped hits are not counted.
    expect(hits.map((i) => i.hit?.sessionKey)).toEqual(["claude:other"]);
    expect(hits[0]?.group).toEqual({ key: "/w/app", label: "App", count: 1 });
  });

  it("shows four hits per group and a more entry, all of them once expanded", () => {
    // The folder's trailing slash must not produce a second group key beside "/w/app".
    const hits = Array.from({ length: 11 }, (_, i) => hit(`codex:h${i}`, "/w/app/"));
    const collapsed = buildPaletteItems(inputs({ query: "zz", hits, workspaces: [{ path: "/w/app" }] }));
    expect(collapsed.filter((i) => i.kind === "hit")).toHaveLength(4);
    // Eleven hits less the four shown leave seven, and the entry carries the key that the expanded
    // set expects.
    expect(collapsed.at(-1)).toMatchObject({
      kind: "more",
      label: "7 more hits…",
      run: { type: "expand", groupKey: "/w/app" },
    });
    const open = buildPaletteItems(
      inputs({ query: "zz", hits, workspaces: [{ path: "/w/app" }], expanded: new Set(["/w/app"]) }),
    );
    expect(open.filter((i) => i.kind === "hit")).toHaveLength(11);
    expect(open.some((i) => i.kind === "more")).toBe(false);
  });

  it("groups a hit under the longest holding root, a worktree under its workspace, others by folder", () => {
    // The roots are nested, "/w/app" inside "/w", and the worktree lies outside both, so neither
    // the first match nor the path alone gives the right group.
    const workspaces: WorkspaceRecord[] = [
      { path: "/w", name: "Outer" },
      { path: "/w/app", name: "App", worktrees: [{ path: "/trees/app-feat", branch: "feat" }] },
    ];
    const items = buildPaletteItems(
      inputs({
        query: "zz",
        workspaces,
        hits: [
          hit("a", "/w/app/src"),
          hit("b", "/trees/app-feat"),
          hit("c", "/w/docs"),
          hit("d", "/elsewhere/tool/"),
          hit("e", ""),
          hit("f", "/w/application"),
        ],
      }),
    );
    const groupOf = (key: string) => items.find((i) => i.hit?.sessionKey === key)?.group?.label;
    // "f" belongs to Outer because "/w/application" merely starts with the same letters as
    // "/w/app". "d" has no root and takes its folder's name, and "e" has no folder at all.
    expect(["a", "b", "c", "d", "e", "f"].map(groupOf)).toEqual([
      "App",
      "App",
      "Outer",
      "tool",
      "?",
      "Outer",
    ]);
  });
});

describe("paletteFooterStatus", () => {
  // The elapsed 0.2 ms rounds to 0, which lets the finished case check that at least 1 ms is
  // shown.
  const scan = { scanned: 3, total: 10, elapsedMs: 0.2, truncated: false, done: false };
  // The cases follow the order of precedence: a short query beats everything, then a scan, then
  // the searching flag. A total of 0 is shown as "…".
  it.each([
    ["a", null, 0, true, "hint", 'Space splits terms; "quotes" match exactly'],
    ["ab", { ...scan }, 0, true, "progress", "Scanned 3/10 sessions…"],
    ["ab", { ...scan, total: 0 }, 0, true, "progress", "Scanned 3/… sessions…"],
    ["ab", { ...scan, done: true }, 5, false, "done", "5 hits · 3 sessions · 1 ms"],
    [
      "ab",
      { ...scan, done: true, truncated: true, elapsedMs: 42.4 },
      5,
      false,
      "done",
      "5 hits · 3 sessions · 42 ms · capped",
    ],
    ["ab", null, 0, true, "searching", "Searching transcripts…"],
    ["ab", null, 0, false, "hint", 'Space splits terms; "quotes" match exactly'],
  ])("query %j, scan %o", (query, status, hits, searching, kind, text) => {
    expect(paletteFooterStatus(query, status, hits, searching, t)).toEqual({ kind, text });
  });
});
