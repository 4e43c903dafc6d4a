import { collapseWhitespace } from "../../../foundation/whitespace";
import { parsePromptAttachments } from "../../models/turns/prompt-attachments";
import type { TurnRecord } from "../../models/turns/turn-record";
import type { SteerNote } from "../turn-body/helpers/steer-note";

export interface SteerNoteMatches {
  /** History index -> the note that turn merely repeats. */
  byTurnIndex: Map<number, SteerNote>;
  matchedRefs: Set<string>;
}

/**
 * A steered prompt can come back from the host as a turn of its own after the turn it steered;
 * such a turn repeats the note, and its prompt is not drawn a second time.
 */
export function matchSteerNotesToTurns(
  history: readonly TurnRecord[],
  notes: readonly SteerNote[],
): SteerNoteMatches {
  const byTurnIndex = new Map<number, SteerNote>();
  const matchedRefs = new Set<string>();
  const lastMatchOfTask = new Map<string, number>();
  const ordered = [...notes].sort((a, b) => a.anchor.order - b.anchor.order);
  for (const note of ordered) {
    const taskId = note.taskId;
    if (!taskId || note.text.trim() === "") continue;
    const steered = history.findIndex((turn) => turn.taskId === taskId);
    if (steered < 0) continue;
    const wanted = collapseWhitespace(note.text);
    for (let j = Math.max(steered, lastMatchOfTask.get(taskId) ?? -1) + 1; j < history.length; j++) {
      const turn = history[j];
      if (turn?.taskId && turn.taskId !== taskId) break;
      if (byTurnIndex.has(j)) continue;
      if (collapseWhitespace(parsePromptAttachments(turn?.prompt).text) !== wanted) continue;
      byTurnIndex.set(j, note);
      matchedRefs.add(note.ref);
      lastMatchOfTask.set(taskId, j);
      break;
    }
  }
  return { byTurnIndex, matchedRefs };
}
