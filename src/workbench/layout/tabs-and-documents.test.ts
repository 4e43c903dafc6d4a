/*
 * Checks the functions that open, close, move and select tabs, for document tiles and for session
 * tiles, on small pane trees built in memory. Each test hands a tree to one operation and reads
 * the tile back from the returned tree by its mount key, so the input tree stays usable for a
 * second call. Two kinds of result carry meaning beyond the new layout: the very same tree object
 * says nothing changed, and null says the operation was refused. The shown tab is an index into
 * the tile's list, which is why many checks follow it after the list shifts.
 */
import { describe, expect, it } from "vitest";
import { diffDocRoot, makeDiffDocRef, makeDocRef, makeWorkspaceDocRef } from "./doc-refs";
import {
  closeDocument,
  docHost,
  moveDocumentTab,
  reorderDocuments,
  revealDocument,
  selectDocument,
  stackDocument,
} from "./doc-tabs";
import { listSlots, shapeSignature } from "./pane-tree";
import type { DocRef, PaneSlot, PaneTab, PaneTree } from "./pane-types";
import {
  addBlankTabToTile,
  carryTabsOver,
  dropBackgroundTabsOfSession,
  moveTabToTile,
  removeTabFromTile,
  renameTabInTile,
  reorderTabsInTile,
  selectTabInTile,
  slotTermKeys,
  tabsOf,
} from "./session-tabs";
import { chat, rowOf } from "./test-support/pane-fixtures";

/**
 * The extras go on after the id is made from the path, so ref("C", { peek: true }) and plain C
 * share one id and count as the same document.
 */
const ref = (name: string, extra: Partial<DocRef> = {}): DocRef => ({
  ...makeDocRef(`/w/${name}`),
  ...extra,
});
const docTile = (k: string, docs: DocRef[], docActive = 0): PaneSlot => ({
  mountKey: k,
  sessionKey: null,
  docs,
  docActive,
});
/**
 * activeKey must be the mount key of one of the slots; nothing here checks it.
 */
const tree = (activeKey: string, ...slots: PaneSlot[]): PaneTree => ({ root: rowOf(...slots), activeKey });
/**
 * The `!` hides a miss: a key that is not in the tree gives undefined, and the test then fails
 * where it reads a field.
 */
const slot = (t: PaneTree, k: string) => listSlots(t.root).find((s) => s.mountKey === k)!;
const stage = { w: 1600, h: 900 };

describe("document references", () => {
  it("gives a workspace file and its absolute path one id and its diff another", () => {
    const abs = makeDocRef("/repo/src/a.ts", undefined, 12);
    // The root ends in a slash and the relative path starts with one; the join has to leave a
    // single slash, or the id would differ from that of the absolute path.
    const ws = makeWorkspaceDocRef("/repo/", "/src/a.ts");
    const diff = makeDiffDocRef("/repo/", "src/a.ts");
    expect(ws.id).toBe(abs.id);
    expect(abs).toMatchObject({ fileName: "a.ts", line: 12, rel: null });
    // The diff's id keeps the root as it was passed, slash included, while its path is joined
    // cleanly and diffDocRoot gives the root back without the slash.
    expect(diff).toMatchObject({ id: "diff:/repo/:src/a.ts", path: "/repo/src/a.ts", kind: "diff" });
    expect(diffDocRoot(diff)).toBe("/repo");
    expect(diffDocRoot(abs)).toBeNull();
  });

  it("names a path ending in a slash after its last segment, keeping the slash in the id, and ignores line 0", () => {
    const r = makeDocRef("/repo/dir/", undefined, 0);
    expect(r).toEqual({ id: "doc:/repo/dir/", kind: "doc", path: "/repo/dir/", rel: null, fileName: "dir" });
  });
});

