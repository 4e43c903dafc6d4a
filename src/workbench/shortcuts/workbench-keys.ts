/*
 * Turns one keydown into at most one workbench action and reports whether the key was taken, so
 * that the caller can cancel the browser's own response. The handler reads the pane tree from a
 * ref, lists its slots, finds the active one, then tries the shortcuts from top to bottom and
 * returns at the first that applies. Changes to the tree go out as functions of the current tree,
 * while other actions go to the callbacks in the inputs.
 */
import { hasUnsavedEdits as registryHasUnsavedEdits } from "../../files/documents/dirty-documents";
import { track as sendTrack } from "../../foundation/analytics";
import { closeDocument } from "../layout/doc-tabs";
import { useWorkbenchGroups } from "../layout/groups-store";
import { activeSlot, listSlots, slotKind } from "../layout/pane-tree";
import type { PaneSlot, PaneTree, SplitDir } from "../layout/pane-types";
import { tabsOf } from "../layout/session-tabs";
import type { TreeChange } from "../panes/tab-actions";

export interface WorkbenchShortcutInputs {
  active: boolean;
  stateRef: { readonly current: PaneTree };
  singleWindowRef: { readonly current: boolean };
  filesShortcutRef: { readonly current: () => void };
  mintEmptySlot(): PaneSlot;
  openNewPane(workdir: string | null, dir: SplitDir): void;
  closePaneByKey(mountKey: string): void;
  setState(change: TreeChange): void;
  setMaximized(value: boolean | ((previous: boolean) => boolean)): void;
  togglePaneView(mountKey: string): void;
  openTerminal(workdir?: string | null): void;
  addSessionTab(mountKey?: string): void;
  closeSessionTab(mountKey: string, index: number): void;
  // By default the window's confirmation, the open editors' registry and the groups store.
  /** The question asked before closing a document with unsaved edits. */
  confirmText: string;
  confirm?(message: string): boolean;
  hasUnsavedEdits?(path: string): boolean;
  cycleGroups?(step: number): void;
  newGroup?(): void;
  track?(name: string, props?: Record<string, unknown>): void;
}

function inTextField(target: EventTarget | null): boolean {
  // `closest` also looks at ancestors, so a node deep inside an editable element counts as being
  // in a text field.
  return (
    target instanceof Element &&
    target.closest('input, textarea, [contenteditable]:not([contenteditable="false"])') !== null
  );
}

/**
 * Tested against `event.code`, the physical key, because Option can change the typed character: on
 * a US Mac layout Option+2 gives "™" in `event.key`.
 */
const DIGIT = /^Digit([1-6])$/;

/**
 * The next (1) or previous (-1) tile: ⌘⌥→ and ⌘⌥←, and F6 and Shift+F6, the keys that also
 * take the focus out of a terminal, which keeps every other key for its program.
 */
export function tileStepOf(event: KeyboardEvent, cmd = event.metaKey || event.ctrlKey): number {
  if (cmd && event.altKey && event.key === "ArrowRight") return 1;
  if (cmd && event.altKey && event.key === "ArrowLeft") return -1;
  if (event.key === "F6" && !cmd && !event.altKey) return event.shiftKey ? -1 : 1;
  return 0;
}

