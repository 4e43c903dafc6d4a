/*
 * Builds the table of named commands that read and drive the workbench: panes, groups, session
 * tabs, documents and the files sidebar. A run takes an optional text value, gets the current
 * record from read(), turns indices or names into mount keys or group ids, and calls an action on
 * that record. Bad input is answered with { ok: false, error } instead of an exception; the
 * parsing helpers report it as a plain string, which the command tells from a result by typeof. No
 * state is kept here between runs, so an index has meaning only against the slots or groups of the
 * record read in that run.
 */
import type { UiCommand, UiCommandResult } from "../../foundation/ui-commands";
import { makeDiffDocRef, makeDocRef } from "../layout/doc-refs";
import type { GridPreset } from "../layout/grid-presets";
import {
  groupDisplayNames,
  nextGroupName,
  type WorkbenchGroup,
  type WorkbenchGroups,
} from "../layout/pane-groups";
import { allowedMoveSides, applyTileDrop } from "../layout/pane-moves";
import type { DocRef, PaneSlot, PaneTree, Side, SplitDir, StageBox } from "../layout/pane-types";
import { tabsOf } from "../layout/session-tabs";
import { workbenchStateReport } from "./workbench-state-report";

/**
 * FILES_VIEWS repeats these names for the check at run time. The compiler rejects a wrong name in
 * that list but not a missing one, so a new view has to be added in both places.
 */
export type FilesView = "changes" | "files" | "artifacts" | "tasks";

/**
 * Existing groups are addressed by id here, so group.switch and group.close first resolve the
 * user's name or index to a group and then pass its id.
 */
export interface WorkbenchGroupActions {
  newGroup(name?: string): void;
  switchTo(id: string): void;
  cycle(step: number): void;
  renameById(id: string, name: string): void;
  /**
   * Closes the group the way the strip's close does: asks before dropping unsaved edits and ends
   * the shells and agent terminals that go with it; false when the user declined.
   */
  closeById(id: string): boolean | undefined | void;
}

/** What the commands read and drive; the root hands a fresh record on every render. */
export interface WorkbenchUiCommandInputs {
  t: (key: string) => string;
  capabilities: { terminal: boolean; fileTree: boolean };
  state: PaneTree;
  slots: readonly PaneSlot[];
  groups: WorkbenchGroups;
  groupActions: WorkbenchGroupActions;
  /**
   * The default target of pane.close, which refuses a negative value. The tab commands derive the
   * focused position from state.activeKey instead.
   */
  activeIndex: number;
  isMaximized: boolean;
  soloView: boolean;
  /**
   * A ref, so the box is read when a command runs, not when this record was made.
   */
  stageBoxRef: { readonly current: StageBox };
  /**
   * Supplies the tree that pane.swap, pane.move and pane.dropsides work on, while workspace.state
   * reports the state field.
   */
  stageRef: () => PaneTree;
  /** False when the user declined dropping tiles with unsaved documents. */
  pickLayout(count: GridPreset): boolean | undefined | void;
  splitActive(dir: SplitDir): boolean;
  openNewPane(workdir?: string): void;
  openTerminal(workdir?: string): void;
  openSession(sessionKey: string): void;
  openDoc(doc: DocRef): void;
  activeWorkdir(): string | null;
  /** False when the user declined closing unsaved documents. */
  closePaneByKey(mountKey: string): boolean | undefined | void;
  addSessionTab(mountKey?: string): void;
  selectSessionTab(mountKey: string, index: number): void;
  closeSessionTab(mountKey: string, index: number): void;
  moveSessionTab(mountKey: string, from: number, to: number): void;
  /**
   * Takes a whole new tree; the commands call it only with a result that applyTileDrop accepted.
   */
  setTree(tree: PaneTree): void;
  focusIndexAt(index: number): void;
  setMaximized(value: boolean | ((previous: boolean) => boolean)): void;
  filesShortcutRef: { readonly current: () => void };
  openFilesView(view: FilesView): void;
  /**
   * The result is handed back unchanged as the answer of pane.view, so a refusal of a bad value
   * has to come from here. The same holds for setTuiMode and tui.mode.
   */
  togglePaneView(view?: string): UiCommandResult;
  setTuiMode(value?: string): UiCommandResult;
}

const refuse = (error: string): UiCommandResult => ({ ok: false, error });
const q = (text: string) => `"${text}"`;
/**
 * False for NaN, infinities and fractions, so text that Number() cannot parse is rejected by the
 * same test as "1.5".
 */
