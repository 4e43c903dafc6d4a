/*
 * Checks tile placement, closing, terminals, layouts and tab actions against a pane tree held in a
 * local variable, with no rendering. `harness` wires `createPaneOperations` to that variable: an
 * operation reads it through `getTree`, `setState` applies its change at once, and the test then
 * reads keys, slots and the maximized flag back. Host calls, tracking and the confirm dialog are
 * mocks, so a test can also show that a refused change ended nothing. Minted keys are predictable,
 * which is why `k1` appears in the expected trees.
 */
import { describe, expect, it, vi } from "vitest";
import { leaf, listSlots, shapeSignature } from "../layout/pane-tree";
import type { PaneSlot, PaneTree, StageBox } from "../layout/pane-types";
import { chat, rowOf } from "../layout/test-support/pane-fixtures";
import { createPaneOperations, type PaneOperationInputs } from "./pane-operations";
import { createTabActions } from "./tab-actions";
import { createTuiModeWatcher } from "./tui-mode-tiles";

/**
 * The options are spread over the defaults last, so a test can swap in its own `confirm` or
 * `singleWindowMode`; `stage` and `maximized` take effect through the local closures instead.
 */
function harness(
  start: PaneTree,
  opts: Partial<PaneOperationInputs> & { stage?: StageBox; maximized?: boolean } = {},
) {
  let tree = start;
  let maximized = opts.maximized ?? false;
  // Shared by tile keys, shell keys and blank tiles. `mintShellKey` does not advance it, so
  // `openTerminal`, which mints the tile's key first, gives tile `k1` the shell `sh1`.
  let n = 0;
  const host = {
    discardTuiSession: vi.fn(),
    termKill: vi.fn(),
    newTuiSession: vi.fn(async () => "TUI1"),
  };
  const track = vi.fn();
  const inputs: PaneOperationInputs = {
    getTree: () => tree,
    setState: (change) => {
      tree = change(tree);
    },
    stageBox: () => opts.stage ?? { w: 1600, h: 900 },
    singleWindowMode: () => false,
    // A lone tile does not count as maximized even with the flag set, as the `isMaximized`
    // contract demands; the `maximized()` reader returned below gives the bare flag.
    isMaximized: () => maximized && listSlots(tree.root).length > 1,
    setMaximized: (v) => {
      maximized = typeof v === "function" ? v(maximized) : v;
    },
    currentWorkdir: () => "/cur",
    activeWorkdir: () => "/act",
    paneWorkdirOf: (k) => listSlots(tree.root).find((s) => s.mountKey === k)?.workdir ?? null,
    terminalEnabled: () => true,
    setLastWorkdir: vi.fn(),
    mintKey: () => `k${++n}`,
    mintShellKey: () => `sh${n}`,
    mintEmptySlot: () => chat(`blank${++n}`, { workdir: "/cur" }),
    host,
    hasUnsavedEdits: () => false,
    confirm: vi.fn(() => true),
    // Returns the key itself, so the tests can compare the confirm message with
    // `ide.confirmCloseDirty`.
    t: (k) => k,
    closeTab: vi.fn(),
    track,
    ...opts,
  };
  const ops = createPaneOperations(inputs);
  return {
    ops,
    host,
    track,
    inputs,
    tree: () => tree,
    keys: () => listSlots(tree.root).map((s) => s.mountKey),
    slot: (k: string) => listSlots(tree.root).find((s) => s.mountKey === k),
    maximized: () => maximized,
  };
}

/**
 * Tile `a` holds a session and two tabs with the first one active; `b` holds a session and no
 * tabs. Whether an operation keeps or loses tabs therefore shows on `a`.
 */
const two = (activeKey = "a"): PaneTree => ({
  root: rowOf(
    chat("a", {
      sessionKey: "S1",
      tabs: [
        { key: "x", title: "X" },
        { key: "y", sessionKey: "S9" },
      ],
      tabActive: 0,
    }),
    chat("b", { sessionKey: "S2" }),
  ),
  activeKey,
});