/** Runs the first shortcut that acts on the key; true when one did. */
export function handleWorkbenchKey(event: KeyboardEvent, i: WorkbenchShortcutInputs): boolean {
  const cmd = event.metaKey || event.ctrlKey;
  // Shift or Caps Lock reports "D" for the D key, so letters are compared in lower case and Shift
  // is tested on its own.
  const key = event.key.toLowerCase();
  const tree = i.stateRef.current;
  const slots = listSlots(tree.root);
  const focused = activeSlot(tree);
  const track = i.track ?? sendTrack;

  if (cmd && !event.altKey && key === "d") {
    i.openNewPane(null, event.shiftKey ? "col" : "row");
    return true;
  }
  if (cmd && !event.altKey && !event.shiftKey && key === "w") {
    // A tile with a single document skips this branch and is closed by the tab or tile steps
    // below.
    if (focused && slotKind(focused) === "doc" && (focused.docs?.length ?? 0) >= 2) {
      const docs = focused.docs ?? [];
      // Keeps the index inside the list: with two documents, a `docActive` of 5 becomes 1, and -1
      // or a missing value becomes 0.
      const index = Math.min(Math.max(0, focused.docActive ?? 0), docs.length - 1);
      const doc = docs[index];
      const unsaved = doc ? (i.hasUnsavedEdits ?? registryHasUnsavedEdits)(doc.path) : false;
      const ask = i.confirm ?? ((message: string) => window.confirm(message));
      // Declining still counts as handled; returning false would let the browser act on ⌘W.
      if (unsaved && !ask(i.confirmText)) return true;
      // Minted outside the updater, so running the updater again would use the same slot.
      const replacement = i.mintEmptySlot();
      i.setState((t) => closeDocument(t, focused.mountKey, index, replacement));
      return true;
    }
    if (focused && tabsOf(focused).length > 0) {
      i.closeSessionTab(focused.mountKey, focused.tabActive ?? 0);
      return true;
    }
    if (slots.length >= 2 && focused) {
      i.closePaneByKey(focused.mountKey);
      return true;
    }
    // A lone tile without tabs has nothing to close here, so the key stays with the browser.
    return false;
  }
  if (cmd && event.shiftKey && event.key === "Enter") {
    if (slots.length < 2 || i.singleWindowRef.current) return false;
    i.setMaximized((previous) => {
      const next = !previous;
      track("ui.pane.zoom", { zoomed: next });
      return next;
    });
    return true;
  }
  const tileStep = tileStepOf(event, cmd);
  if (tileStep !== 0) {
    if (slots.length < 2) return false;
    const at = slots.findIndex((slot) => slot.mountKey === tree.activeKey);
    const step = tileStep;
    // If no slot has the active key, a forward step starts at -1 and lands on the first tile, and
    // a backward step starts at 0 and lands on the last.
    const from = at < 0 ? (step > 0 ? -1 : 0) : at;
    // The added length keeps the sum from going negative, since `%` keeps the sign in JavaScript:
    // of three tiles, going back from 0 gives (0 - 1 + 3) % 3 = 2.
    const next = slots[(from + step + slots.length) % slots.length];
    if (next) i.setState((t) => (t.activeKey === next.mountKey ? t : { ...t, activeKey: next.mountKey }));
    return true;
  }
  const digit = DIGIT.exec(event.code);
  if (event.altKey && !cmd && digit) {
    const n = Number(digit[1]);
    // Alt with a digit can type a character, so text fields keep it. A digit beyond the last tile
    // is also left alone.
    if (inTextField(event.target) || n > slots.length) return false;
    const target = slots[n - 1];
    if (target)
      i.setState((t) => (t.activeKey === target.mountKey ? t : { ...t, activeKey: target.mountKey }));
    return true;
  }
  // Matched by physical key because Shift turns the character into "~". Command is excluded, so ⌘`
  // is not taken.
  if (event.ctrlKey && !event.metaKey && !event.altKey && event.code === "Backquote") {
    if (event.shiftKey) i.openTerminal(null);
    else if (focused) i.togglePaneView(focused.mountKey);
    return true;
  }
  if (cmd && event.shiftKey && key === "e") {
    i.filesShortcutRef.current();
    return true;
  }
  if (event.ctrlKey && !event.metaKey && !event.altKey && event.key === "Tab") {
    (i.cycleGroups ?? ((step: number) => useWorkbenchGroups.getState().cycle(step)))(event.shiftKey ? -1 : 1);
    return true;
  }
  if (cmd && !event.altKey && key === "t") {
    if (event.shiftKey) i.addSessionTab(focused?.mountKey);
    else (i.newGroup ?? (() => useWorkbenchGroups.getState().newGroup()))();
    return true;
  }
  return false;
}
