/*
 * Picks the list component that matches the current cascade step and passes all props through
 * unchanged.
 */
import { AgentStepBody } from "./AgentStepBody";
import type { CascadeMenuBodyProps } from "./cascade-menu-props";
import { GoalModelStepBody } from "./GoalModelStepBody";
import { ModelStepBody } from "./ModelStepBody";

export type { CascadeMenuBodyProps } from "./cascade-menu-props";

/** The list of one cascade step. */
export function CascadeMenuBody(props: CascadeMenuBodyProps) {
  if (props.cascadeStep === "agent") return <AgentStepBody {...props} />;
  if (props.cascadeStep === "model") return <ModelStepBody {...props} />;
  if (props.cascadeStep === "goal-models") return <GoalModelStepBody {...props} />;
  // Any other step, such as the "closed" that the model lists set, has no list to show.
  return null;
}
