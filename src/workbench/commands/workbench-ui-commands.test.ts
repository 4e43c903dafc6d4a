/*
 * Checks the workbench commands through the fixture, which runs the real command table on a real
 * pane tree with recorded operations. The first part covers the two argument readers alone; the
 * second runs commands by name and compares their answers, the recorded calls and sometimes the
 * resulting tree. Successful answers carry `text` or `data` without an `ok` field, while refusals
 * carry `ok: false` and an error. Each test builds its own fixture, so no layout or call list
 * carries over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { listSlots } from "../layout/pane-tree";
import { chat, commandFixture } from "./command-fixture";
import { parseTabTarget, parseTilePair } from "./workbench-ui-commands";

/**
 * The tile's own session equals that of tab 0, which is the active one, so tile and tabs agree at
 * the start.
 */
const tabbed = (mountKey: string, count: number) =>
  chat(mountKey, {
    sessionKey: "claude:s0",
    tabs: Array.from({ length: count }, (_, i) => ({ key: `${mountKey}-t${i}`, sessionKey: `claude:s${i}` })),
    tabActive: 0,
  });

afterEach(() => vi.restoreAllMocks());

describe("argument readers", () => {
  // An empty part reads as 0, so ",1" means from 0 to 1, while a missing or fractional part is
  // refused. Spaces are ignored, and so is a third part. With one tile "0,1" fails the range
  // check.
  it.each([
    ["0,0", 2, "from and to must differ"],
    ["0,1", 1, "indices must be 0..0"],
    [",1", 2, { from: 0, to: 1 }],
    ["1", 2, 'value must be "from,to" (0-based tile indices)'],
    [undefined, 2, 'value must be "from,to" (0-based tile indices)'],
    ["0.5,1", 2, 'value must be "from,to" (0-based tile indices)'],
    [" 1 , 0 ,x", 2, { from: 1, to: 0 }],
  ])("parseTilePair(%j, %i)", (value, count, expected) => {
    expect(parseTilePair(value, count)).toEqual(expected);
  });

  const slots = [tabbed("a", 3), chat("b")];
  // A lone number is a tab of the focused tile, here tile 0. With several parts the first is the
  // pane and the last is the tab, so the 9 in "0,9,1" is ignored. A string result is the refusal
  // text.
  it.each([
    ["", 'value required: a tab index, or "pane,tab"'],
    ["2", { mountKey: "a", tile: 0, tab: 2 }],
    ["0,9,1", { mountKey: "a", tile: 0, tab: 1 }],
    ["1,0", "pane 1 has no session tabs"],
    ["5,0", "pane must be 0..1"],
    ["0,3", "tab must be 0..2"],
  ])("parseTabTarget(%j)", (value, expected) => {
    expect(parseTabTarget(slots, 0, value)).toEqual(expected);
  });
});

