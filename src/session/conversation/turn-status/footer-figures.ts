/*
 * Derives the footer's figures from a turn record and turns unusable values into null, undefined
 * or 0, so that the drawing code can test for presence simply.
 */
import { formatDuration, formatFullDateTime, formatShortDateTime } from "../../models/turns/turn-formats";
import type { TurnRecord } from "../../models/turns/turn-record";

export interface FooterFigures {
  /** Short end time, only with a duration. */
  stamp: string | null;
  /** Start → end and the duration, in full. */
  stampTitle: string | undefined;
  duration: string | null;
  ctxPct: number | null;
  ctxTokens: number;
}

/**
 * Rejects zero, negative, NaN and infinite values, and anything that is not a number.
 */
const positive = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0;

/** What the footer of a settled turn tells about its time and its context. */
export function footerFigures(turn: TurnRecord, locale?: string): FooterFigures {
  const start = positive(turn.startedAt) ? turn.startedAt : null;
  const end = positive(turn.updatedAt) ? turn.updatedAt : null;
  // From 1,000 to 61,000 gives 60,000 ms. An end equal to or before the start gives null, and then
  // stamp, title and duration are all absent.
  const durationMs = start !== null && end !== null && end > start ? end - start : null;
  const duration = durationMs === null ? null : formatDuration(durationMs);
  // A percentage of 0 is kept, whereas a token count of 0 means there is none to show.
  const pct = turn.usage?.contextPercent;
  const tokens = turn.usage?.contextUsedTokens;
  return {
    stamp: duration !== null && end !== null ? formatShortDateTime(end, locale) : null,
    stampTitle:
      duration !== null && start !== null && end !== null
        ? `${formatFullDateTime(start, locale)} → ${formatFullDateTime(end, locale)}  ·  ${duration}`
        : undefined,
    duration,
    ctxPct: typeof pct === "number" && Number.isFinite(pct) ? pct : null,
    ctxTokens: typeof tokens === "number" && Number.isFinite(tokens) && tokens > 0 ? tokens : 0,
  };
}
