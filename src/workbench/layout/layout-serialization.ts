/*
 * Turns pane trees and workbench groups into JSON text and rebuilds them from stored text. Reading
 * trusts no field: values are type-checked, unusable pieces are dropped or given a default, and
 * null comes back when nothing usable is left. Mount keys are not stored, so reading mints new
 * ones and the focused tile travels as an index into the leaf order. Groups hold their trees as
 * nested JSON strings, which parseSavedGroups hands one by one to parseSavedTree.
 */
import { arrangeGrid, gridPresetFor } from "./grid-presets";
import type { WorkbenchGroup, WorkbenchGroups } from "./pane-groups";
import { activeIndex, leaf, listSlots, makeSplit, normalizeSizes, normalizeTree } from "./pane-tree";
import type { DocRef, KeyMaker, PaneNode, PaneSlot, PaneTab, PaneTree } from "./pane-types";

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === "string" ? v : null);
// A stored layout is a handful of tiles; anything nested this deep is not one of ours.
const maxDepth = 32;

/**
 * Leaves out mountKey, which parseLeaf mints again on reading, and seed, which parseLeaf does not
 * read back.
 */
function savedSlot(slot: PaneSlot): Json {
  const { mountKey: _key, seed: _seed, ...rest } = slot;
  const out: Json = {};
  for (const [k, v] of Object.entries(rest)) if (v !== undefined) out[k] = v;
  return out;
}

function savedNode(node: PaneNode): Json {
  if (node.kind === "leaf") return { s: savedSlot(node.slot) };
  return { dir: node.dir, sizes: node.sizes, children: node.children.map(savedNode) };
}

export function serializeTree(tree: PaneTree): string {
  return JSON.stringify({ v: 3, active: activeIndex(tree), root: savedNode(tree.root) });
}

/**
 * The tree goes in as a string within the JSON, so it is encoded twice; parseSavedGroups skips a
 * group whose tree is not text.
 */
export function serializeGroups(groups: WorkbenchGroups): string {
  return JSON.stringify({
    v: 1,
    activeId: groups.activeId,
    groups: groups.groups.map((g) => ({ id: g.id, name: g.name, tree: serializeTree(g.tree) })),
  });
}

/**
 * Cuts off the fraction and pins the result to 0..count-1: with count 3, 7.9 becomes 2 and -1
 * becomes 0. Anything but a finite number gives 0. The count must be at least 1, which holds for
 * both callers because their lists are never empty.
 */
const clampIndex = (v: unknown, count: number) =>
  typeof v === "number" && Number.isFinite(v) ? Math.min(Math.max(0, Math.trunc(v)), count - 1) : 0;

/**
 * Null means that no entry had a string id, path and fileName, and parseLeaf then gives up the
 * whole tile.
 */
export function parseSavedDocs(value: unknown): DocRef[] | null {
  if (!Array.isArray(value)) return null;
  const docs: DocRef[] = [];
  for (const entry of value) {
    if (!isObject(entry)) continue;
    const id = text(entry.id);
    const path = text(entry.path);
    const fileName = text(entry.fileName);
    if (id === null || path === null || fileName === null) continue;
    const doc: DocRef = {
      id,
      kind: entry.kind === "diff" ? "diff" : "doc",
      path,
      rel: text(entry.rel),
      fileName,
    };
    const line = entry.line;
    // Zero, negative and fractional line numbers leave doc.line unset.
    if (typeof line === "number" && Number.isInteger(line) && line > 0) doc.line = line;
    docs.push(doc);
  }
  return docs.length > 0 ? docs : null;
}

/**
 * A tab list is only kept with two or more usable entries; with fewer the slot is restored without
 * tabs.
 */
