import type { Translator } from "../../../i18n/translator";
import { parseOrchestratorCommand } from "../../models/turns/orchestrator-command";

export function orchestratorCommandLabel(_action: string, t: Translator): string {
  return t("goal.startWork");
}

/** What a queued prompt reads as: its text, or the name of the orchestrator command it is. */
export function queuedPromptShownText(text: string, t: Translator): string {
  const action = parseOrchestratorCommand(text);
  return action ? orchestratorCommandLabel(action, t) : text;
}
