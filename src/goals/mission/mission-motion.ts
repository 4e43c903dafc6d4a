/*
 * Compares two revisions of a mission and records which tasks moved, in what way and with what
 * animation delay. `diffMissionMotion` classifies each current task against its earlier self, and
 * `nextMissionMotion` decides whether that result, the previous motion or an empty one is kept.
 * The sentence and the tokens are then built from the id lists of the kept motion. The module
 * holds no state: the caller passes the previous mission and motion back in with each new
 * revision.
 */
import { fillPlaceholders } from "../../i18n/fill-placeholders";
import type { Translator } from "../../i18n/translator";
import type { Mission, MissionNode } from "../goal-types";
import { isTaskBlocked, isVerifiedComplete } from "./task-status";

export type MotionKind = "added" | "activated" | "completed" | "blocked" | "unblocked";

export interface MotionEvent {
  kind: MotionKind;
  delayMs: number;
}

/**
 * The id lists and `events` describe the same movements: the lists give order and counts per kind,
 * the map gives lookup by task id. Ids follow the node order of the current mission.
 */
export interface MissionMotion {
  revision: number;
  events: ReadonlyMap<string, MotionEvent>;
  addedIds: string[];
  activatedIds: string[];
  completedIds: string[];
  blockedIds: string[];
  unblockedIds: string[];
}

export interface MotionToken {
  kind: MotionKind;
  count: number;
  label: string;
}

export const MOTION_STAGGER_MS = 35;
/**
 * Highest index that still adds delay, so the longest wait is 4 × 35 = 140 ms however many tasks
 * move.
 */
const STAGGER_STEPS = 4;

export const MOTION_COLORS: Record<MotionKind, string> = {
  added: "var(--th-idle)",
  activated: "var(--th-running)",
  completed: "var(--th-ok)",
  blocked: "var(--th-warn)",
  unblocked: "var(--th-info)",
};

const TOKEN_KEYS: Record<MotionKind, string> = {
  added: "goal.motionPublished",
  activated: "goal.motionStarted",
  completed: "goal.motionVerified",
  blocked: "goal.motionNeedsYou",
  unblocked: "goal.motionUnblocked",
};

const SENTENCE_KEYS: Record<MotionKind, string> = {
  added: "goal.tasksPublished",
  activated: "goal.tasksActivated",
  completed: "goal.tasksCompleted",
  blocked: "goal.tasksBlocked",
  unblocked: "goal.tasksUnblocked",
};

/**
 * Order in which events are written to the map. Should one id stand in two lists, the later kind
 * replaces the earlier.
 */
const EVENT_ORDER: readonly MotionKind[] = ["added", "activated", "completed", "blocked", "unblocked"];
const SENTENCE_ORDER: readonly MotionKind[] = ["completed", "activated", "unblocked", "blocked", "added"];
const TOKEN_ORDER: readonly MotionKind[] = ["blocked", "completed", "unblocked", "activated", "added"];

export function staggerDelay(index: number): number {
  return Math.min(index, STAGGER_STEPS) * MOTION_STAGGER_MS;
}

/**
 * Builds new arrays and a new map on each call, because `diffMissionMotion` pushes into the lists
 * it gets; a shared constant would leak ids between revisions.
 */
export function emptyMissionMotion(revision = 0): MissionMotion {
  return {
    revision,
    events: new Map(),
    addedIds: [],
    activatedIds: [],
    completedIds: [],
    blockedIds: [],
    unblockedIds: [],
  };
}

export function hasMotionEvents(motion: MissionMotion): boolean {
  return motion.events.size > 0;
}

/**
 * Returns the motion's own array, not a copy. The diff relies on this to fill the lists, so other
 * callers should only read it.
 */
export function motionIds(motion: MissionMotion, kind: MotionKind): string[] {
  switch (kind) {
    case "added":
      return motion.addedIds;
    case "activated":
      return motion.activatedIds;
    case "completed":
      return motion.completedIds;
    case "blocked":
      return motion.blockedIds;
    case "unblocked":
      return motion.unblockedIds;
  }
}