describe("openSession", () => {
  it("focuses the tile that already shows the session, also when maximized", () => {
    const h = harness(two("b"), { maximized: true });
    // `S1` is searched for in the tree before a new tile is considered, so the focus moves and the
    // set of tiles stays the same.
    h.ops.openSession("S1");
    expect(h.tree().activeKey).toBe("a");
    expect(h.keys()).toEqual(["a", "b"]);
  });

  it("fills a focused blank chat even when there is room", () => {
    const h = harness({ root: rowOf(chat("a")), activeKey: "a" });
    // A blank chat in focus is checked before room for a new tile, so on this 1600 by 900 stage
    // the count still stays at 1.
    h.ops.openSession("S5", "/w");
    expect(h.keys()).toHaveLength(1);
    expect(h.tree().root).toMatchObject({ slot: { sessionKey: "S5", workdir: "/w" } });
    expect(h.inputs.setLastWorkdir).toHaveBeenCalledWith("/w");
  });

  // At 600 px the new tile goes below `a`, leaving halves of about 300; at 500 they would be about
  // 250 and the split is refused. The refusal replaces the focused tile's content instead, under
  // the new key `k1`.
  it.each<[number, string | null]>([
    [600, "(row (col a k1) b)"],
    [500, null],
  ])("with two columns on a 1000 px stage %i px high", (height, shape) => {
    const h = harness(two(), { stage: { w: 1000, h: height } });
    h.ops.openSession("S3");
    if (shape) expect(shapeSignature(h.tree().root)).toBe(shape);
    else {
      expect(h.keys()).toEqual(["k1", "b"]);
      expect(h.slot("k1")).toMatchObject({ sessionKey: "S3", tabActive: 0 });
      // The active tab `x` has lost its title now that the tile shows `S3`, while the background
      // tab `y` is as it was.
      expect(h.slot("k1")!.tabs).toEqual([{ key: "x" }, { key: "y", sessionKey: "S9" }]);
    }
  });

  it("stays maximized on the tile it adds", () => {
    const h = harness(two(), { maximized: true });
    // The maximized branch places the tile without calling `setMaximized(false)`, unlike ordinary
    // placement.
    h.ops.openSession("S3");
    expect(h.maximized()).toBe(true);
    expect(h.tree().activeKey).toBe("k1");
    expect(h.keys()).toHaveLength(3);
  });

  it("replaces the focused tile's content in single-window mode, keeping tabs", () => {
    const h = harness(two(), { singleWindowMode: () => true });
    // Single-window mode skips placement even on this large stage, so the new slot `k1` replaces
    // `a` and takes over its two tabs.
    h.ops.openNewPane();
    expect(h.keys()).toEqual(["k1", "b"]);
    expect(h.slot("k1")!.tabs).toHaveLength(2);
    expect(h.ops.splitActive("row")).toBe(false);
  });
});

describe("terminals and views", () => {
  it("without room, openTerminal drops the focused tile's tabs while openTerminalInPane keeps them", () => {
    const h = harness(two(), { stage: { w: 900, h: 500 } });
    // No tile fits on 900 by 500, so the terminal replaces `a` with a fresh slot that has no tabs.
    // The in-place variant builds its slot with `keepKeyAndTabs`, hence the unchanged key `a` and
    // the two tabs.
    h.ops.openTerminal();
    expect(h.slot("k1")).toMatchObject({ view: "shell", workdir: "/cur" });
    expect(h.slot("k1")!.tabs).toBeUndefined();
    const g = harness(two());
    g.ops.openTerminalInPane("a");
    expect(g.slot("a")).toMatchObject({ view: "shell", sessionKey: null, tabActive: 0 });
    expect(g.slot("a")!.tabs).toHaveLength(2);
  });

  it("does nothing without the terminal capability", () => {
    const h = harness(two(), { terminalEnabled: () => false });
    const before = h.tree();
    h.ops.openTerminal();
    h.ops.togglePaneView("a");
    h.ops.openTerminalInPane("a");
    // Compared by identity: a change that rebuilt an equal tree would fail here.
    expect(h.tree()).toBe(before);
  });

  it("shows a new agent terminal in the tile, and leaves the tile alone when the host refuses", async () => {
    const h = harness(two());
    await h.ops.openTuiInPane("b", "claude", { model: "m" });
    expect(h.slot("b")).toMatchObject({ sessionKey: "TUI1", view: "term" });
    const g = harness(two());
    // The rejection is caught inside `openTuiInPane`, so the await below resolves and the tree
    // object stays the same.
    g.host.newTuiSession.mockRejectedValueOnce(new Error("new tui session failed"));
    const before = g.tree();
    await g.ops.openTuiInPane("b", "claude");
    expect(g.tree()).toBe(before);
  });

  it("flips a session tile between chat and terminal", () => {
    const h = harness(two());
    h.ops.togglePaneView("b");
    expect(h.slot("b")!.view).toBe("term");
    h.ops.togglePaneView("b");
    // Going back to chat leaves the slot with no view at all, rather than with the value `chat`.
    expect(h.slot("b")!.view).toBeUndefined();
  });

  it("turns only session tiles that appear in TUI mode to terminal form", () => {
    const watch = createTuiModeWatcher();
    const start: PaneTree = { root: rowOf(chat("a")), activeKey: "a" };
    // This first call shows the watcher tile `a`. When `a` gains a session later it keeps its chat
    // form; `b` appears together with its session and turns to `term`.
    expect(watch(start, true)).toBe(start);
    const adopted: PaneTree = {
      root: rowOf(chat("a", { sessionKey: "S1" }), chat("b", { sessionKey: "S2" })),
      activeKey: "a",
    };
    const out = watch(adopted, true);
    expect(listSlots(out.root).map((s) => s.view)).toEqual([undefined, "term"]);
  });
});

