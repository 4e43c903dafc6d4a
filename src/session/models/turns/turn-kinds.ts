import { isCompactCommand } from "./prompt-kinds";
import type { TurnRecord } from "./turn-record";

/** The key of a turn: its task id, else its anchor, else none (empty counts as absent). */
export function turnKey(turn: TurnRecord | null | undefined): string | null {
  return turn?.taskId || turn?.anchor || null;
}

/**
 * A conversation compaction: flagged by the host, or a "/compact" prompt that has not
 * produced anything else (a compact command that answered is an ordinary turn).
 */
export function isCompactionTurn(turn: TurnRecord | null | undefined): boolean {
  if (!turn) return false;
  if (turn.compact === true) return true;
  if (!isCompactCommand(turn.prompt)) return false;
  return !turn.text?.trim() && !turn.reasoning?.trim() && (turn.toolCalls?.length ?? 0) === 0;
}

/** The record only stands for earlier turns the host did not send. */
export function isTrimmedTurn(turn: TurnRecord | null | undefined): boolean {
  return turn?.trimmed === true;
}

/** Drawn folded: a trimmed or a compaction turn. */
export function isFoldedTurn(turn: TurnRecord | null | undefined): boolean {
  return isTrimmedTurn(turn) || isCompactionTurn(turn);
}
