/*
 * Finds the history turn that a snapshot repeats, first by turn identity from newest to oldest,
 * then by comparing prompt and outcome with the last turn alone.
 */
import { collapseWhitespace } from "../../../foundation/whitespace";
import { sameTurn } from "../../models/turns/same-turn";
import { isTurnSettled } from "../../models/turns/turn-phase";
import type { TurnRecord } from "../../models/turns/turn-record";

function sameTurnOutcome(a: TurnRecord, b: TurnRecord): boolean {
  const textA = (a.text ?? "").trim();
  const textB = (b.text ?? "").trim();
  if (textA !== "" || textB !== "") {
    // One text may be a shorter copy of the other: "Done" matches "Done, 3 files". A blank text
    // against a filled one is no match, though every string starts with "".
    return textA !== "" && textB !== "" && (textA.startsWith(textB) || textB.startsWith(textA));
  }
  const errorA = collapseWhitespace(a.error);
  const errorB = collapseWhitespace(b.error);
  if (errorA !== "" || errorB !== "") return errorA === errorB;
  const calls = a.toolCalls?.length ?? 0;
  return calls > 0 && calls === (b.toolCalls?.length ?? 0);
}

/** Where the history already holds a snapshot, or -1. */
export function findHistoryMatch(
  history: readonly TurnRecord[],
  snapshot: TurnRecord | null | undefined,
): number {
  if (!snapshot) return -1;
  for (let index = history.length - 1; index >= 0; index--) {
    if (sameTurn(history[index], snapshot)) return index;
  }
  const last = history[history.length - 1];
  if (!isTurnSettled(snapshot.phase) || !last) return -1;
  // Two different task ids rule out a match even when prompt and answer agree; a missing id on
  // either side does not.
  if (last.taskId && snapshot.taskId && last.taskId !== snapshot.taskId) return -1;
  const prompt = collapseWhitespace(snapshot.prompt);
  if (prompt === "" || prompt !== collapseWhitespace(last.prompt)) return -1;
  return sameTurnOutcome(last, snapshot) ? history.length - 1 : -1;
}
