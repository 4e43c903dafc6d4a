import { memo } from "react";
import { parseOrchestratorCommand } from "../../models/turns/orchestrator-command";
import { OrchestratorCommandNote } from "./OrchestratorCommandNote";
import { UserBubble, type UserBubbleProps } from "./UserBubble";

export type PromptBubbleProps = UserBubbleProps;

/**
 * The user's prompt: an orchestrator command as a confirmed note, anything else as the bubble.
 * Redrawn only when a prop changes: a live turn's patches leave its prompt alone.
 */
export const PromptBubble = memo(function PromptBubble(props: PromptBubbleProps) {
  const action = parseOrchestratorCommand(props.text);
  if (action) return <OrchestratorCommandNote action={action} t={props.t} />;
  return <UserBubble {...props} />;
});
