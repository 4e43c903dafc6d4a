/*
 * Tests how a layout is written to text, read back from sound, damaged or older records, and
 * changed through the groups store. Trees and groups make a round trip through the serializers,
 * with hand-built JSON standing for broken input. The restore tests put such text into a memory
 * storage and watch which source is used. The store tests configure a new store with a mocked
 * persist function, so they can count writes and parse what was written.
 */
import { describe, expect, it, vi } from "vitest";
import { createMemoryStorage } from "../../foundation/storage";
import { translatorFor } from "../../i18n/translator";
import { createWorkbenchGroupsStore, type GroupsRuntime } from "./groups-store";
import {
  parseSavedGroups,
  parseSavedTree,
  restoreLegacyOpenSessions,
  serializeGroups,
  serializeTree,
} from "./layout-serialization";
import { logOpenDocumentRoute } from "./md-preview-diag";
import {
  closeGroup,
  closeGroupDrop,
  cycleGroup,
  groupDisplayNames,
  nextGroupName,
  renameGroup,
  type WorkbenchGroups,
} from "./pane-groups";
import { leaf, listSlots, makeSplit, shapeSignature } from "./pane-tree";
import type { PaneSlot, PaneTree } from "./pane-types";
import { restoreInitialGroups } from "./restore-layout";
import { chat, rowOf } from "./test-support/pane-fixtures";

const en = translatorFor("en");
let n = 0;
/**
 * The counter is shared by the whole file and is not reset between tests, so the number in a
 * minted key depends on what ran before. Assertions therefore match a pattern or a slot's position
 * instead of an exact key.
 */
const mint = () => `m${++n}`;
const one = (k: string): PaneTree => ({ root: leaf(chat(k)), activeKey: k });
/**
 * Group ids and tile keys follow the position, g0 with t0 and so on, and g0 is the shown group.
 */
const groupsOf = (...names: string[]): WorkbenchGroups => ({
  groups: names.map((name, i) => ({ id: `g${i}`, name, tree: one(`t${i}`) })),
  activeId: "g0",
});
const savedTree = (root: unknown, active = 0) => JSON.stringify({ v: 3, active, root });
const leafJson = (s: Record<string, unknown>) => ({ s });
/**
 * Replaces minted keys with x so that shapes can be compared whatever the counter stands at; null
 * stays null for a refused record.
 */
const shape = (t: PaneTree | null) => (t ? shapeSignature(t.root).replace(/m\d+/g, "x") : null);

