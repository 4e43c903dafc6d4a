import { collapseWhitespace } from "../../../foundation/whitespace";
import { parsePromptAttachments } from "../../models/turns/prompt-attachments";
import { isInjectedPrompt, isInterruptMarker } from "../../models/turns/prompt-kinds";
import { isCompactionTurn, turnKey } from "../../models/turns/turn-kinds";
import { isTurnActive } from "../../models/turns/turn-phase";
import type { TurnRecord } from "../../models/turns/turn-record";
import { findHistoryMatch } from "./history-match";
import { IN_FLIGHT_NAV_KEY, type InFlightTurn, type NavigatorEntry } from "./transcript-navigator";

/** The echo of a prompt just sent, as the session panel holds it. */
export interface PromptEcho {
  taskId?: string | null;
  prompt: string;
  sentAt?: number | null;
}

export function firstPositive(...values: (number | null | undefined)[]): number | null {
  for (const value of values) if (typeof value === "number" && value > 0) return value;
  return null;
}

interface EntryTexts {
  prompt: TurnRecord["prompt"];
  text: TurnRecord["text"];
  error: TurnRecord["error"];
  label: string;
  answer: string | null;
}

// A turn's texts, kept per snapshot: a history reply keeps the objects of unchanged turns, so
// the entries of a long session are built again without reading every answer again.
const textsByTurn = new WeakMap<TurnRecord, EntryTexts>();

/** More than one line of the navigator ever shows of an answer. */
export const ANSWER_OPENING_CHARS = 240;

/**
 * The opening of an answer with its whitespace folded, as far as a line of the navigator can
 * show it: an answer of many thousand words is not folded whole for one line.
 */
function answerOpening(text: string | null | undefined): string {
  const whole = text ?? "";
  const reach = ANSWER_OPENING_CHARS * 2;
  if (whole.length <= reach) return collapseWhitespace(whole);
  // Never cut a character written as two code units in two.
  const cut = /[\uD800-\uDBFF]/.test(whole.charAt(reach - 1)) ? reach - 1 : reach;
  const opening = collapseWhitespace(whole.slice(0, cut));
  return opening.length >= ANSWER_OPENING_CHARS ? opening : collapseWhitespace(whole);
}

function textsOf(turn: TurnRecord): EntryTexts {
  const known = textsByTurn.get(turn);
  if (known && known.prompt === turn.prompt && known.text === turn.text && known.error === turn.error) {
    return known;
  }
  const texts: EntryTexts = {
    prompt: turn.prompt,
    text: turn.text,
    error: turn.error,
    label: collapseWhitespace(parsePromptAttachments(turn.prompt).text),
    answer: answerOpening(turn.text) || collapseWhitespace(turn.error) || null,
  };
  textsByTurn.set(turn, texts);
  return texts;
}

export function navigatorEntryOf(
  turn: TurnRecord,
  index: number,
  key: string | null,
  running: boolean,
): NavigatorEntry | null {
  if (!key || isCompactionTurn(turn) || isInterruptMarker(turn.prompt)) return null;
  const { label, answer } = textsOf(turn);
  if (label === "" || isInjectedPrompt(label)) return null;
  const tokens = turn.usage?.outputTokens;
  const entry: NavigatorEntry = {
    taskId: key,
    index,
    label,
    answer,
    at: running
      ? firstPositive(turn.startedAt, turn.updatedAt)
      : firstPositive(turn.updatedAt, turn.startedAt),
    tokens: typeof tokens === "number" ? tokens : null,
    failed: Boolean(turn.error),
    artifacts: turn.artifacts ?? [],
  };
  if (running) entry.running = true;
  return entry;
}

export function navigatorEntries(
  history: readonly TurnRecord[],
  inFlight: InFlightTurn | null,
): NavigatorEntry[] {
  const entries: NavigatorEntry[] = [];
  history.forEach((turn, index) => {
    const entry = navigatorEntryOf(turn, index, turnKey(turn), false);
    if (entry) entries.push(entry);
  });
  if (inFlight) {
    const turn: TurnRecord = {
      taskId: inFlight.taskId,
      prompt: inFlight.prompt,
      text: "",
      updatedAt: 0,
      startedAt: inFlight.startedAt,
    };
    const entry = navigatorEntryOf(turn, history.length, inFlight.taskId || IN_FLIGHT_NAV_KEY, true);
    if (entry) entries.push(entry);
  }
  return entries;
}

export function inFlightTurnOf(
  history: readonly TurnRecord[],
  live: TurnRecord | null | undefined,
  echo: PromptEcho | null | undefined,
): InFlightTurn | null {
  const liveCandidate = live && findHistoryMatch(history, live) < 0 ? live : null;
  const echoCandidate =
    echo && !history.some((turn) => echo.taskId && turn.taskId === echo.taskId) ? echo : null;
  if (!liveCandidate && !echoCandidate) return null;
  let timing: TurnRecord | null = null;
  if (liveCandidate) {
    if (!echoCandidate) timing = liveCandidate;
    else if (
      echoCandidate.taskId ? echoCandidate.taskId === liveCandidate.taskId : isTurnActive(liveCandidate.phase)
    ) {
      timing = liveCandidate;
    }
  }
  return {
    taskId: echoCandidate?.taskId || timing?.taskId || null,
    prompt: echoCandidate?.prompt ?? liveCandidate?.prompt ?? "",
    startedAt: firstPositive(timing?.startedAt, echoCandidate?.sentAt),
  };
}

/** The entries newest first, each with its position from 1 in the oldest-first list. */
export function newestFirst(
  entries: readonly NavigatorEntry[],
): { entry: NavigatorEntry; ordinal: number }[] {
  return entries.map((entry, index) => ({ entry, ordinal: index + 1 })).reverse();
}
