import { isRecord } from "../foundation/wire-fields";
import type { GoalCardPort, GoalDecisionEntry } from "../session/ports/goal-card-port";
import { DecisionRequestCard } from "./DecisionRequestCard";
import type { DecisionItem } from "./goal-decisions";
import { StartWorkCard } from "./StartWorkCard";

// The session view hands back the entry it was given; it is one of ours when its node carries the decision.
function isDecisionItem(entry: GoalDecisionEntry): entry is DecisionItem {
  return "decision" in entry.node && isRecord(entry.node.decision);
}

/** The goals' side of the session view's goal card port. */
export const goalsGoalCardPort: GoalCardPort = {
  DecisionCard: ({ entry, onChoose, t }) =>
    isDecisionItem(entry) ? (
      <DecisionRequestCard key={entry.node.decision.packageKey} item={entry} onChoose={onChoose} t={t} />
    ) : null,
  StartWorkCard: ({ start, busy, onStart, t }) => (
    <StartWorkCard authorization={start} busy={busy} onStart={onStart} t={t} />
  ),
};