describe("goal rooms", () => {
  it("focuses a room already shown, else adds one, else takes over the primary tile", () => {
    const h = harness(
      { root: rowOf(chat("g", { goalId: "G1" }), chat("b", { sessionKey: "S2" })), activeKey: "b" },
      { maximized: true },
    );
    // Focusing a room already shown returns before `clearMaximized`, whereas adding `G2` below
    // clears the flag.
    h.ops.openGoalTile("G1");
    expect(h.tree().activeKey).toBe("g");
    expect(h.maximized()).toBe(true);
    h.ops.openGoalTile("G2", "/w");
    expect(h.slot(h.tree().activeKey)).toMatchObject({ goalId: "G2", workdir: "/w", sessionKey: null });
    expect(h.keys()).toHaveLength(3);
    expect(h.maximized()).toBe(false);
    const full = harness(two(), { stage: { w: 900, h: 500 } });
    full.ops.openGoalTile("G3");
    expect(full.keys()).toEqual(["k1", "b"]);
    expect(full.tree().activeKey).toBe("k1");
  });
});

describe("closing", () => {
  it("asks before closing a document with unsaved edits and keeps it on refusal", () => {
    const doc = { id: "doc:/a", kind: "doc" as const, path: "/a", rel: null, fileName: "a" };
    const start: PaneTree = {
      root: rowOf(chat("a"), chat("d", { docs: [doc], docActive: 0 })),
      activeKey: "d",
    };
    const confirm = vi.fn(() => false);
    const h = harness(start, { hasUnsavedEdits: (p) => p === "/a", confirm });
    // The refusal comes before tracking and before `setState`, so a declined close sends no event
    // and leaves the same tree object.
    h.ops.closePaneByKey("d");
    expect(confirm).toHaveBeenCalledWith("ide.confirmCloseDirty");
    expect(h.tree()).toBe(start);
    expect(h.track).not.toHaveBeenCalled();
  });

  it("discards the session and kills every shell of the tile, leaving a blank chat for the only tile", () => {
    const only: PaneTree = {
      root: leaf(
        chat("a", {
          sessionKey: "S1",
          tabs: [{ key: "t1" }, { key: "t2", view: "shell", termKey: "T2" }],
          tabActive: 0,
        }),
      ),
      activeKey: "a",
    };
    const h = harness(only);
    // `T2` belongs to the background tab at index 1, so closing has to reach shells that are not
    // on screen. With no other tile left, the blank from `mintEmptySlot` takes the place.
    h.ops.closePaneByKey("a");
    expect(h.host.discardTuiSession).toHaveBeenCalledWith("S1");
    expect(h.host.termKill).toHaveBeenCalledWith("T2");
    expect(h.tree().root).toMatchObject({ slot: { sessionKey: null, workdir: "/cur" } });
    expect(h.track).toHaveBeenCalledWith("ui.pane.close");
  });
});

