// What a turn has to show: the tests the turn body and the session panel decide by.

import { fillPlaceholders } from "../../../../i18n/fill-placeholders";
import type { Translator } from "../../../../i18n/translator";
import type { ToolCall } from "../../../models/turns/tool-call";
import type { TurnSnapshot } from "../../../models/turns/turn-part-types";
import { isIncompleteTurn } from "../../../models/turns/turn-phase";
import { hasPlanSteps } from "./plan-steps";
import type { SteerNote } from "./steer-note";

const count = (list: readonly unknown[] | null | undefined) => list?.length ?? 0;

/** Anything at all has arrived; a blank string counts, an empty one does not. */
export function hasTurnOutput(turn: TurnSnapshot | null | undefined): boolean {
  if (!turn) return false;
  return (
    !!turn.text ||
    !!turn.reasoning ||
    count(turn.toolCalls) > 0 ||
    hasPlanSteps(turn.plan) ||
    count(turn.subAgents) > 0 ||
    count(turn.artifacts) > 0
  );
}

/** The session panel shows the live preview only when this holds. */
export function isLiveTurnShown(turn: TurnSnapshot | null | undefined): boolean {
  if (!turn) return false;
  return hasTurnOutput(turn) || turn.phase === "streaming" || (turn.phase === "done" && !!turn.error);
}

export function hasVisibleContent(turn: TurnSnapshot | null | undefined): boolean {
  if (!turn) return false;
  return (
    !!turn.text?.trim() ||
    !!turn.reasoning?.trim() ||
    count(turn.toolCalls) > 0 ||
    count(turn.subAgents) > 0 ||
    hasPlanSteps(turn.plan) ||
    count(turn.artifacts) > 0 ||
    !!turn.error ||
    isIncompleteTurn(turn)
  );
}

export function stallReasonText(turn: TurnSnapshot | null | undefined, t: Translator): string {
  const calls = turn?.toolCalls ?? [];
  for (let i = calls.length - 1; i >= 0; i--) {
    const call = calls[i];
    if (call?.status === "running") return fillPlaceholders(t("hub.stallTool"), { tool: call.name });
  }
  return t("hub.stallModel");
}

/** A question to the user still open; the question card takes its place in the turn. */
export function isPendingAskUser(call: Pick<ToolCall, "status" | "name">): boolean {
  const name = typeof call.name === "string" ? call.name : "";
  return call.status === "running" && (name === "im_ask_user" || name.endsWith("__im_ask_user"));
}

/**
 * The notes that fall into a text block [from, to), with offsets made relative to it; the last
 * text block also takes every note beyond its end. Undefined when none falls in.
 */
export function steerNotesInRange(
  notes: readonly SteerNote[] | null | undefined,
  from: number,
  to: number,
  isLastTextBlock: boolean,
): SteerNote[] | undefined {
  if (!notes || notes.length === 0) return undefined;
  const inRange: SteerNote[] = [];
  for (const note of notes) {
    const offset = note.anchor.textOffset;
    if (offset < from || (offset >= to && !isLastTextBlock)) continue;
    inRange.push({ ...note, anchor: { ...note.anchor, textOffset: Math.min(offset - from, to - from) } });
  }
  return inRange.length > 0 ? inRange : undefined;
}
