import type { TurnRecord } from "../../models/turns/turn-record";

/**
 * The React key of a transcript row: its task id, else its place in the transcript and its start
 * time. A turn in flight is keyed the same way at the place it takes when the history holds it,
 * so settling keeps its row, body and drawn text.
 */
export function turnRowKey(turn: Pick<TurnRecord, "taskId" | "startedAt">, index: number): string {
  return turn.taskId || `${index}:${turn.startedAt ?? ""}`;
}