describe("tree round trip", () => {
  it("restores shares, tabs, documents and focus with fresh keys, and drops seeds and peeks", () => {
    // Carries both a line, which must survive saving, and a peek mark, which must not.
    const doc = {
      id: "doc:/a",
      kind: "doc" as const,
      path: "/a",
      rel: null,
      fileName: "a",
      line: 3,
      peek: true,
    };
    // The slots come out of listSlots as a, s, d. The focus is on d, the third, so a parser that
    // simply focused the first tile would fail here.
    const tree: PaneTree = {
      root: makeSplit(
        "row",
        [
          leaf(
            chat("a", {
              sessionKey: "S1",
              workdir: "/w",
              seed: { x: 1 },
              tabs: [
                { key: "t1", title: "T" },
                { key: "t2", sessionKey: "S2" },
              ],
              tabActive: 0,
            }),
          ),
          makeSplit(
            "col",
            [
              leaf(chat("s", { view: "shell", termKey: "T9" })),
              leaf(chat("d", { docs: [doc], docActive: 0 })),
            ],
            [0.3, 0.7],
          ),
        ],
        [0.6, 0.4],
      ),
      activeKey: "d",
    };
    const back = parseSavedTree(serializeTree(tree), mint)!;
    const slots = listSlots(back.root);
    expect(slots.map((s) => s.mountKey).every((k) => /^m\d+$/.test(k))).toBe(true);
    // Since keys are minted anew, focus has to be restored by place: the third slot's new key, not
    // the old "d".
    expect(back.activeKey).toBe(slots[2]!.mountKey);
    // The kind check narrows the type, and a leaf as root would yield false and fail the
    // comparison.
    expect(back.root.kind === "split" && back.root.sizes).toEqual([0.6, 0.4]);
    expect(slots[0]).toMatchObject({
      sessionKey: "S1",
      workdir: "/w",
      tabActive: 0,
      tabs: [
        { key: "t1", title: "T" },
        { key: "t2", sessionKey: "S2" },
      ],
    });
    expect(slots[0]!.seed).toBeUndefined();
    expect(slots[1]).toMatchObject({ view: "shell", termKey: "T9" });
    expect(slots[2]!.docs).toEqual([
      { id: "doc:/a", kind: "doc", path: "/a", rel: null, fileName: "a", line: 3 },
    ]);
  });

  // Each row gives a name, the stored text and the expected shape, with null for a record refused
  // as a whole. A row inside a row is merged into its parent, giving three siblings. A split left
  // with one valid child is replaced by that child, so the last case ends as a single tile.
  it.each<[string, string | null, string | null]>([
    ["not JSON", "{oops", null],
    ["an array", "[1,2]", null],
    ["a root that is a string", JSON.stringify({ root: "x" }), null],
    ["a split without valid children", savedTree({ dir: "row", children: [1, null, "a"] }), null],
    ["a bad direction", savedTree({ dir: "diag", children: [leafJson({}), leafJson({})] }), null],
    [
      "row nested in row",
      savedTree({
        dir: "row",
        sizes: [0.5, 0.5],
        children: [leafJson({}), { dir: "row", sizes: [0.5, 0.5], children: [leafJson({}), leafJson({})] }],
      }),
      "(row x x x)",
    ],
    [
      "a document leaf without one valid document dissolves its split",
      savedTree({
        dir: "col",
        sizes: [0.9, 0.1],
        children: [leafJson({ sessionKey: "S" }), leafJson({ docs: [{ id: 1 }] })],
      }),
      "x",
    ],
  ])("reads %s", (_name, raw, expected) => {
    expect(shape(parseSavedTree(raw, mint))).toBe(expected);
  });

  it("gives a split that lost a child equal shares, and clamps hostile numbers", () => {
    // The middle child goes because its docs value is not a list. Three saved shares no longer fit
    // the two children left, so both get 0.5.
    const raw = savedTree(
      {
        dir: "row",
        sizes: [0.7, 0.2, 0.1],
        children: [
          leafJson({}),
          leafJson({ docs: "no" }),
          leafJson({ docs: [{ id: "d", path: "/d", fileName: "d" }], docActive: 1e9, line: -1 }),
        ],
      },
      99,
    );
    const t = parseSavedTree(raw, mint)!;
    expect(t.root.kind === "split" && t.root.sizes).toEqual([0.5, 0.5]);
    // An index of 1e9 in a list of one document is clamped to 0.
    expect(listSlots(t.root)[1]!.docActive).toBe(0);
    // Focus index 99 matches neither of the two slots and falls back to the first one, not to the
    // nearest.
    expect(t.activeKey).toBe(listSlots(t.root)[0]!.mountKey);
  });

  it("mints a terminal id for a shell stored without one and ignores values of the wrong type", () => {
    const raw = savedTree(
      leafJson({
        view: "shell",
        sessionKey: 5,
        workdir: ["x"],
        goalId: "",
        tabs: [{ key: "a" }, { key: "" }, "x"],
      }),
    );
    const slot = listSlots(parseSavedTree(raw, mint)!.root)[0]!;
    // The stored shell has no termKey, so the id must come from mint, which the m pattern
    // confirms.
    expect(slot.termKey).toMatch(/^m\d+$/);
    // The number and the array are the wrong types for these fields and are read as null, while
    // the valid view is kept.
    expect(slot).toMatchObject({ sessionKey: null, workdir: null, view: "shell" });
    expect(slot.goalId).toBeUndefined();
    // Of the three entries only the one with key "a" is usable, and a single remaining tab is not
    // kept as a tab list.
    expect(slot.tabs).toBeUndefined();
  });

  it("refuses a hostile nesting depth without overflowing the stack", () => {
    const depth = 5000;
    // The text is put together by repetition, not by nesting objects and stringifying them. Each
    // of the 5000 levels is a row holding one leaf and the next level.
    const raw = `{"v":3,"active":0,"root":${'{"dir":"row","children":[{"s":{}},'.repeat(depth)}{"s":{}}${"]}".repeat(depth)}}`;
    expect(() => parseSavedTree(raw, mint)).not.toThrow();
    // Input this deep must still produce a tree, so null would be a failure here.
    expect(parseSavedTree(raw, mint)).not.toBeNull();
  });
});