describe("layouts and documents", () => {
  it("pickLayout(2) keeps the first two of four tiles side by side, first focused", () => {
    const start: PaneTree = { root: rowOf(chat("a"), chat("b"), chat("c"), chat("d")), activeKey: "c" };
    const h = harness(start, { maximized: true });
    // The focused tile `c` is among those dropped, so the focus has to move to a kept tile, here
    // `a`.
    h.ops.pickLayout(2);
    expect(shapeSignature(h.tree().root)).toBe("(row a b)");
    expect(h.tree().activeKey).toBe("a");
    expect(h.maximized()).toBe(false);
  });

  it("opens the first document as a column, stacks the next and reveals an open one", () => {
    const h = harness(two());
    const doc = (p: string, line?: number) => ({
      id: `doc:${p}`,
      kind: "doc" as const,
      path: p,
      rel: null,
      fileName: p,
      line,
    });
    h.ops.openDoc(doc("/x"));
    expect(h.keys()).toHaveLength(3);
    const docKey = h.tree().activeKey;
    h.ops.openDoc(doc("/y"));
    expect(h.slot(docKey)!.docs).toHaveLength(2);
    // Moves the focus off the document tile, so that the check below proves that revealing a
    // document brings it back.
    h.inputs.setState((t) => ({ ...t, activeKey: "a" }));
    h.ops.openDoc(doc("/x", 7));
    expect(h.tree().activeKey).toBe(docKey);
    expect(h.slot(docKey)).toMatchObject({ docActive: 0, docs: [{ line: 7 }, {}] });
    // `openDoc` was given no workdir, so the tile takes `activeWorkdir`, not `currentWorkdir`.
    expect(h.slot(docKey)!.workdir).toBe("/act");
  });

  it("splits the focused tile when it fits and reports a refusal", () => {
    // Two columns on 1000 by 500 are about 500 by 500 each, too small to halve either way; with a
    // height of 700, halves of about 350 fit one below the other.
    const h = harness(two(), { stage: { w: 1000, h: 500 } });
    expect(h.ops.splitActive("row")).toBe(false);
    expect(h.ops.splitActive("col")).toBe(false);
    const g = harness(two(), { stage: { w: 1000, h: 700 } });
    expect(g.ops.splitActive("col")).toBe(true);
    expect(g.track).toHaveBeenCalledWith("ui.pane.split", { dir: "down" });
  });
});

describe("tab actions", () => {
  // The tree sits in a `current` box so that the test and the closures see the same value after a
  // change.
  const tabsInputs = (tree: { current: PaneTree }) => ({
    getTree: () => tree.current,
    setState: (c: (t: PaneTree) => PaneTree) => {
      tree.current = c(tree.current);
    },
    setMaximized: vi.fn(),
    openNewPane: vi.fn(),
    mintEmptySlot: () => chat("blank"),
    mintKey: (() => {
      let i = 0;
      return () => `m${++i}`;
    })(),
    currentWorkdir: () => "/cur",
    killTerm: vi.fn(),
    stageBox: () => ({ w: 1600, h: 900 }),
    track: vi.fn(),
  });

  it("opens a new tile instead of a tab on a document tile", () => {
    const doc = { id: "doc:/a", kind: "doc" as const, path: "/a", rel: null, fileName: "a" };
    const tree = { current: { root: leaf(chat("d", { docs: [doc] })), activeKey: "d" } };
    const inputs = tabsInputs(tree);
    createTabActions(inputs).addTab();
    expect(inputs.openNewPane).toHaveBeenCalledOnce();
  });

  it("kills a shell tab's terminal before closing it", () => {
    const tree = {
      current: {
        root: leaf(
          chat("s", { tabs: [{ key: "a" }, { key: "b", view: "shell", termKey: "T1" }], tabActive: 0 }),
        ),
        activeKey: "s",
      } as PaneTree,
    };
    const inputs = tabsInputs(tree);
    const actions = createTabActions(inputs);
    actions.closeTab("s", 1);
    expect(inputs.killTerm).toHaveBeenCalledWith("T1");
    expect(tree.current.root).toMatchObject({ slot: { mountKey: "s" } });
    // One remaining tab is stored as no tab list. `addTab` then makes a list of two: the content
    // already there and the new tab.
    expect((tree.current.root as { slot: PaneSlot }).slot.tabs).toBeUndefined();
    actions.addTab("s");
    expect((tree.current.root as { slot: PaneSlot }).slot.tabs).toHaveLength(2);
    expect(inputs.track).toHaveBeenCalledWith("ui.tab.new");
  });
});

