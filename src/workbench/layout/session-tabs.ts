/*
 * Manages the session tabs inside a tile and works out what a change of the tree discards. The
 * shown tab's content lives on the slot itself, and its list entry may hold no more than key and
 * title; background tabs carry their full content in the list. Switching, adding, stacking or
 * closing tabs therefore first writes the live content back into the list and then loads the
 * chosen entry onto the slot. The functions return new trees, and null marks an operation that is
 * not allowed.
 */
import { insertBeside, removeTile, sidePlacement } from "./pane-edits";
import { tabDropProbe } from "./pane-moves";
import { clampTabIndex, findSlot, listSlots, mapSlotIn, slotKind } from "./pane-tree";
import type { DocRef, KeyMaker, PaneSlot, PaneTab, PaneTree, Side, StageBox, TabMove } from "./pane-types";

/**
 * A list of fewer than two entries counts as no tabs, so callers can treat an empty result as a
 * plain tile whose slot is its whole content.
 */
export function tabsOf(slot: PaneSlot): PaneTab[] {
  return Array.isArray(slot.tabs) && slot.tabs.length >= 2 ? slot.tabs : [];
}

export function activeTabIndex(slot: PaneSlot): number {
  const tabs = tabsOf(slot);
  return tabs.length === 0 ? 0 : clampTabIndex(slot.tabActive ?? 0, tabs.length);
}

type TabView = Pick<PaneTab, "view" | "termKey">;

/** A shell needs its terminal id, an agent terminal its session; anything else shows as a chat. */
function viewFields(
  view: string | undefined,
  termKey: string | undefined,
  sessionKey: string | null | undefined,
): TabView {
  if (view === "shell" && typeof termKey === "string") return { view: "shell", termKey };
  if (view === "term" && sessionKey) return { view: "term" };
  return {};
}

/**
 * Reduces an entry to its identity, for the shown tab whose content the slot holds; an empty title
 * is dropped as well.
 */
function keyAndTitle(tab: PaneTab): PaneTab {
  return tab.title ? { key: tab.key, title: tab.title } : { key: tab.key };
}

/**
 * Makes a full entry: key and title come from the tab, everything else from the slot, so it is
 * only right for the tab the slot is showing.
 */
export function tabFromSlot(slot: PaneSlot, tab: PaneTab): PaneTab {
  const out: PaneTab = { ...keyAndTitle(tab), sessionKey: slot.sessionKey ?? null };
  if (slot.workdir) out.workdir = slot.workdir;
  return { ...out, ...viewFields(slot.view, slot.termKey, slot.sessionKey) };
}

/**
 * The fields must be removed and not just overwritten: viewFields returns an empty object for a
 * chat, and spreading that would leave the previous tab's terminal in place.
 */
function withoutLiveContent(slot: PaneSlot): PaneSlot {
  const { view: _v, termKey: _t, seed: _s, ...rest } = slot;
  return rest;
}

/**
 * Loads a tab onto the slot and strips its list entry. `list` must already contain the
 * written-back content of the tab shown so far, since that content is overwritten here.
 */
export function applyTabToSlot(
  slot: PaneSlot,
  tab: PaneTab,
  list: readonly PaneTab[],
  index: number,
): PaneSlot {
  const sessionKey = tab.sessionKey ?? null;
  return {
    ...withoutLiveContent(slot),
    sessionKey,
    workdir: tab.workdir ?? slot.workdir ?? null,
    ...viewFields(tab.view, tab.termKey, sessionKey),
    tabs: list.map((t, i) => (i === index ? keyAndTitle(t) : t)),
    tabActive: index,
  };
}

export function tabBodySlot(slot: PaneSlot, tab: PaneTab, shown: boolean): PaneSlot {
  // The shown tab is the slot itself, live fields included. A background tab gets a plain slot
  // built from its entry, under the same mountKey and without tab fields.
  if (shown) return slot;
  const { tabs: _tabs, tabActive: _active, ...rest } = withoutLiveContent(slot);
  const sessionKey = tab.sessionKey ?? null;
  return {
    ...rest,
    sessionKey,
    workdir: tab.workdir ?? slot.workdir ?? null,
    ...viewFields(tab.view, tab.termKey, sessionKey),
  };
}

/** The tile's tab list with the shown tab's live content written back into its entry. */
function liveTabs(slot: PaneSlot): PaneTab[] {
  const tabs = tabsOf(slot);
  const shown = activeTabIndex(slot);
  // Without this write-back, the content of the shown tab would be lost on a switch, as its entry
  // may hold only key and title.
  return tabs.map((t, i) => (i === shown ? tabFromSlot(slot, t) : t));
}

