/*
 * Reduces a group's pane tree to the facts needed to label it and to close it. For labels,
 * groupActivity walks the tiles once and its counts then feed both activityMarks and
 * groupSummaryText, which never look at the tree again. For closing, the other functions read the
 * tree directly: whether it is blank, which document paths it holds and which terminals it would
 * leave. Nothing here keeps state or changes the tree.
 */
import type { SessionRow } from "../../foundation/host-records";
import type { Translator } from "../../i18n/translator";
import { listSlots, slotKind } from "../layout/pane-tree";
import type { PaneSlot, PaneTree } from "../layout/pane-types";
import { backgroundTabSessions, slotTermKeys } from "../layout/session-tabs";

/**
 * Sessions are distinct keys, while docs and terminals count tiles by kind. A session shown as a
 * terminal adds to both sessions and terminals, so the counts don't sum to tiles; running and
 * awaiting never overlap.
 */
export interface GroupActivity {
  tiles: number;
  sessions: number;
  docs: number;
  terminals: number;
  running: number;
  awaiting: number;
}

export type RowLookup = (sessionKey: string) => SessionRow | undefined;

export function groupActivity(tree: PaneTree, rowOf: RowLookup): GroupActivity {
  const activity: GroupActivity = { tiles: 0, sessions: 0, docs: 0, terminals: 0, running: 0, awaiting: 0 };
  // Shared across all tiles, so a session open in two places counts once.
  const counted = new Set<string>();
  for (const slot of listSlots(tree.root)) {
    activity.tiles += 1;
    const kind = slotKind(slot);
    if (kind === "doc") activity.docs += 1;
    if (kind === "term" || kind === "shell") activity.terminals += 1;
    const keys = [...backgroundTabSessions(slot), ...(slot.sessionKey ? [slot.sessionKey] : [])];
    for (const key of keys) {
      if (counted.has(key)) continue;
      counted.add(key);
      activity.sessions += 1;
      const row = rowOf(key);
      // A session without a row still counts as a session, but its state is unknown, so it adds to
      // no live count.
      if (!row) continue;
      // Waiting wins: a row that is both awaiting and running is counted only as awaiting.
      if (row.awaiting === true) activity.awaiting += 1;
      else if (row.runState === "running" || row.phase === "streaming" || row.phase === "queued")
        activity.running += 1;
    }
  }
  return activity;
}

export interface ActivityMark {
  kind: "awaiting" | "running";
  count: number;
}

/**
 * Waiting comes before running, and a zero count gives no mark, so an idle group returns an empty
 * list.
 */
export function activityMarks(activity: GroupActivity): ActivityMark[] {
  const marks: ActivityMark[] = [];
  if (activity.awaiting > 0) marks.push({ kind: "awaiting", count: activity.awaiting });
  if (activity.running > 0) marks.push({ kind: "running", count: activity.running });
  return marks;
}

/**
 * With 2 sessions, 1 doc and 1 awaiting, the English text is "2 sessions · 1 doc · 1 waiting on
 * you".
 */
export function groupSummaryText(activity: GroupActivity, t: Translator): string {
  const parts: string[] = [];
  const unit = (n: number, one: string, many: string) => parts.push(`${n} ${t(n === 1 ? one : many)}`);
  if (activity.sessions > 0) unit(activity.sessions, "group.unitSession", "group.unitSessions");
  if (activity.docs > 0) unit(activity.docs, "group.unitDoc", "group.unitDocs");
  if (activity.terminals > 0) unit(activity.terminals, "group.unitTerminal", "group.unitTerminals");
  // Must stay ahead of the live counts, because it tests whether any unit was added so far.
  if (parts.length === 0) parts.push(t("group.unitEmpty"));
  if (activity.awaiting > 0) parts.push(`${activity.awaiting} ${t("group.unitAwaiting")}`);
  if (activity.running > 0) parts.push(`${activity.running} ${t("group.unitRunning")}`);
  return parts.join(" · ");
}

/** Only new chats and goal rooms: closing it loses nothing, so it closes without asking. */
export function isBlankGroup(tree: PaneTree): boolean {
  // A new chat has the kind "session" with no key, so the kind alone isn't enough; background tabs
  // are checked too, since a session there is not visible on the tile.
  return listSlots(tree.root).every(
    (slot) => slotKind(slot) === "session" && !slot.sessionKey && backgroundTabSessions(slot).length === 0,
  );
}

/**
 * Reads the docs of every tile whatever its kind, and keeps duplicates when two tiles hold the
 * same path.
 */
export function groupDocumentPaths(tree: PaneTree): string[] {
  return listSlots(tree.root).flatMap((slot) => (slot.docs ?? []).map((doc) => doc.path));
}

/** The host processes a closed group leaves behind: its plain shells, and agent sessions shown as terminals. */
export function groupTerminalsToEnd(tree: PaneTree): { shells: string[]; tuiSessions: string[] } {
  const slots: PaneSlot[] = listSlots(tree.root);
  return {
    shells: slots.flatMap(slotTermKeys),
    tuiSessions: slots.flatMap((slot) => (slot.view === "term" && slot.sessionKey ? [slot.sessionKey] : [])),
  };
}