export function parseSavedTabs(value: unknown): PaneTab[] | null {
  if (!Array.isArray(value)) return null;
  const tabs: PaneTab[] = [];
  for (const entry of value) {
    if (!isObject(entry)) continue;
    const key = text(entry.key);
    if (!key) continue;
    const tab: PaneTab = { key };
    const title = text(entry.title)?.trim();
    if (title) tab.title = title;
    const sessionKey = text(entry.sessionKey);
    if (sessionKey !== null) tab.sessionKey = sessionKey;
    const workdir = text(entry.workdir);
    if (workdir !== null) tab.workdir = workdir;
    const termKey = text(entry.termKey);
    // A shell tab without its termKey loses the view and stays as a plain tab, whereas parseLeaf
    // mints a key for a shell tile in the same position.
    if (entry.view === "shell" && termKey !== null) {
      tab.view = "shell";
      tab.termKey = termKey;
    } else if (entry.view === "term") tab.view = "term";
    tabs.push(tab);
  }
  return tabs.length > 1 ? tabs : null;
}

function parseLeaf(s: Json, mint: KeyMaker): PaneNode | null {
  const workdir = text(s.workdir);
  // The mere presence of docs makes this a document tile. If none of its documents can be read the
  // tile is dropped, not turned into an empty chat.
  if ("docs" in s) {
    const docs = parseSavedDocs(s.docs);
    if (!docs) return null;
    const slot: PaneSlot = {
      mountKey: mint(),
      sessionKey: null,
      workdir,
      docs,
      docActive: clampIndex(s.docActive, docs.length),
    };
    if (s.reading === true) slot.reading = true;
    return leaf(slot);
  }
  const slot: PaneSlot = { mountKey: mint(), sessionKey: text(s.sessionKey) };
  const goalId = text(s.goalId);
  if (goalId) slot.goalId = goalId;
  slot.workdir = workdir;
  if (s.view === "term") slot.view = "term";
  if (s.view === "shell") {
    slot.view = "shell";
    slot.termKey = text(s.termKey) ?? mint();
  }
  const tabs = parseSavedTabs(s.tabs);
  if (tabs) {
    slot.tabs = tabs;
    slot.tabActive = clampIndex(s.tabActive, tabs.length);
  }
  return leaf(slot);
}

/**
 * The root is depth 0, so a node at depth 33 is dropped like any malformed one. A node with an
 * object under s is read as a leaf even if it also has children.
 */
export function parseSavedNode(value: unknown, mint: KeyMaker, depth = 0): PaneNode | null {
  if (!isObject(value) || depth > maxDepth) return null;
  if (isObject(value.s)) return parseLeaf(value.s, mint);
  if ((value.dir === "row" || value.dir === "col") && Array.isArray(value.children)) {
    const children = value.children
      .map((c) => parseSavedNode(c, mint, depth + 1))
      .filter((c): c is PaneNode => c !== null);
    if (children.length === 0) return null;
    // A lone surviving child takes the place of its split, so no split with a single child is
    // built.
    if (children.length === 1) return children[0]!;
    const stored = value.sizes;
    // Stored sizes count only if their number matches the surviving children. When one of three
    // children was dropped, the three sizes no longer line up, and the two left start with equal
    // weights.
    const sizes =
      Array.isArray(stored) && stored.length === children.length
        ? stored.map((x) => (typeof x === "number" && Number.isFinite(x) ? x : 1))
        : children.map(() => 1);
    return makeSplit(value.dir, children, normalizeSizes(sizes));
  }
  return null;
}

export function parseSavedTree(raw: string | null, mint: KeyMaker): PaneTree | null {
  if (!raw) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const parsed = parseSavedNode(value.root, mint);
  if (!parsed) return null;
  // Normalizing comes before listing, so the stored index is looked up among the leaves of the
  // final tree.
  const root = normalizeTree(parsed);
  const slots = listSlots(root);
  const active = value.active;
  // An index outside the list falls back to the first tile instead of being clamped: with three
  // tiles, 5 gives 0.
  const index =
    typeof active === "number" && Number.isInteger(active) && active >= 0 && active < slots.length
      ? active
      : 0;
  return { root, activeKey: slots[index]!.mountKey };
}