describe("groups record", () => {
  // Each group's tree is itself a serialized string inside the record, so one unreadable tree can
  // be told apart from a broken record. An undefined activeId is left out by JSON.stringify.
  const record = (groups: unknown[], activeId?: unknown) => JSON.stringify({ v: 1, activeId, groups });
  const g = (id: string, name?: string, extra: Record<string, unknown> = {}) => ({
    id,
    name,
    tree: serializeTree(one("x")),
    ...extra,
  });

  it("round-trips groups, names and the shown group", () => {
    const groups: WorkbenchGroups = { ...groupsOf("", "Work", ""), activeId: "g1" };
    const back = parseSavedGroups(serializeGroups(groups), mint)!;
    expect(back.groups.map((x) => [x.id, x.name])).toEqual([
      ["g0", ""],
      ["g1", "Work"],
      ["g2", ""],
    ]);
    expect(back.activeId).toBe("g1");
  });

  // The anchor is the group that ends up first with an empty name. Rows give the stored groups,
  // the stored active id and the expected order. Groups other than the anchor keep their relative
  // order, as a and b do when c moves to the front.
  it.each<[string, unknown[], number | string, string[]]>([
    ["all named, none pinned or default: the first", [g("a", "A"), g("b", "B")], "zz", ["a", "b"]],
    [
      "the empty-named one at position 2 moves to the front",
      [g("a", "A"), g("b", "B"), g("c", "")],
      "c",
      ["c", "a", "b"],
    ],
    ["a pinned one", [g("a", "A"), g("b", "B", { pinned: true })], "b", ["b", "a"]],
    ["one called default, in any case", [g("a", "A"), g("b", "  DeFault ")], "b", ["b", "a"]],
  ])("picks the anchor: %s", (_name, groups, activeId, order) => {
    const back = parseSavedGroups(record(groups, activeId), mint)!;
    expect(back.groups.map((x) => x.id)).toEqual(order);
    // Whatever the anchor was called, "B" or "  DeFault " for example, its name is emptied.
    expect(back.groups[0]!.name).toBe("");
    // A stored id that still exists stays active even when its group has moved; "zz" names no
    // group, so the first one is shown.
    expect(back.activeId).toBe(order.includes(String(activeId)) ? activeId : order[0]);
  });

  // In the unreadable record the third group has a sound tree but a numeric id, so a group needs a
  // string id as well. With no usable group left the result is null, not an empty list.
  it.each([
    ["no groups list", JSON.stringify({ groups: {} })],
    [
      "unreadable trees",
      record([
        { id: "a", tree: "{" },
        { id: "b", tree: 5 },
        { id: 7, tree: serializeTree(one("x")) },
      ]),
    ],
    ["null", "null"],
  ])("gives null for %s", (_name, raw) => {
    expect(parseSavedGroups(raw, mint)).toBeNull();
  });
});

describe("restoring at start", () => {
  const mintGroup = () => `g-${++n}`;
  // The stages build on one another: the groups record stays unreadable throughout, and each later
  // step spoils the source used before it so that the next one is reached.
  it("falls back from an unreadable groups record to the older tree, then the open sessions, then a fresh tile", () => {
    const storage = createMemoryStorage();
    storage.setItem("pelorin-pane-groups", JSON.stringify({ groups: [{ id: "a", tree: "{" }] }));
    storage.setItem("pelorin-pane-tree", savedTree(leafJson({ sessionKey: "OLD" })));
    expect(
      listSlots(activeTreeOf(restoreInitialGroups(storage, mint, mintGroup).groups).root)[0]!.sessionKey,
    ).toBe("OLD");
    storage.setItem("pelorin-pane-tree", "garbage");
    storage.setItem("pelorin-open-sessions", JSON.stringify([{ sessionKey: "S1" }, { sessionKey: "S2" }]));
    expect(shape(activeTreeOf(restoreInitialGroups(storage, mint, mintGroup).groups))).toBe("(row x x)");
    // An empty session list counts as nothing to restore, which leads on to a fresh tile in the
    // last workdir.
    storage.setItem("pelorin-open-sessions", "[]");
    storage.setItem("pelorin-last-workdir", "/last");
    const fresh = restoreInitialGroups(storage, mint, mintGroup);
    expect(fresh.fresh).toBe(true);
    expect(activeTreeOf(fresh.groups).root).toMatchObject({ slot: { sessionKey: null, workdir: "/last" } });
    // Restoring must leave the unreadable record as it was in storage, not overwrite it with the
    // fallback layout.
    expect(storage.getItem("pelorin-pane-groups")).toContain('"tree":"{"');
  });

  // Five sessions need the six-grid with one blank, and eight are cut to six. The stored active
  // index "9" is out of range for four tiles, and null means the key is absent; both put the focus
  // on the first slot.
  it.each<[number, string, string | null]>([
    [4, "(row (col x x) (col x x))", "9"],
    [5, "(row (col x x) (col x x) (col x x))", null],
    [8, "(row (col x x) (col x x) (col x x))", "2"],
  ])("restores %i legacy sessions as a grid", (count, expected, active) => {
    const store = new Map<string, string>([
      [
        "pelorin-open-sessions",
        JSON.stringify(Array.from({ length: count }, (_v, i) => ({ sessionKey: `S${i}` }))),
      ],
    ]);
    if (active !== null) store.set("pelorin-active-slot", active);
    const tree = restoreLegacyOpenSessions((k) => store.get(k) ?? null, mint)!;
    expect(shape(tree)).toBe(expected);
    const slots = listSlots(tree.root);
    // Blank tiles have no sessionKey, so this counts restored sessions only: 4, 5 and 6 for the
    // three rows.
    expect(slots.filter((s) => s.sessionKey).length).toBe(Math.min(count, 6));
    const focus = active === "2" ? 2 : 0;
    expect(tree.activeKey).toBe(slots[focus]!.mountKey);
  });
});

