/*
 * Derives, from a mission's tasks and a goal's recorded replies, which decisions the user still
 * has to see and in what state each one is. Tasks that wait for the user and carry a package
 * become items in mission order, the first being the active one. The remaining tasks feed two
 * counters that may overlap. Nothing is stored between calls.
 */
import type { DecisionPackage, Goal, Mission, MissionNode, PendingDecision } from "./goal-types";

export type DecisionReplyState = "unanswered" | "queued" | "pending-board";

export interface DecisionItem {
  node: MissionNode & { decision: DecisionPackage };
  /**
   * The entry behind `replyState`; null exactly when the state is "unanswered".
   */
  reply: PendingDecision | null;
  replyState: DecisionReplyState;
  /**
   * True when a reply to a different package of the same task was superseded, whatever the state
   * of the current reply.
   */
  superseded: boolean;
}

export interface GoalDecisions {
  items: DecisionItem[];
  active: DecisionItem | null;
  continuingTaskCount: number;
  unavailableCount: number;
}

/**
 * Returned by reference to every caller without a mission. The freeze is shallow, so `items` must
 * be treated as read-only too.
 */
export const EMPTY_GOAL_DECISIONS: GoalDecisions = Object.freeze({
  items: [],
  active: null,
  continuingTaskCount: 0,
  unavailableCount: 0,
}) as GoalDecisions;

function waitsForUser(node: MissionNode): boolean {
  return node.blockedOn === "user" && (node.rawStatus === "blocked" || node.rawStatus === "in_flight");
}

export function needsUserDecision(node: MissionNode): node is MissionNode & { decision: DecisionPackage } {
  return waitsForUser(node) && node.decision != null;
}

/**
 * Walks from the end, so the latest matching entry wins: queued then accepted gives accepted.
 * Other states, such as "superseded", are skipped and the search goes on to older entries.
 */
function latestReply(pending: PendingDecision[], nodeId: string, packageKey: string): PendingDecision | null {
  for (let i = pending.length - 1; i >= 0; i -= 1) {
    const entry = pending[i];
    if (!entry || entry.nodeId !== nodeId || entry.packageKey !== packageKey) continue;
    if (entry.state === "queued" || entry.state === "accepted") return entry;
  }
  return null;
}

export function deriveGoalDecisions(goal: Goal, mission: Mission | null): GoalDecisions {
  if (!mission) return EMPTY_GOAL_DECISIONS;
  const items: DecisionItem[] = [];
  let continuingTaskCount = 0;
  let unavailableCount = 0;
  for (const node of mission.nodes) {
    if (needsUserDecision(node)) {
      const key = node.decision.packageKey;
      const reply = latestReply(goal.pendingDecisions, node.id, key);
      items.push({
        node,
        reply,
        replyState:
          reply?.state === "queued" ? "queued" : reply?.state === "accepted" ? "pending-board" : "unanswered",
        superseded: goal.pendingDecisions.some(
          (entry) => entry.nodeId === node.id && entry.packageKey !== key && entry.state === "superseded",
        ),
      });
      // Keeps an in-flight task with a question out of the continuing count.
      continue;
    }
    if (node.rawStatus === "ready" || node.rawStatus === "in_flight") continuingTaskCount += 1;
    if (waitsForUser(node) && node.decision == null) unavailableCount += 1;
  }
  return { items, active: items[0] ?? null, continuingTaskCount, unavailableCount };
}
