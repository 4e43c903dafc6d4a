import { collapseWhitespace } from "../../foundation/whitespace";
import type { SteerNote } from "../turn/steer-note";
import { parsePromptAttachments } from "../turns/prompt-attachments";
import type { TurnRecord } from "../turns/turn-record";

/**
 * Indexes of history turns that are a steer note delivered as a turn of its own: a later turn
 * of the note's task whose prompt is the note's text. Their prompt bubble is already drawn as
 * the note inside the turn it steered.
 */
export function matchSteerNotesToTurns(
  notes: readonly SteerNote[],
  turns: readonly TurnRecord[],
): Set<number> {
  const matched = new Set<number>();
  if (notes.length === 0) return matched;
  const firstOfTask = new Map<string, number>();
  turns.forEach((turn, index) => {
    if (turn.taskId && !firstOfTask.has(turn.taskId)) firstOfTask.set(turn.taskId, index);
  });
  for (const note of notes) {
    if (!note.taskId) continue;
    const first = firstOfTask.get(note.taskId);
    if (first === undefined) continue;
    const text = collapseWhitespace(note.text);
    if (text === "") continue;
    for (let index = first + 1; index < turns.length; index++) {
      const turn = turns[index];
      if (!turn || turn.taskId !== note.taskId || matched.has(index)) continue;
      if (collapseWhitespace(parsePromptAttachments(turn.prompt).text) === text) {
        matched.add(index);
        break;
      }
    }
  }
  return matched;
}