/** How one task moved between two revisions; the first rule that holds wins. */
export function missionMotionKind(
  previous: MissionNode | undefined,
  current: MissionNode,
): MotionKind | null {
  if (!previous) return "added";
  if (!isVerifiedComplete(previous) && isVerifiedComplete(current)) return "completed";
  // Waiting for the user is compared before the general blocked test. A task that stops waiting
  // while its status turns "blocked" therefore counts as unblocked.
  if (previous.blockedOn !== "user" && current.blockedOn === "user") return "blocked";
  if (previous.blockedOn === "user" && current.blockedOn !== "user") return "unblocked";
  // From here both sides agree on waiting for the user, so a difference can only come from the
  // status. A move from "failed" to "in_flight" reads as unblocked, not activated.
  const wasBlocked = isTaskBlocked(previous);
  const isBlocked = isTaskBlocked(current);
  if (!wasBlocked && isBlocked) return "blocked";
  if (wasBlocked && !isBlocked) return "unblocked";
  if (previous.rawStatus !== "in_flight" && current.rawStatus === "in_flight") return "activated";
  return null;
}

/**
 * The type predicate lets callers read `previousMission.nodes` after the check without another
 * null test.
 */
function sameMission(a: Mission | null | undefined, b: Mission): a is Mission {
  return !!a && a.goalId === b.goalId && a.missionId === b.missionId;
}

export function diffMissionMotion(
  previousMission: Mission | null | undefined,
  currentMission: Mission,
  revision: number,
): MissionMotion {
  // A mission seen for the first time never animates as a whole.
  if (!sameMission(previousMission, currentMission)) return emptyMissionMotion(revision);
  const before = new Map(previousMission.nodes.map((node) => [node.id, node]));
  const motion = emptyMissionMotion(revision);
  // Walks the current tasks only, so a task that was removed produces no event.
  for (const node of currentMission.nodes) {
    const kind = missionMotionKind(before.get(node.id), node);
    if (kind) motionIds(motion, kind).push(node.id);
  }
  const events = new Map<string, MotionEvent>();
  for (const kind of EVENT_ORDER) {
    // The index restarts for each kind, so the first task of every kind starts at 0 ms.
    motionIds(motion, kind).forEach((id, index) => {
      events.set(id, { kind, delayMs: staggerDelay(index) });
    });
  }
  return { ...motion, events };
}

/** The motion to keep after a new revision: the last real movement survives revisions that moved nothing. */
export function nextMissionMotion(
  previousMission: Mission | null | undefined,
  previousMotion: MissionMotion,
  currentMission: Mission,
  revision: number,
): MissionMotion {
  const motion = diffMissionMotion(previousMission, currentMission, revision);
  if (hasMotionEvents(motion)) return motion;
  // Reached when nothing moved. Identical nodes keep the old motion object and its revision; a
  // rename or a removed task clears it.
  if (sameMission(previousMission, currentMission) && sameJson(previousMission.nodes, currentMission.nodes)) {
    return previousMotion;
  }
  return emptyMissionMotion(revision);
}

export function describeMissionMotion(motion: MissionMotion, t: Translator): string {
  const parts: string[] = [];
  for (const kind of SENTENCE_ORDER) {
    const count = motionIds(motion, kind).length;
    if (count > 0) parts.push(fillPlaceholders(t(SENTENCE_KEYS[kind]), { n: String(count) }));
  }
  return parts.join(" · ");
}

export function missionMotionTokens(motion: MissionMotion, t: Translator): MotionToken[] {
  return TOKEN_ORDER.map((kind) => ({
    kind,
    count: motionIds(motion, kind).length,
    label: t(TOKEN_KEYS[kind]),
  })).filter((token) => token.count > 0);
}

/** Equal when both serialise to the same JSON text; values that cannot be serialised are never equal. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    // Key order counts: {a, b} and {b, a} with the same values give different text. `stringify`
    // throws on cycles and BigInt values, which ends as false.
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}
