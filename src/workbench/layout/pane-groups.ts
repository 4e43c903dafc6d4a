/*
 * Manages the list of workbench groups, each with its own pane tree, and the id of the one on
 * show. Changes return a new WorkbenchGroups, or the same object when an edit is refused or has no
 * effect. The group at index 0 is special: it is shown under the default label, and closeGroup and
 * renameGroup refuse it. The list must never be empty, because activeGroup falls back to its first
 * entry.
 */
import { fillPlaceholders } from "../../i18n/fill-placeholders";
import { leaf } from "./pane-tree";
import type { PaneSlot, PaneTree } from "./pane-types";
import { type TreeDrop, treeDrop } from "./session-tabs";

export interface WorkbenchGroup {
  id: string;
  name: string;
  tree: PaneTree;
}

export interface WorkbenchGroups {
  groups: WorkbenchGroup[];
  activeId: string;
}

export function groupIndex(groups: WorkbenchGroups, id: string): number {
  return groups.groups.findIndex((g) => g.id === id);
}

export function activeGroup(groups: WorkbenchGroups): WorkbenchGroup {
  return groups.groups.find((g) => g.id === groups.activeId) ?? groups.groups[0]!;
}

export function activeTree(groups: WorkbenchGroups): PaneTree {
  return activeGroup(groups).tree;
}

export function updateTreeOfGroup(
  groups: WorkbenchGroups,
  id: string,
  change: (tree: PaneTree) => PaneTree,
): WorkbenchGroups {
  const at = groupIndex(groups, id);
  if (at < 0) return groups;
  const group = groups.groups[at]!;
  const tree = change(group.tree);
  // Relies on tree edits returning the same object when nothing changed; the groups object then
  // stays the same too.
  if (tree === group.tree) return groups;
  const list = [...groups.groups];
  list[at] = { ...group, tree };
  return { ...groups, groups: list };
}

export function updateActiveTree(
  groups: WorkbenchGroups,
  change: (tree: PaneTree) => PaneTree,
): WorkbenchGroups {
  return updateTreeOfGroup(groups, activeGroup(groups).id, change);
}

export function switchGroup(groups: WorkbenchGroups, id: string): WorkbenchGroups {
  if (groups.activeId === id || groupIndex(groups, id) < 0) return groups;
  return { ...groups, activeId: id };
}

export function cycleGroup(groups: WorkbenchGroups, step: number): WorkbenchGroups {
  const count = groups.groups.length;
  if (count < 2) return groups;
  const at = Math.max(0, groupIndex(groups, groups.activeId));
  // The remainder of a negative number is negative in JavaScript, so count is added and the
  // remainder taken again: with 3 groups, stepping -1 from 0 gives -1, then 2.
  const next = (((at + step) % count) + count) % count;
  return switchGroup(groups, groups.groups[next]!.id);
}

/**
 * The id is not checked against the existing groups, so the caller must bring an unused one. The
 * new group goes last and becomes the active one.
 */
export function addGroup(groups: WorkbenchGroups, id: string, name: string, slot: PaneSlot): WorkbenchGroups {
  const tree: PaneTree = { root: leaf(slot), activeKey: slot.mountKey };
  return { groups: [...groups.groups, { id, name, tree }], activeId: id };
}

export function closeGroup(groups: WorkbenchGroups, id: string): WorkbenchGroups {
  const at = groupIndex(groups, id);
  if (at <= 0) return groups;
  const list = groups.groups.filter((g) => g.id !== id);
  const shown = activeGroup(groups).id === id;
  // After the removal, index at holds the group that followed the closed one. Closing the last of
  // four gives min(3, 2) = 2, the new last one.
  return { groups: list, activeId: shown ? list[Math.min(at, list.length - 1)]!.id : groups.activeId };
}

/**
 * What closing a group takes away: its documents (with their unsaved edits), and the shells and
 * shown agent terminals that no other group shows, which nothing would end once the view goes.
 */
export function closeGroupDrop(groups: WorkbenchGroups, id: string): TreeDrop {
  const closing = groups.groups.find((g) => g.id === id);
  // Refuses the same cases as closeGroup, so a group that cannot be closed gives up nothing. It
  // has to run before closeGroup, while the group is still in the list.
  if (!closing || groupIndex(groups, id) <= 0) return { docs: [], termKeys: [], tuiSessions: [] };
  return treeDrop(
    closing.tree,
    groups.groups.filter((g) => g.id !== id).map((g) => g.tree),
  );
}

export function renameGroup(groups: WorkbenchGroups, id: string, name: string): WorkbenchGroups {
  const at = groupIndex(groups, id);
  const trimmed = name.trim();
  // The default group, blank names and an unchanged name are refused; a name that another group
  // already has is accepted.
  if (at <= 0 || !trimmed || groups.groups[at]!.name === trimmed) return groups;
  const list = [...groups.groups];
  list[at] = { ...list[at]!, name: trimmed };
  return { ...groups, groups: list };
}

export function singleGroup(id: string, tree: PaneTree): WorkbenchGroups {
  return { groups: [{ id, name: "", tree }], activeId: id };
}

export function groupDisplayNames(groups: WorkbenchGroups, t: (key: string) => string): string[] {
  // Given names are collected up front, so a numbered label also avoids names of groups further
  // down the list.
  const own = new Set(groups.groups.map((g) => g.name).filter((n) => n !== ""));
  const taken = new Set<string>();
  return groups.groups.map((g, i) => {
    let shown: string;
    if (i === 0) shown = t("group.default");
    else if (g.name) shown = g.name;
    else {
      // Numbering starts at the group's position, counted from 1. If the template gives "Group 2"
      // for an unnamed second group and the third is really called that, the second becomes "Group
      // 3".
      let n = i + 1;
      shown = fillPlaceholders(t("group.nth"), { n });
      // bounded: only so many names can be taken, and a template without "{n}" must not spin forever
      for (let tries = 0; (own.has(shown) || taken.has(shown)) && tries <= groups.groups.length; tries += 1) {
        n += 1;
        shown = fillPlaceholders(t("group.nth"), { n });
      }
    }
    taken.add(shown);
    return shown;
  });
}

export function nextGroupName(groups: WorkbenchGroups, t: (key: string) => string): string {
  const shown = new Set(groupDisplayNames(groups, t));
  // Trying 2 to length + 2 gives one more candidate than there are shown names, so one is free
  // whenever the template yields distinct names. The last return covers a template that ignores n.
  const limit = groups.groups.length + 2;
  for (let n = 2; n <= limit; n += 1) {
    const name = fillPlaceholders(t("group.nth"), { n });
    if (!shown.has(name)) return name;
  }
  return fillPlaceholders(t("group.nth"), { n: limit + 1 });
}
