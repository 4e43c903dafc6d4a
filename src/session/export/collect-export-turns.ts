/*
 * Turns the loaded history into export rounds, keeping its order. A turn is tested twice: first as
 * a record, then by its prompt text once the attachments are split off, so a prompt made only of
 * paths is dropped too.
 */
import { collapseWhitespace } from "../../foundation/whitespace";
import { parsePromptAttachments } from "../models/turns/prompt-attachments";
import { isInjectedPrompt, isInterruptMarker } from "../models/turns/prompt-kinds";
import { isCompactionTurn, turnKey } from "../models/turns/turn-kinds";
import type { TurnRecord } from "../models/turns/turn-record";
import type { ExportRound } from "./export-types";

/**
 * Zero and negative times become `null`, so that `??` can move on: an `updatedAt` of 0 falls back
 * to `startedAt`.
 */
function positive(value: number | null | undefined): number | null {
  return typeof value === "number" && value > 0 ? value : null;
}

/** The rounds worth exporting, numbered without gaps. */
export function collectExportTurns(history: readonly TurnRecord[]): ExportRound[] {
  const rounds: ExportRound[] = [];
  for (const turn of history) {
    const key = turnKey(turn);
    if (!key || isCompactionTurn(turn) || isInterruptMarker(turn.prompt ?? "")) continue;
    const { text, paths } = parsePromptAttachments(turn.prompt);
    const collapsed = collapseWhitespace(text);
    if (collapsed === "" || isInjectedPrompt(collapsed)) continue;
    // An error of nothing but white space ends up as a `null` message, though the round still
    // counts as failed.
    const error = turn.error ? collapseWhitespace(turn.error) : "";
    rounds.push({
      n: rounds.length + 1,
      taskId: key,
      snap: turn,
      question: text.trim(),
      paths,
      imageRefs: (turn.images ?? []).map((image) => image.ref),
      at: positive(turn.updatedAt) ?? positive(turn.startedAt),
      failed: Boolean(turn.error),
      error: error === "" ? null : error,
    });
  }
  return rounds;
}
