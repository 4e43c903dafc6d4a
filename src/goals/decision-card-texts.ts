import type { DecisionReplyState } from "./goal-decisions";

// The decision card's state words and its screen-reader line have no catalog texts.
export const DECISION_STATE_WORDS: Readonly<Record<DecisionReplyState, string>> = {
  unanswered: "NEEDS YOU",
  queued: "QUEUED",
  "pending-board": "PENDING",
};

export function decisionAnnouncement(taskId: string): string {
  return `Decision ${taskId} needs your judgment.`;
}
