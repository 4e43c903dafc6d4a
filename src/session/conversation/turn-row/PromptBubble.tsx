import { parseOrchestratorCommand } from "../../models/turns/orchestrator-command";
import { OrchestratorCommandNote } from "./OrchestratorCommandNote";
import { UserBubble, type UserBubbleProps } from "./UserBubble";

export type PromptBubbleProps = UserBubbleProps;

/** The user's prompt: an orchestrator command as a confirmed note, anything else as the bubble. */
export function PromptBubble(props: PromptBubbleProps) {
  const action = parseOrchestratorCommand(props.text);
  if (action) return <OrchestratorCommandNote action={action} t={props.t} />;
  return <UserBubble {...props} />;
}
