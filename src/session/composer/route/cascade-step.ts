import type { CascadePosition, CascadeStep } from "./route-types";

/** Where a press on a closed trigger takes the cascade. */
export function openingCascadeStep(hasGoalModelGroups: boolean, directModelSelection: boolean): CascadeStep {
  if (hasGoalModelGroups) return "goal-models";
  return directModelSelection ? "model" : "agent";
}

/** The popover opens 8 px above its trigger, flush with its left edge. */
export function cascadePositionFor(
  trigger: { left: number; top: number },
  viewportHeight: number,
): CascadePosition {
  return { left: trigger.left, bottom: viewportHeight - trigger.top + 8 };
}