const isWhole = (n: number) => Number.isInteger(n);
const isBlank = (value: string | undefined) => value === undefined || value.trim() === "";
const lastIndex = (count: number) => count - 1;
const SIDES: readonly Side[] = ["left", "right", "top", "bottom"];
/**
 * Typed as plain numbers so that includes() accepts a freshly parsed value; layout.set casts to
 * GridPreset only after this check.
 */
const PRESETS: readonly number[] = [1, 2, 3, 4, 6];
const FILES_VIEWS: readonly FilesView[] = ["changes", "files", "artifacts", "tasks"];
const TERMINAL_OFF = "terminal capability is off in this shell";
const FILE_TREE_OFF = "fileTree capability is off in this shell";

/** The comma-separated parts of a value, trimmed, empty ones dropped. */
const listParts = (value: string | undefined) =>
  (value ?? "")
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
/** The trimmed value, or nothing for a blank one (the command's default then applies). */
const optionalText = (value: string | undefined) => (isBlank(value) ? undefined : (value as string).trim());

/** The tile at a 0-based index with its session tabs, or the refusal naming what is wrong. */
function tileTabs(
  slots: readonly PaneSlot[],
  tile: number,
): { slot: PaneSlot; tabs: readonly unknown[] } | string {
  // Rejects -1 and NaN too, so callers may pass a focused index that was not found or the raw
  // result of Number().
  const slot = isWhole(tile) && tile >= 0 && tile < slots.length ? slots[tile] : undefined;
  if (!slot) return `pane must be 0..${lastIndex(slots.length)}`;
  const tabs = tabsOf(slot);
  // Past this point there is at least one tab, so the "0..n" range in the callers' messages is
  // never empty.
  if (tabs.length === 0) return `pane ${tile} has no session tabs`;
  return { slot, tabs };
}

/** A number read the way the commands read one: an empty text is 0, a missing part is no number. */
const readNumber = (part: string | undefined) => (part === undefined ? Number.NaN : Number(part.trim()));

/**
 * Reads the first two comma-separated parts and ignores further ones. With count 3, "0,2" gives {
 * from: 0, to: 2 }, "0,3" is out of range, and "1" fails because the missing second part becomes
 * NaN.
 */
export function parseTilePair(
  value: string | undefined,
  count: number,
): { from: number; to: number } | string {
  const parts = (value ?? "").split(",");
  const from = readNumber(parts[0]);
  const to = readNumber(parts[1]);
  if (!isWhole(from) || !isWhole(to)) return `value must be ${q("from,to")} (0-based tile indices)`;
  if (from < 0 || from >= count || to < 0 || to >= count) return `indices must be 0..${lastIndex(count)}`;
  // A tile cannot be dropped on itself, so an equal pair is refused before the tree is consulted.
  if (from === to) return "from and to must differ";
  return { from, to };
}

/**
 * Callers must screen out blank text first: Number("") is 0, so a blank would otherwise name the
 * first tile.
 */
function tileIndexOf(value: string, count: number): number | null {
  const n = Number(value);
  return isWhole(n) && n >= 0 && n < count ? n : null;
}

/**
 * One part is a tab of the active tile; with more, the first is the tile and the last the tab.
 * With tile 0 active, "2" means tile 0, tab 2, and "1,2" means tile 1, tab 2. Empty parts are
 * dropped beforehand, so ",2" counts as one part.
 */
export function parseTabTarget(
  slots: readonly PaneSlot[],
  activeIndex: number,
  value: string | undefined,
): { mountKey: string; tile: number; tab: number } | string {
  const parts = listParts(value);
  if (parts.length === 0) return `value required: a tab index, or ${q("pane,tab")}`;
  const tile = parts.length >= 2 ? Number(parts[0]) : activeIndex;
  const tab = Number(parts[parts.length - 1]);
  // The tile is settled before the tab because the tab's upper bound depends on how many tabs that
  // tile has.
  const found = tileTabs(slots, tile);
  if (typeof found === "string") return found;
  const { slot, tabs } = found;
  if (!isWhole(tab) || tab < 0 || tab >= tabs.length) return `tab must be 0..${lastIndex(tabs.length)}`;
  return { mountKey: slot.mountKey, tile, tab };
}

