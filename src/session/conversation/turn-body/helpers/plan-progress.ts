/*
 * Counts a plan's completed steps and fills the translated label, such as "3/3 tasks done".
 */
import { fillPlaceholders } from "../../../../i18n/fill-placeholders";
import type { Translator } from "../../../../i18n/translator";
import type { TurnPlan } from "../../../models/turns/turn-part-types";

export interface PlanProgress {
  done: number;
  total: number;
  complete: boolean;
  label: string;
}

export function planProgress(plan: TurnPlan, t: Translator): PlanProgress {
  const steps = plan.steps ?? [];
  const done = steps.filter((step) => step.status === "completed").length;
  const total = steps.length;
  // A plan without steps is not complete; without the total check, 0 === 0 would make it so.
  return {
    done,
    total,
    complete: total > 0 && done === total,
    label: fillPlaceholders(t("hub.planProgress"), { done, total }),
  };
}
