// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { leaf } from "../layout/pane-tree";
import type { PaneSlot, PaneTree } from "../layout/pane-types";
import { handleWorkbenchKey, type WorkbenchShortcutInputs } from "./workbench-keys";

const doc = (path: string) => ({ id: `doc:${path}`, kind: "doc" as const, path, rel: null, fileName: path });

/**
 * One slot becomes a bare leaf; several become the children of a single row split with equal
 * shares, so three slots get 1/3 each. The first slot is active unless a key is given.
 */
function tree(slots: PaneSlot[], activeKey = slots[0]?.mountKey ?? ""): PaneTree {
  return {
    root:
      slots.length === 1
        ? leaf(slots[0] as PaneSlot)
        : {
            kind: "split",
            id: "sp-x",
            dir: "row",
            children: slots.map(leaf),
            sizes: slots.map(() => 1 / slots.length),
          },
    activeKey,
  };
}

/**
 * Runs the real handler against recording callbacks. `calls` keeps each recorded name with its
 * arguments in the order they happened, and `over` is spread last so that a test can replace any
 * default.
 */
function setup(state: PaneTree, over: Partial<WorkbenchShortcutInputs> = {}) {
  let current = state;
  const stateRef = { current: state };
  const calls: unknown[][] = [];
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const inputs: WorkbenchShortcutInputs = {
    active: true,
    stateRef,
    singleWindowRef: { current: false },
    filesShortcutRef: { current: note("files") },
    mintEmptySlot: () => ({ mountKey: "fresh", sessionKey: null }),
    openNewPane: note("openNewPane"),
    closePaneByKey: note("closePaneByKey"),
    // Applies the change at once and copies the result to the ref, so the next press starts from
    // the updated tree. Only the name is logged, as the argument is a function that a test could
    // not usefully compare; tests look at the resulting tree instead.
    setState: (change) => {
      current = change(current);
      // The root renders between two presses.
      stateRef.current = current;
      calls.push(["setState"]);
    },
    // An updater is resolved with false as the previous value, so the log holds a plain flag. It
    // runs before the push, which puts anything it tracks ahead of the `setMaximized` entry.
    setMaximized: (value) => calls.push(["setMaximized", typeof value === "function" ? value(false) : value]),
    togglePaneView: note("togglePaneView"),
    openTerminal: note("openTerminal"),
    addSessionTab: note("addSessionTab"),
    closeSessionTab: note("closeSessionTab"),
    confirmText: "This file has unsaved changes. Close anyway?",
    // Refuses by default, but the question is only reached when a test also overrides
    // `hasUnsavedEdits`.
    confirm: () => false,
    hasUnsavedEdits: () => false,
    cycleGroups: note("cycle"),
    newGroup: note("newGroup"),
    track: note("track"),
    ...over,
  };
  const press = (key: string, init: KeyboardEventInit & { target?: EventTarget } = {}) => {
    const event = new KeyboardEvent("keydown", { key, cancelable: true, ...init });
    // The event is passed straight to the handler and never dispatched, so its target would be
    // null. `target` has only a getter, hence an own property instead of an assignment.
    if (init.target) Object.defineProperty(event, "target", { value: init.target });
    return handleWorkbenchKey(event, inputs);
  };
  // `tree` is a function because `current` is reassigned on each change; a plain property would
  // keep the starting tree.
  return { press, calls, tree: () => current };
}

const chat = (mountKey: string, extra: Partial<PaneSlot> = {}): PaneSlot => ({
  mountKey,
  sessionKey: null,
  ...extra,
});

