import type { TurnPlan } from "../../../models/turns/turn-part-types";

export function hasPlanSteps(plan: TurnPlan | null | undefined): plan is TurnPlan {
  return Array.isArray(plan?.steps) && plan.steps.length > 0;
}

/** The text style of a plan step: done struck through, the current step emphasised only while live. */
export function planStepClass(status: string | null | undefined, live: boolean): string {
  if (status === "completed") return "tp-step-done";
  if (status === "inProgress" && live) return "tp-step-current";
  return "tp-step-pending";
}