function activeTreeOf(groups: WorkbenchGroups): PaneTree {
  return groups.groups.find((x) => x.id === groups.activeId)!.tree;
}

describe("group operations and names", () => {
  // Unnamed groups are numbered around names already in use. The second group cannot be Group 2
  // because the third is really called that, so it takes 3; the fourth takes 4, and the next free
  // number is 5.
  it("shows Default, Group 3, Group 2, Group 4 and offers Group 5", () => {
    const groups = groupsOf("", "", "Group 2", "");
    expect(groupDisplayNames(groups, en)).toEqual(["Default", "Group 3", "Group 2", "Group 4"]);
    expect(nextGroupName(groups, en)).toBe("Group 5");
  });

  it("does not spin on a template without a number", () => {
    // This translator returns the same text for each number, so a free name never turns up. The
    // search has to end anyway and give that text back, though it is taken.
    expect(nextGroupName(groupsOf("", ""), () => "Same")).toBe("Same");
  });

  // The columns are the group closed, the group shown before, and the group expected to be shown
  // afterwards.
  it.each([
    ["the shown last group shows the one before", "g2", "g2", "g1"],
    ["a shown middle group shows the one after", "g1", "g1", "g2"],
    ["another group keeps the shown one", "g1", "g2", "g2"],
  ])("closing %s", (_n, closed, shown, expected) => {
    const out = closeGroup({ ...groupsOf("", "a", "b"), activeId: shown }, closed);
    expect(out.activeId).toBe(expected);
    expect(out.groups).toHaveLength(2);
  });

  it("closing a group drops its documents and ends only the shells and agent terminals no other group shows", () => {
    const doc = { id: "doc:/w/a.ts", kind: "doc" as const, path: "/w/a.ts", rel: null, fileName: "a.ts" };
    const tree = (...slots: PaneSlot[]): PaneTree => ({
      root: rowOf(...slots),
      activeKey: slots[0]!.mountKey,
    });
    // The terminal id SHARED appears in both groups, while OWN is in g1 alone, so closing g1 may
    // end only OWN. The chat tile has a session but no terminal view, so it must not be listed
    // among the ended sessions.
    const groups: WorkbenchGroups = {
      groups: [
        {
          id: "g0",
          name: "",
          tree: tree({ mountKey: "keep", sessionKey: null, view: "shell", termKey: "SHARED" }),
        },
        {
          id: "g1",
          name: "work",
          tree: tree(
            { mountKey: "d", sessionKey: null, docs: [doc], docActive: 0 },
            { mountKey: "s1", sessionKey: null, view: "shell", termKey: "SHARED" },
            { mountKey: "s2", sessionKey: null, view: "shell", termKey: "OWN" },
            { mountKey: "t", sessionKey: "claude:tui", view: "term" },
            { mountKey: "c", sessionKey: "claude:chat" },
          ),
        },
      ],
      activeId: "g1",
    };
    expect(closeGroupDrop(groups, "g1")).toEqual({
      docs: [{ mountKey: "d", doc }],
      termKeys: ["OWN"],
      tuiSessions: ["claude:tui"],
    });
    // The only shell in g0 shares its terminal id with one in g1, so there is nothing to end.
    expect(closeGroupDrop(groups, "g0")).toEqual({ docs: [], termKeys: [], tuiSessions: [] });
  });

  it("refuses to close or rename the anchor, and refuses empty or unchanged names", () => {
    const groups = groupsOf("", "a");
    // toBe asks for the very same object, which is how callers can tell that a refused change
    // altered nothing.
    expect(closeGroup(groups, "g0")).toBe(groups);
    expect(renameGroup(groups, "g0", "x")).toBe(groups);
    expect(renameGroup(groups, "g1", "  ")).toBe(groups);
    // Names are trimmed before they are compared, so " a " equals the current name and is refused,
    // while " b " is stored as "b".
    expect(renameGroup(groups, "g1", " a ")).toBe(groups);
    expect(renameGroup(groups, "g1", " b ").groups[1]!.name).toBe("b");
    // Stepping back from the first group wraps round to the last.
    expect(cycleGroup(groups, -1).activeId).toBe("g1");
  });
});