/** A trimmed text of digits is a 0-based index; anything else is a display name. */
function resolveGroup(inputs: WorkbenchUiCommandInputs, value: string): WorkbenchGroup | null {
  const { groups } = inputs.groups;
  // Digits are never tried as a name: with three groups "2" is the third one, and "7" is no group
  // even if one is displayed as "7".
  if (/^\d+$/.test(value)) return groups[Number(value)] ?? null;
  const names = groupDisplayNames(inputs.groups, inputs.t);
  // The names are matched to groups by position, and when two groups display the same name the
  // first one wins.
  const at = names.indexOf(value);
  return at >= 0 ? (groups[at] ?? null) : null;
}

/**
 * Finds the group by object identity, so it must come from this same inputs record. A group that
 * is not in the list falls back to its stored name.
 */
function displayName(inputs: WorkbenchUiCommandInputs, group: WorkbenchGroup): string {
  const at = inputs.groups.groups.indexOf(group);
  return groupDisplayNames(inputs.groups, inputs.t)[at] ?? group.name;
}

type CommandTable = Record<string, UiCommand>;

/** The workbench's 27 UI commands; each run reads the inputs of the root's latest render. */
export function workbenchUiCommands(read: () => WorkbenchUiCommandInputs): CommandTable {
  // Gives -1 when no slot carries the active key; tileTabs then turns that into a refusal.
  const focusedIndex = (i: WorkbenchUiCommandInputs) => {
    const at = i.slots.findIndex((slot) => slot.mountKey === i.state.activeKey);
    return at;
  };
  const paneIndexRefusal = (count: number) => refuse(`value must be a pane index 0..${lastIndex(count)}`);
  // Shared body of tab.select and tab.close, which differ only in the action. The reply names the
  // resolved tile as well, so "1" with tile 0 focused answers "0,1".
  const onTab = (
    description: string,
    act: (i: WorkbenchUiCommandInputs, mountKey: string, tab: number) => void,
  ): UiCommand => ({
    description,
    values: "tab|pane,tab",
    run: (value) => {
      const i = read();
      const target = parseTabTarget(i.slots, focusedIndex(i), value);
      if (typeof target === "string") return refuse(target);
      act(i, target.mountKey, target.tab);
      return { text: `${target.tile},${target.tab}` };
    },
  });
  /** The two tiles a "from,to" value names, or the refusal. */
  const tilePair = (i: WorkbenchUiCommandInputs, value: string | undefined) => {
    // Checked against the slots of the same record that is indexed below, which is what makes the
    // cast to two present slots hold.
    const pair = parseTilePair(value, i.slots.length);
    if (typeof pair === "string") return pair;
    const [a, b] = [i.slots[pair.from], i.slots[pair.to]] as [PaneSlot, PaneSlot];
    return { ...pair, a: a.mountKey, b: b.mountKey };
  };

  return {
    "workspace.state": {
      description: "Read the pane tree state (groups, panes, focus, splits)",
      run: () => {
        const i = read();
        return {
          data: workbenchStateReport({
            state: i.state,
            slots: i.slots,
            groups: i.groups,
            activeIndex: i.activeIndex,
            isMaximized: i.isMaximized,
            soloView: i.soloView,
            stage: i.stageBoxRef.current,
            t: i.t,
          }),
        };
      },
    },
    "doc.open": {
      description: "Open a file as a doc tile in the shown group (value: absolute path)",
      values: "path",
      // The value is checked before read() is called, so a refused path touches nothing in the
      // workbench.
      run: (value) => {
        const path = value?.trim() ?? "";
        if (!path.startsWith("/")) return refuse("value must be an absolute file path");
        read().openDoc(makeDocRef(path));
        return { text: path };
      },
    },
    "doc.diff": {
      description: "Open a workspace-relative diff as a doc tile (value: relative path)",
      values: "rel",
      run: (value) => {
        const rel = value?.trim() ?? "";
        if (!rel) return refuse("value must be a workspace-relative path");
        const i = read();
        // A relative path needs a root to resolve against, and that is the focused pane's
        // workspace; without one the diff is refused.
        const root = i.activeWorkdir();
        if (!root) return refuse("the focused pane has no workspace");
        i.openDoc(makeDiffDocRef(root, rel));
        return { text: rel };
      },
    },
    "pane.swap": {
      description: `Swap two tiles by 0-based index (value: ${q("from,to")})`,
      values: "from,to",
      run: (value) => {
        const i = read();
        const pair = tilePair(i, value);
        if (typeof pair === "string") return refuse(pair);
        // A drop works on mount keys, not indices. It yields a new tree or nothing, and in the
        // latter case the current tree is left as it is.
        const next = applyTileDrop(i.stageRef(), pair.a, pair.b, { kind: "swap" }, i.stageBoxRef.current);
        if (!next) return refuse("swap refused");
        i.setTree(next);
        return { text: `${pair.from}<->${pair.to}` };
      },
    },
    "pane.move": {
      description: `Re-seat a tile beside another (value: ${q("from,to,left|right|top|bottom")})`,
      values: "from,to,side",
      run: (value) => {
        // The side is checked first, then the first two parts are joined again for the shared pair
        // parser: "0,1,left" tests "left" and passes on "0,1".
        const parts = (value ?? "").split(",").map((part) => part.trim());
        const side = parts[2] as Side;
        if (!SIDES.includes(side)) return refuse("side must be left|right|top|bottom");
        const i = read();
        const pair = tilePair(i, parts.slice(0, 2).join(","));
        if (typeof pair === "string") return refuse(pair);
        // Tree and box are held in locals so that, after a refusal, the allowed sides are worked
        // out from the very inputs the move was tried on.
        const tree = i.stageRef();
        const stage = i.stageBoxRef.current;
        const next = applyTileDrop(tree, pair.a, pair.b, { kind: "move", side }, stage);
        if (!next) {
          const allowed = allowedMoveSides(tree, pair.a, pair.b, stage);
          return refuse(`move refused (allowed sides: ${allowed.length > 0 ? allowed.join("|") : "none"})`);
        }
        i.setTree(next);
        return { text: `${pair.from}->${pair.to} ${side}` };
      },
    },
    "pane.dropsides": {
      description: `Which sides a drag from one tile onto another may use (value: ${q("from,to")})`,
      values: "from,to",
      // A query only: it runs the same side check that pane.move uses for its refusal text, and
      // sets no tree.
      run: (value) => {
        const i = read();
        const pair = tilePair(i, value);
        if (typeof pair === "string") return refuse(pair);
        const allowed = allowedMoveSides(i.stageRef(), pair.a, pair.b, i.stageBoxRef.current);
        return { data: { from: pair.from, to: pair.to, allowed, swap: true } };
      },
    },
    "pane.split": {
      description: "Split the focused pane (iTerm2: right = ⌘D, down = ⌘⇧D)",
      values: "right|down",
      run: (value) => {
        // Only a missing value means "right"; a blank text is refused here, unlike in the commands
        // that test with isBlank.
        const choice = value === undefined ? "right" : value.trim();
        if (choice !== "right" && choice !== "down") return refuse("value must be one of: right|down");
        // "right" is passed on as "row" and "down" as "col". A false return becomes the refusal
        // below.
        if (!read().splitActive(choice === "right" ? "row" : "col"))
          return refuse("six-grid floor reached — pane too small to split");
        return { text: choice };
      },
    },
    "pane.new": {
      description: "Open a fresh new-chat pane (value: workdir, default = the focused pane's workspace)",
      values: "workdir?",
      run: (value) => {
        const i = read();
        // For a blank value the argument is left out altogether, which leaves the choice of
        // workspace to openNewPane.
        if (isBlank(value)) i.openNewPane();
        else i.openNewPane((value as string).trim());
        return { text: "opened" };
      },
    },
    "pane.open": {
      description: "Open (or focus) a session as a pane",
      values: "sessionKey",
      run: (value) => {
        if (isBlank(value)) return refuse("value must be a sessionKey");
        const key = (value as string).trim();
        read().openSession(key);
        return { text: key };
      },
    },
    "pane.close": {
      description: "Close a pane (value: 0-based index, default = focused)",
      values: "index?",
      run: (value) => {
        const i = read();
        const count = i.slots.length;
        // Blank means the focused pane. tileIndexOf gives null for bad text, and the next line
        // also catches a negative activeIndex, so both end in the same refusal.
        const index = isBlank(value) ? i.activeIndex : tileIndexOf((value as string).trim(), count);
        const slot = index === null || index < 0 ? undefined : i.slots[index];
        if (!slot || index === null) return paneIndexRefusal(count);
        // Compared with false strictly: the callback may return nothing, and that counts as
        // closed.
        if (i.closePaneByKey(slot.mountKey) === false) return refuse("close cancelled");
        return { text: String(index) };
      },
    },
    "pane.focus": {
      description: "Focus a pane by 0-based index",
      values: "index",
      run: (value) => {
        const i = read();
        // There is no default here, unlike pane.close: focusing the focused pane would do nothing.
        if (value === undefined) return paneIndexRefusal(i.slots.length);
        const n = Number(value);
        if (!isWhole(n) || n < 0 || n >= i.slots.length) return paneIndexRefusal(i.slots.length);
        i.focusIndexAt(n);
        return { text: String(n) };
      },
    },
    "pane.maximize": {
      description: "Zoom the focused pane to fill the grid",
      values: "on|off|toggle",
      run: (value) => {
        const choice = value === undefined ? "toggle" : value.trim();
        // The toggle passes an updater function, so it flips the value held at that moment and not
        // the isMaximized of this record.
        const i = read();
        if (choice === "on") i.setMaximized(true);
        else if (choice === "off") i.setMaximized(false);
        else if (choice === "toggle") i.setMaximized((previous) => !previous);
        else return refuse("value must be one of: on|off|toggle");
        return { text: choice };
      },
    },
    "group.new": {
      description: "Open a new pane group (value: its name)",
      values: "name?",
      run: (value) => {
        const i = read();
        // A blank name is replaced by one that nextGroupName derives from the existing groups.
        i.groupActions.newGroup(isBlank(value) ? nextGroupName(i.groups, i.t) : (value as string).trim());
        return { text: "opened" };
      },
    },
    "group.switch": {
      description: "Show a pane group (value: its name, or a 0-based index)",
      values: "name|index",
      run: (value) => {
        if (isBlank(value)) return refuse("value required: a group name or 0-based index");
        const i = read();
        // Trimmed before resolving, since neither the digits test nor the name comparison allows
        // for surrounding spaces.
        const wanted = (value as string).trim();
        const group = resolveGroup(i, wanted);
        if (!group) return refuse(`no such group: ${wanted}`);
        i.groupActions.switchTo(group.id);
        return { text: displayName(i, group) };
      },
    },
    "group.next": {
      description: "Show the next (or previous) pane group",
      values: "next|prev",
      run: (value) => {
        // Whatever is not "prev", a missing value included, steps forward.
        read().groupActions.cycle(value?.trim() === "prev" ? -1 : 1);
        return { text: "switched" };
      },
    },
    "group.rename": {
      description: "Rename the shown pane group",
      values: "name",
      run: (value) => {
        if (isBlank(value)) return refuse("value required: the new name");
        const i = read();
        // The first group is the anchor and may not be renamed. The command acts on the shown
        // group only, so comparing the active id is enough.
        if (i.groups.groups[0]?.id === i.groups.activeId)
          return refuse("the anchor scene keeps its fixed name");
        const name = (value as string).trim();
        i.groupActions.renameById(i.groups.activeId, name);
        return { text: name };
      },
    },
    "group.close": {
      description: "Close a pane group — its sessions keep running (value: name or index, default = shown)",
      values: "name|index?",
      run: (value) => {
        const i = read();
        // An empty value selects the shown group; otherwise the name or index rules of
        // resolveGroup apply.
        const wanted = value?.trim() ?? "";
        const group = wanted
          ? resolveGroup(i, wanted)
          : (i.groups.groups.find((g) => g.id === i.groups.activeId) ?? null);
        if (!group) return refuse(`no such group: ${wanted}`);
        // Taken before closing because both the refusal below and the reply show it.
        const name = displayName(i, group);
        // Identity comparison works because the group was picked from this same array.
        if (i.groups.groups[0] === group) return refuse(`${name} is the anchor scene and cannot be closed`);
        // Only an explicit false is a refusal; a callback that returns nothing is taken as
        // success.
        if (i.groupActions.closeById(group.id) === false) return refuse("group has unsaved documents");
        return { text: name };
      },
    },
    "layout.set": {
      description: "Stamp a pane layout preset over the current panes",
      values: "1|2|3|4|6",
      run: (value) => {
        // A blank becomes NaN, which matches no preset. "4" passes and is handed to pickLayout as
        // 4, while "5" is refused.
        const n = value === undefined || value.trim() === "" ? Number.NaN : Number(value);
        if (!PRESETS.includes(n)) return refuse("value must be one of: 1|2|3|4|6");
        if (read().pickLayout(n as GridPreset) === false) return refuse("layout change cancelled");
        return { text: String(n) };
      },
    },
    "tab.new": {
      description:
        "Add a session tab inside a tile (value: 0-based tile index, default = focused). Doc/shell tiles open a pane instead",
      values: "index?",
      run: (value) => {
        const i = read();
        // Without an index the mount key is omitted and addSessionTab picks the tile, so the reply
        // is "added" and no index is reported.
        if (isBlank(value)) {
          i.addSessionTab();
          return { text: "added" };
        }
        const index = tileIndexOf((value as string).trim(), i.slots.length);
        const slot = index === null ? undefined : i.slots[index];
        if (!slot) return paneIndexRefusal(i.slots.length);
        i.addSessionTab(slot.mountKey);
        return { text: String(index) };
      },
    },
    "tab.move": {
      description: `Reorder a session tab (value: ${q("from,to")}, or ${q("pane,from,to")})`,
      values: "from,to|pane,from,to",
      run: (value) => {
        const parts = listParts(value);
        if (parts.length < 2) return refuse(`value must be ${q("from,to")} or ${q("pane,from,to")}`);
        const i = read();
        // With three parts the first names the tile, and from and to are read from the end: "2,0"
        // reorders the focused tile, "1,2,0" reorders tile 1.
        const tile = parts.length >= 3 ? Number(parts[0]) : focusedIndex(i);
        const found = tileTabs(i.slots, tile);
        if (typeof found === "string") return refuse(found);
        const { slot, tabs } = found;
        const from = Number(parts[parts.length - 2]);
        const to = Number(parts[parts.length - 1]);
        // Both positions must be existing tabs, so the highest target is the last tab's index and
        // not one past it.
        const inRange = (n: number) => isWhole(n) && n >= 0 && n < tabs.length;
        if (!inRange(from) || !inRange(to)) return refuse(`from/to must be 0..${lastIndex(tabs.length)}`);
        i.moveSessionTab(slot.mountKey, from, to);
        return { text: `${tile}: ${from}->${to}` };
      },
    },
    "tab.select": onTab(
      `Show a session tab of the focused tile (value: 0-based tab index, or ${q("pane,tab")})`,
      (i, mountKey, tab) => i.selectSessionTab(mountKey, tab),
    ),
    "tab.close": onTab(
      `Close a session tab (value: 0-based tab index, or ${q("pane,tab")}). The last two collapsing retires the strip`,
      (i, mountKey, tab) => i.closeSessionTab(mountKey, tab),
    ),
    "pane.terminal": {
      description:
        "Open a standalone terminal pane — a plain shell (value: workdir, default = the focused pane's workspace)",
      values: "workdir?",
      run: (value) => {
        const i = read();
        // The capability is tested before the value is looked at, so a shell without terminals
        // gets this reason whatever was passed.
        if (!i.capabilities.terminal) return refuse(TERMINAL_OFF);
        if (isBlank(value)) i.openTerminal();
        else i.openTerminal((value as string).trim());
        return { text: "opened" };
      },
    },
    "files.toggle": {
      description: "Open/toggle the workspace files sidebar (⇧⌘E)",
      run: () => {
        const i = read();
        if (!i.capabilities.fileTree) return refuse(FILE_TREE_OFF);
        // Called through the ref, so the handler that is current at this moment runs.
        i.filesShortcutRef.current();
        return { text: "toggled" };
      },
    },
    "files.view": {
      description: "Open the files sidebar on a view, focusing the focused pane's workspace section",
      values: "changes|files|artifacts|tasks",
      run: (value) => {
        const i = read();
        if (!i.capabilities.fileTree) return refuse(FILE_TREE_OFF);
        // The cast proves nothing; the list check on the next line does. A missing value becomes
        // an empty text and fails there.
        const view = (value?.trim() ?? "") as FilesView;
        if (!FILES_VIEWS.includes(view)) return refuse("value must be one of: changes|files|artifacts|tasks");
        i.openFilesView(view);
        return { text: view };
      },
    },
    "pane.view": {
      description: "Flip the focused session pane between chat and terminal form (⌃`)",
      values: "chat|term?",
      // The value is trimmed but not checked here, and a blank arrives as undefined.
      run: (value) => read().togglePaneView(optionalText(value)),
    },
    "tui.mode": {
      description:
        "Default session view: on = session panes open in terminal form, off = chat (verb name kept for existing scripts)",
      values: "on|off|toggle",
      run: (value) => read().setTuiMode(optionalText(value)),
    },
  };
}
