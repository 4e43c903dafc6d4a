import type { TurnRecord } from "../../models/turns/turn-record";

/** The key of a history row: its task id, else its index and start time. */
export function turnRowKey(turn: TurnRecord, index: number): string {
  return turn.taskId || `${index}:${turn.startedAt ?? ""}`;
}