describe("document tabs", () => {
  const [A, B, C] = [ref("A"), ref("B"), ref("C")];
  // After a close the tile shows whatever now sits at the closed index, or the last document when
  // the end was closed. Closing index 1 of A, B, C leaves A, C and shows C; closing index 2 leaves
  // A, B and shows B.
  it.each([
    ["B", 1, "C"],
    ["C", 2, "B"],
    ["A", 0, "B"],
  ])("with A shown, closing %s shows %s", (_name, index, shown) => {
    const t = tree("d", docTile("d", [A, B, C], 0));
    const out = closeDocument(t, "d", index, chat("blank"));
    const s = slot(out, "d");
    expect(s.docs![s.docActive!]!.fileName).toBe(shown);
  });

  it("reorders a tile's documents and keeps the shown one shown", () => {
    const t = tree("d", docTile("d", [A, B, C], 1));
    // The target is the index the document has afterwards: moving 0 to 2 turns A, B, C into B, C,
    // A. B slides from index 1 to 0, so docActive has to follow it.
    const moved = slot(reorderDocuments(t, "d", 0, 2), "d");
    expect(moved.docs!.map((d) => d.fileName)).toEqual(["B", "C", "A"]);
    expect(moved.docs![moved.docActive!]!.fileName).toBe("B");
    expect(slot(reorderDocuments(t, "d", 2, 1), "d").docs!.map((d) => d.fileName)).toEqual(["A", "C", "B"]);
    // A move onto its own place returns the same object, so a caller that compares by identity
    // sees no change.
    expect(reorderDocuments(t, "d", 1, 1)).toBe(t);
  });

  it("removes a tile with its last document", () => {
    const t = tree("d", chat("a"), docTile("d", [A]));
    // The blank tile passed in does not appear, since the chat tile is still there to fill the
    // stage.
    expect(listSlots(closeDocument(t, "d", 0, chat("blank")).root).map((s) => s.mountKey)).toEqual(["a"]);
  });

  it("reveals an open document at a new line without a second tab, and refuses an unknown id", () => {
    const t = tree("a", chat("a"), docTile("d", [A, ref("B", { peek: true })]));
    const out = revealDocument(t, B.id, 40)!;
    expect(out.activeKey).toBe("d");
    // The peek flag is gone as well: toEqual would fail on a leftover `peek: true`, so revealing
    // also makes the document a normal tab.
    expect(slot(out, "d").docs![1]).toEqual({ ...B, line: 40 });
    expect(slot(out, "d").docActive).toBe(1);
    expect(revealDocument(t, "doc:/nope")).toBeNull();
  });

  it("lets a peek take the place of the previous peek and turns it normal when opened again", () => {
    let t = tree("d", docTile("d", [A, ref("B", { peek: true })]));
    t = stackDocument(t, "d", ref("C", { peek: true }));
    // The peek B at index 1 gives way to C, so the list stays at two entries.
    expect(slot(t, "d").docs!.map((d) => d.fileName)).toEqual(["A", "C"]);
    t = stackDocument(t, "d", C);
    expect(slot(t, "d").docs![1]!.peek).toBeUndefined();
    t = stackDocument(t, "d", ref("D", { peek: true }));
    // No peek is left when D arrives, so D is appended at index 2 and nothing is replaced. Merely
    // selecting it is enough to make it normal.
    t = selectDocument(t, "d", 2);
    expect(slot(t, "d").docs![2]!.peek).toBeUndefined();
  });

  it("hosts new documents in the focused document tile, else the last one", () => {
    const t = tree("a", docTile("d1", [A]), chat("a"), docTile("d2", [B]));
    // The focused tile is a chat, which cannot host documents, so the choice falls to d2, the
    // later of the two document tiles.
    expect(docHost(t)!.mountKey).toBe("d2");
    expect(docHost({ ...t, activeKey: "d1" })!.mountKey).toBe("d1");
    expect(docHost(tree("a", chat("a")))).toBeNull();
  });

  it("drags documents: the emptied tile goes, a split below works, a lone document cannot split from itself", () => {
    const t = tree("d1", docTile("d1", [A]), docTile("d2", [B, C]));
    const stacked = moveDocumentTab(t, "d1", 0, "d2", { kind: "stack" }, stage, () => "n")!;
    // d1 held only A, so moving A away leaves it empty and it disappears from the row.
    expect(listSlots(stacked.root).map((s) => s.mountKey)).toEqual(["d2"]);
    expect(slot(stacked, "d2").docs!.map((d) => d.fileName)).toEqual(["B", "C", "A"]);
    const split = moveDocumentTab(t, "d2", 1, "d2", { kind: "split", side: "bottom" }, stage, () => "n")!;
    // C leaves d2 for the new tile n. The column takes d2's place inside the row, and B stays
    // behind in d2.
    expect(shapeSignature(split.root)).toBe("(row d1 (col d2 n))");
    expect(split.activeKey).toBe("n");
    expect(moveDocumentTab(t, "d1", 0, "d1", { kind: "split", side: "top" }, stage, () => "n")).toBeNull();
  });
});

