import { textOr } from "../../foundation/wire-fields";
import { subAgentLaunchIds } from "../models/turns/sub-agent-helpers";
import type { TurnRecord } from "../models/turns/turn-record";
import type { ExportArtifact, ExportSubAgent, ExportToolCall } from "./export-types";

export function toolCallsOf(turn: TurnRecord): readonly ExportToolCall[] {
  return (turn.toolCalls ?? []) as readonly ExportToolCall[];
}

export function subAgentsOf(turn: TurnRecord): readonly ExportSubAgent[] {
  return (turn.subAgents ?? []) as readonly ExportSubAgent[];
}

export function artifactsOf(turn: TurnRecord): readonly ExportArtifact[] {
  return (turn.artifacts ?? []) as readonly ExportArtifact[];
}

/** The fetched detail's field when it is not empty, else the call's own. */
export function callInput(call: ExportToolCall, detail: { input?: string | null } | undefined): string {
  return textOr(detail?.input) || textOr(call.input);
}

export function callResult(call: ExportToolCall, detail: { result?: string | null } | undefined): string {
  return textOr(detail?.result) || textOr(call.result);
}

/** A round's turn taken apart the way both exports walk it: texts, calls and sub-agents by id, launches. */
export function roundParts(turn: TurnRecord) {
  const calls = toolCallsOf(turn);
  const runs = subAgentsOf(turn);
  return {
    text: textOr(turn.text),
    reasoning: textOr(turn.reasoning),
    artifacts: artifactsOf(turn),
    callById: new Map(calls.map((call) => [call.id, call])),
    runById: new Map(runs.map((run) => [run.id, run])),
    launchIds: subAgentLaunchIds(runs),
  };
}