function plainFromTab(slot: PaneSlot, tab: PaneTab): PaneSlot {
  // The one-entry list only satisfies applyTabToSlot; both tab fields are taken off again, which
  // leaves a plain tile.
  const { tabs: _tabs, tabActive: _active, ...rest } = applyTabToSlot(slot, tab, [tab], 0);
  return rest;
}

function focusOn(state: PaneTree, mountKey: string): PaneTree {
  return state.activeKey === mountKey ? state : { ...state, activeKey: mountKey };
}

const isDoc = (slot: PaneSlot) => slotKind(slot) === "doc";

export function selectTabInTile(state: PaneTree, mountKey: string, index: number): PaneTree {
  const next = mapSlotIn(state, mountKey, (slot) => {
    const tabs = tabsOf(slot);
    if (tabs.length === 0 || isDoc(slot)) return slot;
    const i = clampTabIndex(index, tabs.length);
    // Choosing the tab already on show leaves the slot alone, but the tile still gets the focus
    // below.
    if (i === activeTabIndex(slot)) return slot;
    const list = liveTabs(slot);
    return applyTabToSlot(slot, list[i]!, list, i);
  });
  // An unknown tile must not become the active key, so the state is returned as it was.
  return findSlot(state.root, mountKey) ? focusOn(next, mountKey) : state;
}

export function reorderTabsInTile(state: PaneTree, mountKey: string, from: number, to: number): PaneTree {
  return mapSlotIn(state, mountKey, (slot) => {
    const tabs = tabsOf(slot);
    if (tabs.length === 0 || isDoc(slot)) return slot;
    const a = clampTabIndex(from, tabs.length);
    const b = clampTabIndex(to, tabs.length);
    if (a === b) return slot;
    // The shown tab is remembered by key because its index can shift. With a, b, c and b shown,
    // moving index 0 to 2 gives b, c, a, and tabActive goes from 1 to 0.
    const shownKey = tabs[activeTabIndex(slot)]!.key;
    // The stored entries are enough here: the shown content stays on the slot and only the order
    // changes.
    const list = [...tabs];
    const [moved] = list.splice(a, 1);
    list.splice(b, 0, moved!);
    return { ...slot, tabs: list, tabActive: list.findIndex((t) => t.key === shownKey) };
  });
}

export function addBlankTabToTile(
  state: PaneTree,
  mountKey: string,
  keys: { hostKey: string; tabKey: string },
  workdir?: string | null,
): PaneTree | null {
  const slot = findSlot(state.root, mountKey);
  if (!slot || isDoc(slot)) return null;
  // A plain tile's present content becomes its first tab under hostKey; a tile that already has
  // tabs does not use that key. Either way the array is a new one, so the push below does not
  // touch the old state.
  const list = tabsOf(slot).length > 0 ? liveTabs(slot) : [tabFromSlot(slot, { key: keys.hostKey })];
  list.push({ key: keys.tabKey });
  const next = mapSlotIn(state, mountKey, () => ({
    ...withoutLiveContent(slot),
    sessionKey: null,
    goalId: null,
    workdir: workdir || slot.workdir || null,
    tabs: list,
    tabActive: list.length - 1,
  }));
  return focusOn(next, mountKey);
}

export function removeTabFromTile(
  state: PaneTree,
  mountKey: string,
  index: number,
  replacement: PaneSlot,
): PaneTree {
  const slot = findSlot(state.root, mountKey);
  if (!slot) return state;
  const tabs = tabsOf(slot);
  // A plain tile has no tab to take out, so the whole tile is removed; `replacement` is used only
  // on this path.
  if (tabs.length === 0) return removeTile(state, mountKey, replacement);
  const i = clampTabIndex(index, tabs.length);
  const shown = activeTabIndex(slot);
  const shownKey = tabs[shown]!.key;
  const list = liveTabs(slot).filter((_t, j) => j !== i);
  // Closing the shown tab shows the one that moves into its index, or the new last one: closing
  // index 2 of three shows index 1. Closing a background tab keeps the shown one, found again by
  // key.
  const nextIndex = i === shown ? Math.min(i, list.length - 1) : list.findIndex((t) => t.key === shownKey);
  const tab = list[nextIndex]!;
  // A single remaining tab turns the tile back into a plain one, since a list of one does not
  // count as tabs.
  const next = mapSlotIn(state, mountKey, (s) =>
    list.length === 1 ? plainFromTab(s, tab) : applyTabToSlot(s, tab, list, nextIndex),
  );
  return focusOn(next, mountKey);
}

export function renameTabInTile(state: PaneTree, mountKey: string, index: number, title: string): PaneTree {
  return mapSlotIn(state, mountKey, (slot) => {
    const tabs = tabsOf(slot);
    // The index is checked and not clamped, so a stale one renames nothing instead of a
    // neighbouring tab.
    if (index < 0 || index >= tabs.length || !Number.isInteger(index)) return slot;
    const name = title.trim();
    const { title: _old, ...bare } = tabs[index]!;
    // A blank name removes the title field altogether.
    const renamed: PaneTab = name ? { ...bare, title: name } : bare;
    return { ...slot, tabs: tabs.map((t, j) => (j === index ? renamed : t)) };
  });
}

