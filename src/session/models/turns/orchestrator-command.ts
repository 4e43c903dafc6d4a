const START_WORK_COMMAND = '<orchestrator-command type="user-decision" action="start-work" />';

/** The orchestrator's start-work command, shown as a confirmed command instead of text. */
export function parseOrchestratorCommand(text: unknown): "start-work" | null {
  return text === START_WORK_COMMAND ? "start-work" : null;
}