describe("workbench shortcuts", () => {
  // Each row holds a label, the key, the event options and the one call expected.
  it.each([
    ["⌘D", "d", { metaKey: true }, ["openNewPane", null, "row"]],
    ["Ctrl+⇧D", "D", { ctrlKey: true, shiftKey: true }, ["openNewPane", null, "col"]],
    ["⌘⇧E", "E", { metaKey: true, shiftKey: true }, ["files"]],
    ["Ctrl+Tab", "Tab", { ctrlKey: true }, ["cycle", 1]],
    ["Ctrl+⇧Tab", "Tab", { ctrlKey: true, shiftKey: true }, ["cycle", -1]],
    ["⌘T", "t", { metaKey: true }, ["newGroup"]],
    ["⌘⇧T", "T", { metaKey: true, shiftKey: true }, ["addSessionTab", "a"]],
    ["Ctrl+`", "`", { ctrlKey: true, code: "Backquote" }, ["togglePaneView", "a"]],
    ["Ctrl+⇧`", "~", { ctrlKey: true, shiftKey: true, code: "Backquote" }, ["openTerminal", null]],
  ])("%s", (_label, key, init, call) => {
    const { press, calls } = setup(tree([chat("a"), chat("b")]));
    expect(press(key, init)).toBe(true);
    // Comparing the whole log also proves that no second shortcut ran for the same press.
    expect(calls).toEqual([call]);
  });

  it("closes the active document of a doc tile with two, asking first when it holds unsaved edits", () => {
    const slots = [chat("a", { docs: [doc("/w/x.ts"), doc("/w/y.ts")], docActive: 1 }), chat("b")];
    // Only the active document, at index 1, reports unsaved edits. Asking about the other path
    // would skip the question and log a `setState`.
    const declined = setup(tree(slots), { hasUnsavedEdits: (p) => p === "/w/y.ts" });
    // The press is handled even though the answer was no, and the empty log shows that nothing
    // changed.
    expect(declined.press("w", { metaKey: true })).toBe(true);
    expect(declined.calls).toEqual([]);
    const confirmed = setup(tree(slots), { hasUnsavedEdits: () => true, confirm: () => true });
    confirmed.press("w", { metaKey: true });
    const root = confirmed.tree().root;
    // The tile keeps its place as first child. `toMatchObject` requires arrays of equal length, so
    // one matching entry proves that the other document is gone.
    expect(root.kind === "split" ? root.children[0] : null).toMatchObject({
      slot: { docs: [{ path: "/w/x.ts" }] },
    });
  });

  it("⌘W closes the active tab, else the tile, else leaves the key to the browser", () => {
    const tabs = setup(tree([chat("a", { tabs: [{ key: "t0" }, { key: "t1" }], tabActive: 1 })]));
    tabs.press("w", { metaKey: true });
    expect(tabs.calls).toEqual([["closeSessionTab", "a", 1]]);
    // One document is below the two that the document branch needs, so the tile itself closes,
    // which is possible because a second tile remains.
    const oneDoc = setup(tree([chat("a", { docs: [doc("/w/x.ts")] }), chat("b")]));
    oneDoc.press("w", { ctrlKey: true });
    expect(oneDoc.calls).toEqual([["closePaneByKey", "a"]]);
    expect(setup(tree([chat("a")])).press("w", { metaKey: true })).toBe(false);
  });

  it("zooms only with two tiles outside single-window mode, and records the new flag", () => {
    const { press, calls } = setup(tree([chat("a"), chat("b")]));
    press("Enter", { metaKey: true, shiftKey: true });
    // The flag starts as false in this setup, so one toggle gives true in both entries.
    expect(calls).toEqual([
      ["track", "ui.pane.zoom", { zoomed: true }],
      ["setMaximized", true],
    ]);
    expect(setup(tree([chat("a")])).press("Enter", { metaKey: true, shiftKey: true })).toBe(false);
    const single = setup(tree([chat("a"), chat("b")]), { singleWindowRef: { current: true } });
    expect(single.press("Enter", { metaKey: true, shiftKey: true })).toBe(false);
  });

  it("moves the focus around the tiles, wrapping, and by ⌥ and a digit outside text fields", () => {
    // Starting on the last of three tiles, a step right wraps as (2 + 1 + 3) % 3 = 0, and the step
    // left from there wraps back to 2.
    const { press, tree: now } = setup(tree([chat("a"), chat("b"), chat("c")], "c"));
    press("ArrowRight", { metaKey: true, altKey: true });
    expect(now().activeKey).toBe("a");
    press("ArrowLeft", { metaKey: true, altKey: true });
    expect(now().activeKey).toBe("c");
    press("2", { altKey: true, code: "Digit2" });
    expect(now().activeKey).toBe("b");
    // With three tiles, 4 is out of range; the next press has a valid digit but comes from an
    // input. Both must leave "b" active.
    expect(press("4", { altKey: true, code: "Digit4" })).toBe(false);
    expect(press("1", { altKey: true, code: "Digit1", target: document.createElement("input") })).toBe(false);
    expect(now().activeKey).toBe("b");
    expect(setup(tree([chat("a")])).press("ArrowRight", { metaKey: true, altKey: true })).toBe(false);
  });

  it("steps through the tiles by F6 and Shift+F6 as by ⌘⌥→ and ⌘⌥←, from a text field too", () => {
    const field = document.createElement("textarea");
    const { press, tree: now } = setup(tree([chat("a"), chat("b"), chat("c")], "a"));
    expect(press("F6", { target: field })).toBe(true);
    expect(now().activeKey).toBe("b");
    // From "b", the first press goes back to "a" and the second wraps to "c".
    press("F6", { shiftKey: true });
    press("F6", { shiftKey: true });
    expect(now().activeKey).toBe("c");
    // F6 with Control or Alt is not a tile step, so the focus must stay where it is.
    expect(press("F6", { ctrlKey: true })).toBe(false);
    expect(press("F6", { altKey: true })).toBe(false);
    expect(now().activeKey).toBe("c");
    // With one tile the key is left to whoever can take the focus elsewhere.
    expect(setup(tree([chat("a")])).press("F6")).toBe(false);
  });

  it("leaves unrelated keys alone", () => {
    const track = vi.fn();
    const { press, calls } = setup(tree([chat("a"), chat("b")]), { track });
    expect(press("x", { metaKey: true })).toBe(false);
    // Alt rules out the new-pane shortcut, although the letter and Command match.
    expect(press("d", { metaKey: true, altKey: true })).toBe(false);
    expect(calls).toEqual([]);
  });
});
