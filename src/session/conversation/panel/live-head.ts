import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { isTurnSettled } from "../../models/turns/turn-phase";
import { isLiveTurnShown } from "../turn-body/helpers/turn-tests";
import type { SessionPanelData } from "./session-panel-store";

// What only the live turn's own row draws. A commit that changes nothing else redraws that row
// alone; the panel around it (its hooks, the composer's groups, the rest of the list) stays put.
const DRAWN_BY_ROW: ReadonlySet<string> = new Set([
  "text",
  "reasoning",
  "toolCalls",
  "subAgents",
  "artifacts",
  "segments",
  "usage",
  "updatedAt",
  "activity",
]);

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  // Each patch is read into fresh objects: small parts (plan, interactions, compaction) compare by value.
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Whether two snapshots of the live turn agree on everything the panel decides on outside the
 * live row: phase, task, prompt, timing, error, plan, open questions, and whether there is
 * anything to show yet.
 */
export function sameLiveHead(a: TurnSnapshot, b: TurnSnapshot): boolean {
  if (a === b) return true;
  const fields = a as Record<string, unknown>;
  const others = b as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    if (!DRAWN_BY_ROW.has(key) && !sameValue(fields[key], others[key])) return false;
  }
  for (const key of Object.keys(others)) {
    if (!DRAWN_BY_ROW.has(key) && !(key in fields) && others[key] !== undefined) return false;
  }
  return isLiveTurnShown(a) === isLiveTurnShown(b);
}

/**
 * A selector of the committed live snapshot that keeps giving the snapshot it gave before while
 * the newer one has the same head: the panel re-renders when the live turn's head changes, the
 * live row (which reads the committed snapshot itself) on every commit. A settled snapshot always
 * goes through: matching it against the history reads its text.
 */
export function liveHeadSelector(): (state: SessionPanelData) => TurnSnapshot | null {
  let head: TurnSnapshot | null = null;
  return (state) => {
    const live = state.live;
    if (live && head && !isTurnSettled(live.phase) && sameLiveHead(head, live)) return head;
    head = live;
    return live;
  };
}