describe("groups store", () => {
  // Builds a new store for each call, so tests share neither state nor write counts.
  const setup = (groups: WorkbenchGroups = groupsOf("")) => {
    const store = createWorkbenchGroupsStore();
    const persist = vi.fn();
    const runtime: GroupsRuntime = {
      persist,
      mintGroupId: () => `g-${++n}`,
      mintEmptySlot: () => chat(`b${++n}`),
      stageBox: () => ({ w: 1100, h: 700 }),
    };
    store.getState().configure(groups, runtime);
    return { store, persist };
  };

  it("does nothing before it is configured", () => {
    const store = createWorkbenchGroupsStore();
    store.getState().newGroup();
    expect(store.getState().state).toBeNull();
  });

  it("opens a new group of two blank tiles on 1100 × 700 and writes it", () => {
    const { store, persist } = setup();
    store.getState().newGroup();
    const state = store.getState().state!;
    expect(state.groups).toHaveLength(2);
    expect(state.activeId).toBe(state.groups[1]!.id);
    expect(listSlots(state.groups[1]!.tree.root)).toHaveLength(2);
    expect(persist).toHaveBeenCalledOnce();
    // The text handed to persist is the whole record, so parsing it must give both groups, not
    // just the new one.
    expect(parseSavedGroups(persist.mock.calls[0]![0], mint)!.groups).toHaveLength(2);
  });

  it("stores and notifies nothing when a change returns the same tree", () => {
    const { store, persist } = setup();
    const listener = vi.fn();
    store.subscribe(listener);
    // Returning the same tree object means no change, and so does switching to an id that does not
    // exist; neither may cause a write or a notification.
    store.getState().updateTree((t) => t);
    store.getState().switchTo("nope");
    expect(persist).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it("closes a document in every group at once, removing a tile it was alone in", () => {
    const doc = { id: "doc:/a", kind: "doc" as const, path: "/a", rel: null, fileName: "a" };
    const other = { ...doc, id: "doc:/b", path: "/b" };
    // Covers both outcomes in one call: in g0 the document is alone in tile d1, while in g1 it is
    // the shown second tab of d2.
    const groups: WorkbenchGroups = {
      groups: [
        {
          id: "g0",
          name: "",
          tree: {
            root: makeSplit("row", [leaf(chat("c")), leaf(chat("d1", { docs: [doc] }))], [1, 1]),
            activeKey: "d1",
          },
        },
        {
          id: "g1",
          name: "",
          tree: { root: leaf(chat("d2", { docs: [other, doc], docActive: 1 })), activeKey: "d2" },
        },
      ],
      activeId: "g0",
    };
    const { store, persist } = setup(groups);
    store.getState().closeDocumentEverywhere("doc:/a");
    const state = store.getState().state!;
    expect(listSlots(state.groups[0]!.tree.root).map((s) => s.mountKey)).toEqual(["c"]);
    expect(listSlots(state.groups[1]!.tree.root)[0]!.docs).toEqual([other]);
    // Two groups changed, but they are written together in a single call.
    expect(persist).toHaveBeenCalledOnce();
  });
});

describe("document route record", () => {
  it("names the branch the open-document function will take", () => {
    const sink = { appendMdPreviewDiag: vi.fn() };
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const doc = { id: "doc:/a", kind: "doc" as const, path: "/a", rel: null, fileName: "a" };
    // The tree has one chat tile and no document tile, so there is no host and the expected branch
    // is "mint-new-column". The third entry of the list, "/f", is what the record reports as
    // activeSlotWorkdir.
    logOpenDocumentRoute(sink, doc, one("k"), ["/r", null, "/f", "/c"]);
    expect(sink.appendMdPreviewDiag).toHaveBeenCalledWith(
      expect.objectContaining({
        event: "openDocument",
        branch: "mint-new-column",
        hostMountKey: null,
        activeSlotWorkdir: "/f",
      }),
    );
    // A sink that throws must not keep the document from opening, so the logger has to swallow the
    // error.
    sink.appendMdPreviewDiag.mockImplementation(() => {
      throw new Error("closed");
    });
    expect(() => logOpenDocumentRoute(sink, doc, one("k"), ["/r", null, "/f", "/c"])).not.toThrow();
    info.mockRestore();
  });
});