/**
 * Returns the tab with its full content, read from the slot if it is the shown one; null for a
 * plain tile or an index out of range.
 */
export function tabAt(slot: PaneSlot, index: number): PaneTab | null {
  const tabs = tabsOf(slot);
  if (!Number.isInteger(index) || index < 0 || index >= tabs.length) return null;
  return index === activeTabIndex(slot) ? tabFromSlot(slot, tabs[index]!) : tabs[index]!;
}

/**
 * Builds the slot for a tab that gets a tile of its own. Only session, folder and view come along;
 * other fields of the source tile, such as goalId and docs, stay behind.
 */
export function slotFromTab(tab: PaneTab, source: PaneSlot, mountKey: string): PaneSlot {
  const sessionKey = tab.sessionKey ?? null;
  return {
    mountKey,
    sessionKey,
    workdir: tab.workdir ?? source.workdir ?? null,
    ...viewFields(tab.view, tab.termKey, sessionKey),
  };
}

export function stackTab(
  state: PaneTree,
  targetKey: string,
  tab: PaneTab,
  mintKey: KeyMaker,
): PaneTree | null {
  const target = findSlot(state.root, targetKey);
  if (!target || isDoc(target)) return null;
  // A plain target first turns its own content into a tab with a new key, so stacking onto it
  // gives two tabs.
  const list = tabsOf(target).length > 0 ? liveTabs(target) : [tabFromSlot(target, { key: mintKey() })];
  list.push(tab);
  const next = mapSlotIn(state, targetKey, (s) => applyTabToSlot(s, tab, list, list.length - 1));
  return focusOn(next, targetKey);
}

export const moveTabToTile: TabMove = (state, fromKey, index, targetKey, intent, stage, mintKey) => {
  const source = findSlot(state.root, fromKey);
  if (!source || !findSlot(state.root, targetKey)) return null;
  // Read before the removal, while the source slot still holds the content of a shown tab.
  const tab = tabAt(source, index);
  if (!tab) return null;
  if (intent.kind === "stack") {
    // A tab cannot be stacked onto its own tile, but the move below may place it beside that tile.
    if (fromKey === targetKey) return null;
    const without = removeTabFromTile(state, fromKey, index, { mountKey: fromKey, sessionKey: null });
    return stackTab(without, targetKey, tab, mintKey);
  }
  if (intent.kind !== "move") return null;
  // Since tabAt found a tab, the tile has at least two. Removing one leaves the source tile in the
  // tree, so it can still be the target of the insert.
  const without = removeTabFromTile(state, fromKey, index, { mountKey: fromKey, sessionKey: null });
  const { dir, position } = sidePlacement(intent.side);
  return insertBeside(without, targetKey, dir, slotFromTab(tab, source, mintKey()), stage, position);
};

export function sessionTabDropOptions(
  state: PaneTree,
  fromKey: string,
  index: number,
  targetKey: string,
  stage: StageBox,
): { stack: boolean; sides: Side[] } {
  const ok = tabDropProbe(moveTabToTile, state, fromKey, index, targetKey, stage);
  const sides = (["left", "right", "top", "bottom"] as const).filter((side) => ok({ kind: "move", side }));
  return { stack: ok({ kind: "stack" }), sides };
}

/** After a tile's content was replaced, the tile keeps its session tabs; the shown entry loses its title. */
export function carryTabsOver(previous: PaneTree, next: PaneTree): PaneTree {
  const before = listSlots(previous.root);
  const after = listSlots(next.root);
  // Tiles are paired by position, which means nothing once their number differs.
  if (before.length !== after.length) return next;
  let state = next;
  after.forEach((slot, i) => {
    const old = before[i]!;
    const oldTabs = tabsOf(old);
    // Skips tiles that already have tabs, document tiles and those that had no tabs before.
    if (tabsOf(slot).length > 0 || isDoc(slot) || oldTabs.length === 0) return;
    const shown = activeTabIndex(old);
    const tabs = oldTabs.map((t, j) => (j === shown ? { key: t.key } : t));
    state = mapSlotIn(state, slot.mountKey, (s) => ({ ...s, tabs, tabActive: shown }));
  });
  return state;
}

