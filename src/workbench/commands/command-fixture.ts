// Inputs of the workbench UI commands over a real tree, for the command tests.
import { translatorFor } from "../../i18n/translator";
import type { WorkbenchGroups } from "../layout/pane-groups";
import { leaf, listSlots } from "../layout/pane-tree";
import type { PaneNode, PaneSlot, PaneTree } from "../layout/pane-types";
import { chat } from "../layout/test-support/pane-fixtures";
import { type WorkbenchUiCommandInputs, workbenchUiCommands } from "./workbench-ui-commands";

/**
 * The real English texts, so tests can expect display names such as "Default" and "Group 3" for
 * groups whose stored name is empty.
 */
const t = translatorFor("en");

/**
 * One slot becomes a bare leaf, since a split is built only for several. Otherwise the tiles share
 * the width equally, for example three tiles with 1/3 each.
 */
function row(children: PaneSlot[]): PaneNode {
  if (children.length === 1) return leaf(children[0] as PaneSlot);
  return {
    kind: "split",
    id: "sp-r",
    dir: "row",
    children: children.map(leaf),
    sizes: children.map(() => 1 / children.length),
  };
}

export { chat };

/** Three groups; the shown one holds the given tiles in a row. The operations record their calls. */
export function commandFixture(slots: PaneSlot[], over: Partial<WorkbenchUiCommandInputs> = {}) {
  // The first slot is the active one. This variable is replaced by `setTree`, so a command that
  // changes the layout is visible to the next command.
  let tree: PaneTree = { root: row(slots), activeKey: slots[0]?.mountKey ?? "" };
  // The entry of g-0 takes the starting tree; a later `setTree` replaces only `tree` and leaves
  // this entry as it was.
  let groups: WorkbenchGroups = {
    groups: [
      { id: "g-0", name: "", tree },
      { id: "g-1", name: "Review", tree: { root: leaf(chat("r1")), activeKey: "r1" } },
      { id: "g-2", name: "", tree: { root: leaf(chat("r2")), activeKey: "r2" } },
    ],
    activeId: "g-0",
  };
  const calls: unknown[][] = [];
  // Builds an operation that records its name and arguments and returns undefined.
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  // A function, not a fixed object, so each read picks up the current `tree` and `groups`. The
  // `over` entries are spread last and win over the defaults; `groupActions` is replaced as a
  // whole, so an override must bring all of its operations.
  const inputs = (): WorkbenchUiCommandInputs => ({
    t,
    capabilities: { terminal: true, fileTree: true },
    state: tree,
    slots: listSlots(tree.root),
    groups,
    groupActions: {
      newGroup: note("newGroup"),
      // Unlike the other group operations, this one also takes effect, so later reads see the new
      // active group.
      switchTo: (id) => {
        calls.push(["switchTo", id]);
        groups = { ...groups, activeId: id };
      },
      cycle: note("cycle"),
      renameById: note("renameById"),
      closeById: note("closeById"),
    },
    activeIndex: Math.max(
      0,
      listSlots(tree.root).findIndex((s) => s.mountKey === tree.activeKey),
    ),
    isMaximized: false,
    soloView: false,
    stageBoxRef: { current: { w: 1600, h: 900 } },
    // Reads the variable when called, so it returns the newest tree even from inputs that were
    // built earlier.
    stageRef: () => tree,
    pickLayout: (n) => {
      calls.push(["pickLayout", n]);
      return true;
    },
    // Accepts without recording, so a split leaves no entry in `calls`.
    splitActive: () => true,
    openNewPane: note("openNewPane"),
    openTerminal: note("openTerminal"),
    openSession: note("openSession"),
    openDoc: note("openDoc"),
    activeWorkdir: () => "/w",
    closePaneByKey: (key) => {
      calls.push(["closePaneByKey", key]);
      return true;
    },
    addSessionTab: note("addSessionTab"),
    selectSessionTab: note("selectSessionTab"),
    closeSessionTab: note("closeSessionTab"),
    moveSessionTab: note("moveSessionTab"),
    setTree: (next) => {
      tree = next;
    },
    focusIndexAt: note("focusIndexAt"),
    setMaximized: note("setMaximized"),
    filesShortcutRef: { current: note("filesToggle") },
    openFilesView: note("openFilesView"),
    togglePaneView: () => ({ ok: true, text: "term" }) as never,
    setTuiMode: () => ({ ok: true, text: "on" }) as never,
    ...over,
  });
  const table = workbenchUiCommands(inputs);
  // The cast lets tests pass any name and value. An unknown name throws a TypeError here and does
  // not come back as a refusal.
  const run = (name: string, value?: string) => (table[name] as { run: (v?: string) => unknown }).run(value);
  return { run, calls, tree: () => tree, table, inputs };
}