interface ParsedGroup extends WorkbenchGroup {
  pinned: boolean;
}

/**
 * The tests rank before the positions do: a nameless group at the end wins over a pinned one at
 * the start, and a pinned one over one called default. With no match the first group is taken.
 */
export function pickAnchorIndex(groups: ReadonlyArray<{ name: string; pinned?: boolean }>): number {
  const by = (test: (g: { name: string; pinned?: boolean }) => boolean) => groups.findIndex(test);
  for (const i of [
    by((g) => g.name === ""),
    by((g) => g.pinned === true),
    by((g) => g.name.trim().toLowerCase() === "default"),
  ]) {
    if (i >= 0) return i;
  }
  return 0;
}

export function parseSavedGroups(raw: string | null, mint: KeyMaker): WorkbenchGroups | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (!isObject(value) || !Array.isArray(value.groups)) return null;
    const parsed: ParsedGroup[] = [];
    const seen = new Set<string>();
    for (const entry of value.groups) {
      if (!isObject(entry)) continue;
      const id = text(entry.id);
      const treeText = text(entry.tree);
      // Two groups under one id could never be told apart by the strip or the commands.
      if (id === null || treeText === null || seen.has(id)) continue;
      const tree = parseSavedTree(treeText, mint);
      if (!tree) continue;
      // The id is marked only after its tree was read, so a broken entry does not block a later
      // usable one with the same id.
      seen.add(id);
      parsed.push({ id, name: text(entry.name) ?? "", tree, pinned: entry.pinned === true });
    }
    if (parsed.length === 0) return null;
    const anchorAt = pickAnchorIndex(parsed);
    const ordered = [parsed[anchorAt]!, ...parsed.filter((_g, i) => i !== anchorAt)];
    // The anchor now stands first and loses its name, matching pane-groups, where the group at
    // index 0 is shown under the default label and cannot be renamed or closed.
    const groups = ordered.map(({ id, name, tree }, i) => ({ id, name: i === 0 ? "" : name, tree }));
    const activeId = text(value.activeId);
    // The stored active id counts only if its group survived the loop; otherwise the first group
    // is shown.
    return { groups, activeId: activeId !== null && seen.has(activeId) ? activeId : groups[0]!.id };
  } catch {
    return null;
  }
}

export const paneGroupsKey = "pelorin-pane-groups";
export const legacyPaneTreeKey = "pelorin-pane-tree";
export const legacyOpenSessionsKey = "pelorin-open-sessions";
export const legacyActiveSlotKey = "pelorin-active-slot";

/**
 * Builds a grid tree from the older flat list of sessions. At most the first six are placed, while
 * the preset is chosen from the full count. Reading happens inside the try, so a read that throws
 * also ends in null.
 */
export function restoreLegacyOpenSessions(
  read: (key: string) => string | null,
  mint: KeyMaker,
): PaneTree | null {
  try {
    const raw = read(legacyOpenSessionsKey);
    if (!raw) return null;
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return null;
    const slots: PaneSlot[] = value
      .filter(isObject)
      .map((e) => ({ mountKey: mint(), sessionKey: text(e.sessionKey), workdir: text(e.workdir) }));
    if (slots.length === 0) return null;
    const grid = arrangeGrid(slots.slice(0, 6), gridPresetFor(slots.length), () => ({
      mountKey: mint(),
      sessionKey: null,
    }));
    const tiles = listSlots(grid.root);
    const storedIndex = read(legacyActiveSlotKey);
    // Text that is not a number becomes NaN, fails the integer test below and focuses the first
    // tile.
    const index = storedIndex === null ? 0 : Number(storedIndex);
    const focus = Number.isInteger(index) && index >= 0 && index < tiles.length ? index : 0;
    return { ...grid, activeKey: tiles[focus]!.mountKey };
  } catch {
    return null;
  }
}
