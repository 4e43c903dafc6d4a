import { fillPlaceholders } from "../../../i18n/fill-placeholders";
import type { Translator } from "../../../i18n/translator";
import type { GoalDecisionView } from "../../ports/goal-card-port";

/** The fields a goal chat's prompt carries besides the prompt itself. */
export function goalPromptFields(
  goalId: string,
  locale: string,
  decisions: GoalDecisionView | null | undefined,
): { goalId: string; locale: string; decisionNodeId?: string } {
  const active = decisions?.active;
  return active && active.replyState === "unanswered"
    ? { goalId, locale, decisionNodeId: active.node.id }
    : { goalId, locale };
}

export interface GoalContextStrip {
  /** What the reply is tied to, or why none can be. */
  lead: string;
  /** Drawn at the strip's end; absent without an active decision. */
  progress: string | null;
}

/** The line above a goal chat's field, or null when there is nothing to say. */
export function goalContextStrip(
  decisions: GoalDecisionView | null | undefined,
  t: Translator,
): GoalContextStrip | null {
  if (!decisions) return null;
  const { active } = decisions;
  if (active) {
    const lead =
      active.replyState === "unanswered"
        ? `${t("goal.replyingTo")} ${active.node.id}`
        : `${t("goal.pendingWithOrchestrator")} · ${active.node.id}`;
    const progress = fillPlaceholders(t("goal.decisionProgress"), {
      decisions: decisions.items.length,
      tasks: decisions.continuingTaskCount,
    });
    return { lead, progress };
  }
  return decisions.unavailableCount > 0 ? { lead: t("goal.decisionPackageMissing"), progress: null } : null;
}