describe("session tabs", () => {
  // t2 has no session of its own because it is the shown tab: a tile keeps the shown tab's content
  // in its own fields, and the tab entry holds only the key and title until another tab is shown.
  const tabs: PaneTab[] = [
    { key: "t1", sessionKey: "S1" },
    { key: "t2", title: "Two" },
    { key: "t3", sessionKey: "S3", view: "term" },
  ];
  // With tabActive 1 the tile's S2 and /w belong to t2. A different index would pair that content
  // with another tab.
  const tiled = (tabActive = 1): PaneTree =>
    tree("x", chat("x", { sessionKey: "S2", workdir: "/w", tabs, tabActive }), chat("y"));

  // Closing the shown t2 at index 1 brings t3 to that index and lifts its S3 into the tile.
  // Closing t1 leaves t2 shown with S2, but its index drops from 1 to 0.
  it.each([
    [1, "t3", "S3", 1],
    [0, "t2", "S2", 0],
  ])("with t2 shown, closing index %i shows %s", (index, key, session, at) => {
    const out = slot(removeTabFromTile(tiled(), "x", index, chat("r")), "x");
    expect(out.tabs![out.tabActive!]!.key).toBe(key);
    expect(out.sessionKey).toBe(session);
    expect(out.tabActive).toBe(at);
  });

  it("turns a tile closed down to one tab into a plain tile with that tab's content", () => {
    let t = removeTabFromTile(tiled(), "x", 0, chat("r"));
    // The first close removed t1, so index 0 is now the shown t2; only t3 remains, and its session
    // and view move into the tile while the list and its index vanish.
    t = removeTabFromTile(t, "x", 0, chat("r"));
    expect(slot(t, "x")).toEqual({ mountKey: "x", sessionKey: "S3", workdir: "/w", view: "term" });
  });

  it("writes the shown tab back on select and keeps the shown tab across a reorder", () => {
    const sel = slot(selectTabInTile(tiled(), "x", 0), "x");
    expect(sel.sessionKey).toBe("S1");
    // S2 and /w lived only in the tile's fields, so they have to be saved into t2 before S1
    // overwrites them, or they would be lost.
    expect(sel.tabs![1]).toEqual({ key: "t2", title: "Two", sessionKey: "S2", workdir: "/w" });
    const moved = slot(reorderTabsInTile(tiled(), "x", 1, 2), "x");
    expect(moved.tabs!.map((t) => t.key)).toEqual(["t1", "t3", "t2"]);
    expect(moved.tabActive).toBe(2);
  });

  it("renames with trimming, clears on blanks and ignores an index outside the list", () => {
    const t = tiled();
    expect(slot(renameTabInTile(t, "x", 0, "  One "), "x").tabs![0]!.title).toBe("One");
    expect(slot(renameTabInTile(t, "x", 1, "   "), "x").tabs![1]).toEqual({ key: "t2" });
    expect(renameTabInTile(t, "x", 7, "x")).toBe(t);
  });

  it("counts a single-entry list as no tabs", () => {
    expect(tabsOf(chat("a", { tabs: [{ key: "k" }] }))).toEqual([]);
  });

  it("takes a goal room out of a tile that gets a new tab and refuses document tiles", () => {
    const t = tree("g", chat("g", { goalId: "G1", workdir: "/w" }));
    const out = slot(addBlankTabToTile(t, "g", { hostKey: "h", tabKey: "k" })!, "g");
    expect(out).toMatchObject({ sessionKey: null, goalId: null, workdir: "/w", tabActive: 1 });
    // The old content becomes the first entry under hostKey, without its goal, and the blank tab
    // takes tabKey at index 1, where it is shown.
    expect(out.tabs).toEqual([{ key: "h", sessionKey: null, workdir: "/w" }, { key: "k" }]);
    expect(
      addBlankTabToTile(tree("d", docTile("d", [ref("A")])), "d", { hostKey: "h", tabKey: "k" }),
    ).toBeNull();
  });

  it("keeps a replaced tile's tabs, dropping the shown tab's title", () => {
    const before = tiled();
    const after: PaneTree = {
      ...before,
      root: rowOf(chat("n", { sessionKey: "NEW" }), chat("y")),
      activeKey: "n",
    };
    const out = slot(carryTabsOver(before, after), "n");
    // The title "Two" described the content that was replaced, so it must not label the new
    // session; the key and the place in the list stay.
    expect(out.tabs![1]).toEqual({ key: "t2" });
    expect(out).toMatchObject({ sessionKey: "NEW", tabActive: 1 });
  });

  it("moves a tab out beside its own tile and stacks one onto another tile", () => {
    const side = moveTabToTile(tiled(), "x", 2, "x", { kind: "move", side: "bottom" }, stage, () => "n")!;
    expect(shapeSignature(side.root)).toBe("(row (col x n) y)");
    // t3 names no folder of its own; the new tile still gets /w, the folder of the tile it left.
    expect(slot(side, "n")).toEqual({ mountKey: "n", sessionKey: "S3", workdir: "/w", view: "term" });
    const stacked = moveTabToTile(tiled(), "x", 0, "y", { kind: "stack" }, stage, () => "h")!;
    // y had no tabs, so its own content becomes entry 0 and the arriving tab is entry 1, shown at
    // once.
    expect(slot(stacked, "y")).toMatchObject({ sessionKey: "S1", tabActive: 1 });
    expect(moveTabToTile(tiled(), "x", 0, "x", { kind: "stack" }, stage, () => "h")).toBeNull();
  });

  it("lists shell terminals of every tab and drops background tabs of a deleted session", () => {
    const shells = chat("s", {
      view: "shell",
      termKey: "T0",
      tabs: [{ key: "a" }, { key: "b", view: "shell", termKey: "T1" }, { key: "c", sessionKey: "S9" }],
      tabActive: 0,
    });
    // T0 comes from the tile's own fields, which stand for the shown tab a, and T1 from the
    // background tab b. Reading the list alone would miss T0.
    expect(slotTermKeys(shells)).toEqual(["T0", "T1"]);
    const t = dropBackgroundTabsOfSession(tree("s", shells), "S9");
    expect(slot(t, "s").tabs!.map((x) => x.key)).toEqual(["a", "b"]);
    const plain = dropBackgroundTabsOfSession(t, "nobody");
    expect(plain).toBe(t);
  });
});
