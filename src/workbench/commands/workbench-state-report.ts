/*
 * Builds a plain snapshot of the workbench for callers outside the UI: tiles, groups, grid
 * capacity and the stored tree. It reads its inputs and changes nothing. The tiles come from the
 * slot list the caller passes in, which should match the given tree, because the active index and
 * the layout mode refer to that list.
 */
import { serializeTree } from "../layout/layout-serialization";
import { gridCapacity } from "../layout/pane-geometry";
import { groupDisplayNames, type WorkbenchGroups } from "../layout/pane-groups";
import { listSlots, slotKind } from "../layout/pane-tree";
import type { PaneSlot, PaneTree, SlotKind, StageBox } from "../layout/pane-types";
import { tabsOf } from "../layout/session-tabs";

export interface PaneReport {
  kind: SlotKind;
  sessionKey: string | null;
  workdir: string | null;
  view: string;
  /**
   * Document and tab fields are left out for tiles that have none, so a missing field differs from
   * an empty list.
   */
  docs?: string[];
  docActive?: number;
  tabs?: (string | null)[];
  tabActive?: number;
}

export interface GroupReport {
  id: string;
  name: string;
  active: boolean;
  anchor: boolean;
  tiles: number;
}

export interface WorkbenchStateReport {
  layoutMode: number;
  activeIndex: number;
  maximized: boolean;
  solo: boolean;
  panes: PaneReport[];
  groups: GroupReport[];
  capacity: { cols: number; rows: number; tiles: number };
  tree: unknown;
}

/**
 * Must stay in ascending order, because the report takes the first mode that holds all tiles: 5
 * tiles give 6, no tiles give 1, and more than 6 fall back to 6.
 */
const LAYOUT_MODES = [1, 2, 3, 4, 6];

function paneReport(slot: PaneSlot): PaneReport {
  const report: PaneReport = {
    kind: slotKind(slot),
    sessionKey: slot.sessionKey ?? null,
    workdir: slot.workdir ?? null,
    view: slot.view ?? "chat",
  };
  if (Array.isArray(slot.docs)) {
    report.docs = slot.docs.map((doc) => doc.path);
    report.docActive = slot.docActive ?? 0;
  }
  const tabs = tabsOf(slot);
  if (tabs.length > 0) {
    // Clamps a stored index that no longer fits: with three tabs, 5 becomes 2 and -1 becomes 0.
    const active = Math.min(Math.max(0, slot.tabActive ?? 0), tabs.length - 1);
    // For the active tab the key is read from the slot itself, not from its tab entry, so the
    // report shows the session the tile holds now.
    report.tabs = tabs.map((tab, i) => (i === active ? (slot.sessionKey ?? null) : (tab.sessionKey ?? null)));
    report.tabActive = active;
  }
  return report;
}

export interface StateReportInputs {
  state: PaneTree;
  slots: readonly PaneSlot[];
  groups: WorkbenchGroups;
  activeIndex: number;
  isMaximized: boolean;
  soloView: boolean;
  stage: StageBox;
  t: (key: string) => string;
}

export function workbenchStateReport(inputs: StateReportInputs): WorkbenchStateReport {
  const count = inputs.slots.length;
  // Names are matched to groups by position, so both lists must keep the same order.
  const names = groupDisplayNames(inputs.groups, inputs.t);
  return {
    layoutMode: LAYOUT_MODES.find((mode) => mode >= count) ?? 6,
    activeIndex: inputs.activeIndex,
    maximized: inputs.isMaximized,
    solo: inputs.soloView,
    panes: inputs.slots.map(paneReport),
    groups: inputs.groups.groups.map((group, i) => ({
      id: group.id,
      name: names[i] ?? "",
      active: group.id === inputs.groups.activeId,
      anchor: i === 0,
      tiles: listSlots(group.tree.root).length,
    })),
    capacity: gridCapacity(inputs.stage),
    tree: JSON.parse(serializeTree(inputs.state)),
  };
}