describe("workbench UI commands", () => {
  it("offers the 27 commands with their value syntax", () => {
    const { table } = commandFixture([chat("a")]);
    expect(Object.keys(table)).toHaveLength(27);
    // Commands that take no value leave the syntax undefined.
    expect(table["workspace.state"]?.values).toBeUndefined();
    expect(table["files.toggle"]?.values).toBeUndefined();
    expect(table["pane.swap"]?.description).toBe('Swap two tiles by 0-based index (value: "from,to")');
  });

  // Several rows hinge on how absent and blank values differ: `pane.focus` refuses an absent
  // value, although an empty one reads as index 0. The group rows without an index act on the
  // shown group, which is the anchor and can be neither renamed nor closed.
  it.each([
    ["pane.move", "0,9,diagonal", "side must be left|right|top|bottom"],
    ["pane.split", "", "value must be one of: right|down"],
    ["pane.maximize", " ", "value must be one of: on|off|toggle"],
    ["pane.focus", undefined, "value must be a pane index 0..1"],
    ["pane.close", "2", "value must be a pane index 0..1"],
    ["pane.open", " ", "value must be a sessionKey"],
    ["doc.open", "relative/file.ts", "value must be an absolute file path"],
    ["doc.diff", "", "value must be a workspace-relative path"],
    ["layout.set", "5", "value must be one of: 1|2|3|4|6"],
    ["layout.set", undefined, "value must be one of: 1|2|3|4|6"],
    ["tab.close", "1", "pane 0 has no session tabs"],
    ["tab.move", "1", 'value must be "from,to" or "pane,from,to"'],
    ["group.switch", "", "value required: a group name or 0-based index"],
    ["group.switch", "Nowhere", "no such group: Nowhere"],
    ["group.rename", "New name", "the anchor scene keeps its fixed name"],
    ["group.close", undefined, "Default is the anchor scene and cannot be closed"],
    ["files.view", "everything", "value must be one of: changes|files|artifacts|tasks"],
  ])("%s %j is refused: %s", (name, value, error) => {
    // Two tiles make 0..1 the valid pane range, so index 2 is the first one refused.
    const { run } = commandFixture([chat("a"), chat("b")]);
    expect(run(name, value)).toEqual({ ok: false, error });
  });

  it("reads absent values as their defaults and answers the fixed texts", () => {
    const { run, calls } = commandFixture([chat("a"), chat("b")]);
    expect(run("pane.split")).toEqual({ text: "right" });
    expect(run("pane.maximize")).toEqual({ text: "toggle" });
    expect(run("pane.focus", "")).toEqual({ text: "0" });
    // A value of only spaces counts as absent, so no session is passed on to `openNewPane`.
    expect(run("pane.new", "  ")).toEqual({ text: "opened" });
    expect(run("group.next", "prev")).toEqual({ text: "switched" });
    expect(run("tab.new")).toEqual({ text: "added" });
    expect(run("files.toggle")).toEqual({ text: "toggled" });
    // The split is missing here because the fixture accepts it without recording. Toggling
    // maximize hands over a function instead of a fixed boolean, and "prev" arrives as a step of
    // -1.
    expect(calls).toEqual([
      ["setMaximized", expect.any(Function)],
      ["focusIndexAt", 0],
      ["openNewPane"],
      ["cycle", -1],
      ["addSessionTab"],
      ["filesToggle"],
    ]);
  });

  it("swaps and moves tiles on the current tree and names the sides a refused move could use", () => {
    const { run, tree } = commandFixture([chat("a"), chat("b")]);
    expect(run("pane.swap", "0,1")).toEqual({ text: "0<->1" });
    expect(listSlots(tree().root).map((s) => s.mountKey)).toEqual(["b", "a"]);
    // Focus follows the tile's key, not its position: "a" stays active although it now sits at
    // index 1.
    expect(tree().activeKey).toBe("a");
    // After the swap the row reads b, a. Tile 0 already stands directly left of tile 1, and left
    // is the one side not offered.
    expect(run("pane.dropsides", "0,1")).toEqual({
      data: { from: 0, to: 1, allowed: ["right", "top", "bottom"], swap: true },
    });
    expect(run("pane.move", "0,1,left")).toEqual({
      ok: false,
      error: "move refused (allowed sides: right|top|bottom)",
    });
    // Spaces around the parts are accepted. Stacking one of only two tiles below the other turns
    // the root from a row into a column.
    expect(run("pane.move", "0, 1, bottom")).toEqual({ text: "0->1 bottom" });
    const root = tree().root;
    expect(root.kind === "split" ? root.dir : null).toBe("col");
  });

  it("resolves groups by index or display name; a digit-only own name is reached by index only", () => {
    // Groups 0 and 2 have no stored name, so "Default" and "Group 3" are display names made from
    // their positions, and they must resolve just like the stored "Review".
    const { run, calls } = commandFixture([chat("a")]);
    expect(run("group.switch", "Review")).toEqual({ text: "Review" });
    expect(run("group.switch", "0")).toEqual({ text: "Default" });
    expect(run("group.switch", "Group 3")).toEqual({ text: "Group 3" });
    expect(calls).toEqual([
      ["switchTo", "g-1"],
      ["switchTo", "g-0"],
      ["switchTo", "g-2"],
    ]);
    // The answer gives the display name even when the group was addressed by index.
    expect(run("group.close", "1")).toEqual({ text: "Review" });
  });

  it("group.new without a name stores the next free Group n", () => {
    const { run, calls } = commandFixture([chat("a")]);
    run("group.new");
    run("group.new", " Later ");
    // The names on display are Default, Review and Group 3, so 2 is the lowest free number. The
    // fixture only records `newGroup`, so the group list is the same for the second call, whose
    // name arrives trimmed.
    expect(calls).toEqual([
      ["newGroup", "Group 2"],
      ["newGroup", "Later"],
    ]);
  });

  it("refuses a declined group close, a declined tile close and a declined layout change", () => {
    const closes: string[] = [];
    // Built only to borrow its `groupActions`, since an override replaces that object as a whole.
    const base = commandFixture([chat("a"), chat("b")]).inputs();
    const unsaved = commandFixture([chat("a"), chat("b")], {
      closePaneByKey: () => false,
      pickLayout: () => false,
      // The user declines losing the edits of "Review" only.
      groupActions: {
        ...base.groupActions,
        closeById: (id) => {
          closes.push(id);
          return id !== "g-1";
        },
      },
    });
    expect(unsaved.run("group.close", "Review")).toEqual({ ok: false, error: "group has unsaved documents" });
    expect(unsaved.run("group.close", "2")).toEqual({ text: "Group 3" });
    expect(unsaved.run("pane.close", "1")).toEqual({ ok: false, error: "close cancelled" });
    expect(unsaved.run("layout.set", "1")).toEqual({ ok: false, error: "layout change cancelled" });
    // The refused group was asked too: the refusal comes from the operation's false answer, not
    // from a check made before it.
    expect(closes).toEqual(["g-1", "g-2"]);
  });

  it("moves, selects and closes session tabs with the tile taken from the value or the focus", () => {
    const { run, calls } = commandFixture([tabbed("a", 3), chat("b")]);
    // Two parts move a tab within the focused tile; three parts name the tile first.
    expect(run("tab.move", "0,2")).toEqual({ text: "0: 0->2" });
    // Moving a tab onto its own place is accepted and still reaches the operation, unlike a tile
    // pair, whose two indices must differ.
    expect(run("tab.move", "0,1,1")).toEqual({ text: "0: 1->1" });
    expect(run("tab.move", "0,0,3")).toEqual({ ok: false, error: "from/to must be 0..2" });
    expect(run("tab.move", "1,0,1")).toEqual({ ok: false, error: "pane 1 has no session tabs" });
    // The last part is the tab and the middle one is ignored, so 5 causes no range error.
    expect(run("tab.select", "0,5,2")).toEqual({ text: "0,2" });
    expect(run("tab.close", "1")).toEqual({ text: "0,1" });
    // The two refused moves are absent, which shows that the checks run before any operation is
    // called.
    expect(calls).toEqual([
      ["moveSessionTab", "a", 0, 2],
      ["moveSessionTab", "a", 1, 1],
      ["selectSessionTab", "a", 2],
      ["closeSessionTab", "a", 1],
    ]);
  });

  it("refuses terminal and file commands when the capability is off", () => {
    // The override replaces both capabilities; each refusal names the one its command needs.
    const { run } = commandFixture([chat("a")], { capabilities: { terminal: false, fileTree: false } });
    expect(run("pane.terminal")).toEqual({ ok: false, error: "terminal capability is off in this shell" });
    expect(run("files.toggle")).toEqual({ ok: false, error: "fileTree capability is off in this shell" });
    expect(run("files.view", "files")).toEqual({
      ok: false,
      error: "fileTree capability is off in this shell",
    });
  });

  it("reports the state: layout mode, panes with documents and tabs, groups, capacity and the stored tree", () => {
    const doc = { id: "doc:/w/a.ts", kind: "doc" as const, path: "/w/a.ts", rel: null, fileName: "a.ts" };
    // Covers three kinds of tile: a session with two tabs, one with a document, and one whose view
    // makes it a shell.
    const { run } = commandFixture([
      tabbed("a", 2),
      chat("b", { docs: [doc], workdir: "/w" }),
      chat("c", { view: "shell" }),
    ]);
    const { data } = run("workspace.state") as { data: Record<string, unknown> };
    // Extra fields are allowed in this comparison, so the document and shell tiles list only what
    // matters for them. Three tiles match layout mode 3 exactly, and the fixture's 1600 by 900
    // stage yields three columns by two rows, six tiles.
    expect(data).toMatchObject({
      layoutMode: 3,
      activeIndex: 0,
      maximized: false,
      solo: false,
      panes: [
        {
          kind: "session",
          sessionKey: "claude:s0",
          workdir: null,
          view: "chat",
          tabs: ["claude:s0", "claude:s1"],
          tabActive: 0,
        },
        { kind: "doc", docs: ["/w/a.ts"], docActive: 0, workdir: "/w" },
        { kind: "shell", view: "shell" },
      ],
      groups: [
        { id: "g-0", name: "Default", active: true, anchor: true, tiles: 3 },
        { id: "g-1", name: "Review", active: false, anchor: false, tiles: 1 },
        { id: "g-2", name: "Group 3", active: false, anchor: false, tiles: 1 },
      ],
      capacity: { cols: 3, rows: 2, tiles: 6 },
    });
    // The partial match above cannot notice an added field or a changed order, so the exact key
    // list is pinned separately.
    expect(Object.keys(data)).toEqual([
      "layoutMode",
      "activeIndex",
      "maximized",
      "solo",
      "panes",
      "groups",
      "capacity",
      "tree",
    ]);
    expect(data.tree).toMatchObject({ v: 3, active: 0 });
  });
});