export function dropBackgroundTabsOfSession(state: PaneTree, sessionKey: string): PaneTree {
  let next = state;
  for (const slot of listSlots(state.root)) {
    const tabs = tabsOf(slot);
    if (tabs.length === 0) continue;
    const shown = activeTabIndex(slot);
    const shownKey = tabs[shown]!.key;
    // The shown tab stays even if it belongs to the session, because its content is the tile's
    // own.
    const kept = tabs.filter((t, j) => j === shown || t.sessionKey !== sessionKey);
    if (kept.length === tabs.length) continue;
    next = mapSlotIn(next, slot.mountKey, (s) => {
      // The shown index is looked up again: with a, b, c and c shown, dropping b moves tabActive
      // from 2 to 1.
      if (kept.length > 1) return { ...s, tabs: kept, tabActive: kept.findIndex((t) => t.key === shownKey) };
      // The one entry left is the shown tab, whose content is already on the slot, so removing the
      // tab fields is enough.
      const { tabs: _tabs, tabActive: _active, ...plain } = s;
      return plain;
    });
  }
  return next;
}

export function tabTermKey(slot: PaneSlot, index: number): string | null {
  const tabs = tabsOf(slot);
  if (tabs.length === 0) return null;
  const i = clampTabIndex(index, tabs.length);
  // The shown tab's entry may lack its termKey, so the slot is asked instead.
  if (i === activeTabIndex(slot)) return slot.view === "shell" && slot.termKey ? slot.termKey : null;
  const tab = tabs[i]!;
  return tab.view === "shell" && tab.termKey ? tab.termKey : null;
}

/**
 * Collects the shells of a tile, background tabs included, whether or not it has tabs.
 */
export function slotTermKeys(slot: PaneSlot): string[] {
  const tabs = tabsOf(slot);
  if (tabs.length === 0) return slot.view === "shell" && slot.termKey ? [slot.termKey] : [];
  return tabs.flatMap((_t, i) => {
    const key = tabTermKey(slot, i);
    return key ? [key] : [];
  });
}

export function backgroundTabSessions(slot: PaneSlot): string[] {
  const shown = activeTabIndex(slot);
  return tabsOf(slot).flatMap((t, i) => (i !== shown && t.sessionKey ? [t.sessionKey] : []));
}

/** What a change of the tree takes away: documents, shells and shown agent terminals. */
export interface TreeDrop {
  /** Documents their tile holds no more (each open document is its tile's: its edits go with it). */
  docs: { mountKey: string; doc: DocRef }[];
  /** Shells no tile or tab shows any more; nothing else will ever end them. */
  termKeys: string[];
  /** Sessions that were shown as agent terminals and are shown so nowhere now. */
  tuiSessions: string[];
}

function shownTuiSessions(slot: PaneSlot): string[] {
  const tabs = tabsOf(slot);
  const shown = activeTabIndex(slot);
  const sessions = slot.view === "term" && slot.sessionKey ? [slot.sessionKey] : [];
  tabs.forEach((tab, index) => {
    // Background tabs showing an agent terminal count too. The shown tab is skipped because the
    // slot already answered for it.
    if (index !== shown && tab.view === "term" && tab.sessionKey) sessions.push(tab.sessionKey);
  });
  return sessions;
}

/**
 * The tile is part of the key, so a document that turns up in another tile still counts as
 * dropped, unlike a shell. The separator keeps pairs such as "a" with "bc" and "ab" with "c"
 * apart.
 */
const docInTile = (mountKey: string, docId: string) => `${mountKey}\u0000${docId}`;

/**
 * What `before` holds that `after` (one tree, or every tree that stays, such as the other groups)
 * does not; a shell or agent terminal that only moved to another tile is not dropped.
 */
export function treeDrop(before: PaneTree, after: PaneTree | readonly PaneTree[]): TreeDrop {
  // Tiles of all remaining trees are pooled, so a shell moved to another group is kept; an empty
  // list makes everything in `before` dropped. The cast is needed because Array.isArray does not
  // narrow a readonly array away.
  const kept = (Array.isArray(after) ? after : [after as PaneTree]).flatMap((tree) => listSlots(tree.root));
  const keptDocs = new Set(
    kept.flatMap((slot) => (slot.docs ?? []).map((doc) => docInTile(slot.mountKey, doc.id))),
  );
  const keptTerms = new Set(kept.flatMap(slotTermKeys));
  const keptTui = new Set(kept.flatMap(shownTuiSessions));
  const drop: TreeDrop = { docs: [], termKeys: [], tuiSessions: [] };
  for (const slot of listSlots(before.root)) {
    for (const doc of slot.docs ?? []) {
      if (!keptDocs.has(docInTile(slot.mountKey, doc.id))) drop.docs.push({ mountKey: slot.mountKey, doc });
    }
    for (const key of slotTermKeys(slot)) if (!keptTerms.has(key)) drop.termKeys.push(key);
    for (const key of shownTuiSessions(slot)) if (!keptTui.has(key)) drop.tuiSessions.push(key);
  }
  return drop;
}
