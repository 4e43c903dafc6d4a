import type { TurnRecord } from "./turn-record";
import { turnUnchanged } from "./turn-unchanged";

/**
 * Lays a history reply over the shown history: unchanged turns keep their previous
 * objects, and when nothing changed at all the previous list itself comes back, so
 * that views memoised on the list or on a turn do not re-render.
 */
export function mergeHistoryTurns<T extends TurnRecord>(
  previous: readonly T[],
  next: readonly T[],
): readonly T[] {
  if (previous.length === 0) return next;
  const byTaskId = new Map<string, T>();
  for (const turn of previous) {
    if (turn.taskId && !byTaskId.has(turn.taskId)) byTaskId.set(turn.taskId, turn);
  }
  let samePlaces = next.length === previous.length;
  const merged = next.map((turn, index) => {
    // A history may repeat a task id; the turn at the same place is the best match.
    const inPlace = previous[index];
    const old = !turn.taskId
      ? undefined
      : inPlace?.taskId === turn.taskId
        ? inPlace
        : byTaskId.get(turn.taskId);
    const kept = old && turnUnchanged(old, turn) ? old : turn;
    if (kept !== previous[index]) samePlaces = false;
    return kept;
  });
  return samePlaces ? previous : merged;
}