describe("changes that drop tiles", () => {
  const doc = { id: "doc:/w/a.ts", kind: "doc" as const, path: "/w/a.ts", rel: null, fileName: "a.ts" };
  // Builds five tiles: a layout of 2 drops `c`, `d` and `e`, which hold a document, a shell and an
  // agent terminal, and a layout of 6 has room for all five.
  const four = (): PaneTree => ({
    root: rowOf(
      chat("a"),
      chat("b"),
      chat("c", { docs: [doc], docActive: 0 }),
      chat("d", { sessionKey: null, view: "shell", termKey: "SH-D" }),
      chat("e", { sessionKey: "TUI-E", view: "term" }),
    ),
    activeKey: "a",
  });

  it("a layout that drops unsaved documents asks first; declined, nothing changes and nothing ends", () => {
    const confirm = vi.fn(() => false);
    const start = four();
    const h = harness(start, { hasUnsavedEdits: (path) => path === "/w/a.ts", confirm, maximized: true });
    expect(h.ops.layoutDrop(2)).toMatchObject({
      unsavedDocs: [{ mountKey: "c", doc }],
      termKeys: ["SH-D"],
      tuiSessions: ["TUI-E"],
    });
    expect(h.ops.pickLayout(2)).toBe(false);
    expect(confirm).toHaveBeenCalledWith("ide.confirmCloseDirty");
    expect(h.tree()).toBe(start);
    // The flag is cleared in the `before` step, which runs after the question, so a refusal leaves
    // the view maximized.
    expect(h.maximized()).toBe(true);
    expect(h.host.termKill).not.toHaveBeenCalled();
    expect(h.host.discardTuiSession).not.toHaveBeenCalled();
  });

  // In the second case `confirm` would refuse, but `confirmed: true` skips the call and the layout
  // still goes through.
  it.each([
    ["the user agrees", { confirm: vi.fn(() => true) }, undefined],
    ["the screen already asked", { confirm: vi.fn(() => false) }, { confirmed: true }],
  ])("a layout that drops tiles ends their shells and agent terminals when %s", (_name, opts, options) => {
    const h = harness(four(), { hasUnsavedEdits: () => true, ...opts });
    expect(h.ops.pickLayout(2, options)).toBe(true);
    expect(shapeSignature(h.tree().root)).toBe("(row a b)");
    expect(h.host.termKill).toHaveBeenCalledWith("SH-D");
    expect(h.host.discardTuiSession).toHaveBeenCalledWith("TUI-E");
  });

  it("a layout that keeps every tile asks nothing and ends nothing", () => {
    const confirm = vi.fn(() => false);
    const h = harness(four(), { hasUnsavedEdits: () => true, confirm });
    expect(h.ops.pickLayout(6)).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
    expect(h.host.termKill).not.toHaveBeenCalled();
  });

  it("the unsaved edits are those of the dropped tile's own document", () => {
    const both: PaneTree = {
      root: rowOf(chat("keep", { docs: [doc], docActive: 0 }), chat("gone", { docs: [doc], docActive: 0 })),
      activeKey: "keep",
    };
    const confirm = vi.fn(() => false);
    const h = harness(both, {
      // The same document is open in both tiles and the copy in `gone` alone has edits. Layout 1
      // drops `gone` and asks; closing `keep` asks nothing, so the count stays at 1. A check by
      // path could not tell the two apart.
      documentHasUnsavedEdits: (mountKey) => mountKey === "gone",
      confirm,
    });
    expect(h.ops.pickLayout(1)).toBe(false);
    expect(h.ops.closeDrop("keep").unsavedDocs).toEqual([]);
    expect(h.ops.closePaneByKey("keep")).toBe(true);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  const lone = (slot: PaneSlot): PaneTree => ({ root: leaf(slot), activeKey: slot.mountKey });
  const loneDoc = () => lone(chat("d", { docs: [doc], docActive: 0, workdir: "/w" }));
  const loneShell = () => lone(chat("s", { view: "shell", termKey: "SH-S", workdir: "/w" }));
  // In this mode the four operations below cannot add a tile and must replace the lone one, which
  // is what puts its content at risk.
  const single = { singleWindowMode: () => true };
  const ops: Array<[string, (h: ReturnType<typeof harness>) => boolean]> = [
    ["openNewPane", (h) => h.ops.openNewPane()],
    ["openSession", (h) => h.ops.openSession("S7")],
    ["openGoalTile", (h) => h.ops.openGoalTile("g1")],
    ["openTerminal", (h) => h.ops.openTerminal()],
  ];

  it.each(ops)(
    "%s over a lone document with unsaved edits asks, and keeps it when declined",
    (_name, run) => {
      const start = loneDoc();
      const confirm = vi.fn(() => false);
      const h = harness(start, { ...single, hasUnsavedEdits: () => true, confirm });
      expect(run(h)).toBe(false);
      expect(confirm).toHaveBeenCalledWith("ide.confirmCloseDirty");
      expect(h.tree()).toBe(start);
    },
  );

  it.each(ops)("%s over a lone shell ends that shell", (_name, run) => {
    // A shell tile holds no document, so nothing is asked. The old key `SH-S` is ended even when
    // `openTerminal` puts another shell in its place.
    const h = harness(loneShell(), single);
    expect(run(h)).toBe(true);
    expect(h.host.termKill).toHaveBeenCalledWith("SH-S");
    expect(h.inputs.confirm).not.toHaveBeenCalled();
  });
});
