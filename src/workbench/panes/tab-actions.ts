/*
 * Turns tab gestures on workbench tiles into changes of the pane tree. The code holds no tree of
 * its own: it reads one through `getTree` where a decision is needed first, then hands `setState`
 * a function that edits whatever tree it receives. Side effects such as ending a terminal or
 * leaving the maximized view happen before that change is handed over.
 */
import { track as sendTrack } from "../../foundation/analytics";
import { findSlot } from "../layout/pane-tree";
import type { DropIntent, PaneSlot, PaneTree, StageBox } from "../layout/pane-types";
import {
  addBlankTabToTile,
  moveTabToTile,
  removeTabFromTile,
  renameTabInTile,
  reorderTabsInTile,
  selectTabInTile,
  tabsOf,
  tabTermKey,
} from "../layout/session-tabs";

export type TreeChange = (tree: PaneTree) => PaneTree;

export interface TabActionInputs {
  getTree(): PaneTree;
  setState(change: TreeChange): void;
  setMaximized(value: boolean): void;
  openNewPane(): void;
  mintEmptySlot(): PaneSlot;
  mintKey(): string;
  currentWorkdir(): string | null;
  killTerm(termKey: string): void;
  stageBox(): StageBox;
  track?: (name: string, props?: Record<string, unknown>) => void;
}

export interface TabActions {
  addTab(mountKey?: string): void;
  selectTab(mountKey: string, index: number): void;
  closeTab(mountKey: string, index: number): void;
  renameTab(mountKey: string, index: number, title: string): void;
  moveTab(mountKey: string, from: number, to: number): void;
  dropTab(fromKey: string, index: number, targetKey: string, intent: DropIntent): void;
}

/** The session tab actions of the tiles, each applied to the latest tree of the shown group. */
export function createTabActions(inputs: TabActionInputs): TabActions {
  const track = inputs.track ?? sendTrack;
  return {
    addTab(mountKey) {
      const target = mountKey ?? inputs.getTree().activeKey;
      // Minted once, outside the change, so the trial call below and the queued change use the
      // same two keys.
      const keys = { hostKey: inputs.mintKey(), tabKey: inputs.mintKey() };
      const workdir = inputs.currentWorkdir();
      // This call only tests whether the target tile takes a tab; its tree is thrown away. A
      // refusal opens a new pane instead, with no tracking and the maximized view left alone.
      if (!addBlankTabToTile(inputs.getTree(), target, keys, workdir)) {
        inputs.openNewPane();
        return;
      }
      track("ui.tab.new");
      inputs.setMaximized(false);
      // The tree may differ from the one tested above, so a refusal here keeps it unchanged.
      inputs.setState((t) => addBlankTabToTile(t, target, keys, workdir) ?? t);
    },
    selectTab(mountKey, index) {
      track("ui.tab.switch");
      inputs.setState((t) => selectTabInTile(t, mountKey, index));
    },
    closeTab(mountKey, index) {
      const slot = findSlot(inputs.getTree().root, mountKey);
      if (slot && tabsOf(slot).length > 0) {
        // The terminal key has to be read while the tab is still in the tree, since the removal
        // below takes it out.
        const termKey = tabTermKey(slot, index);
        if (termKey) inputs.killTerm(termKey);
      }
      const replacement = inputs.mintEmptySlot();
      inputs.setState((t) => removeTabFromTile(t, mountKey, index, replacement));
    },
    renameTab(mountKey, index, title) {
      inputs.setState((t) => renameTabInTile(t, mountKey, index, title));
    },
    moveTab(mountKey, from, to) {
      track("ui.tab.move", { strip: "pane" });
      inputs.setState((t) => reorderTabsInTile(t, mountKey, from, to));
    },
    dropTab(fromKey, index, targetKey, intent) {
      track(intent.kind === "stack" ? "ui.tab.move" : "ui.tab.popout", { strip: "pane" });
      inputs.setMaximized(false);
      const stage = inputs.stageBox();
      inputs.setState((t) => moveTabToTile(t, fromKey, index, targetKey, intent, stage, inputs.mintKey) ?? t);
    },
  };
}
