// The page's memory of the order in which a live turn's blocks arrived, per task id.
import { flatCopy } from "../../../foundation/flat-copy";
import { isRangeSegment, type TurnSegment, type TurnSnapshot } from "./turn-part-types";

export interface SegmentTracker {
  segments: TurnSegment[];
  textLen: number;
  reasoningLen: number;
  textTail: string;
  reasoningTail: string;
  seenTools: Set<string>;
  seenSubs: Set<string>;
}

export const SEGMENT_CACHE_MAX = 80;
export const TAIL_CHARS = 32;

/** Ordered by last write: the first entry is the one to drop. */
export const segmentTrackCache = new Map<string, SegmentTracker>();

/** The end of a text, in a string of its own: a slice would keep the whole text alive. */
export function textTail(text: string): string {
  return flatCopy(text.slice(-TAIL_CHARS));
}

export function rememberSegments(taskId: string, tracker: SegmentTracker): void {
  segmentTrackCache.delete(taskId);
  segmentTrackCache.set(taskId, tracker);
  while (segmentTrackCache.size > SEGMENT_CACHE_MAX) {
    const oldest = segmentTrackCache.keys().next().value;
    if (oldest === undefined) break;
    segmentTrackCache.delete(oldest);
  }
}

export function seenIdsStillPresent(tracker: SegmentTracker, turn: TurnSnapshot): boolean {
  const tools = new Set((turn.toolCalls ?? []).map((c) => c.id));
  const subs = new Set((turn.subAgents ?? []).map((s) => s.id));
  for (const id of tracker.seenTools) if (!tools.has(id)) return false;
  for (const id of tracker.seenSubs) if (!subs.has(id)) return false;
  return true;
}

function prefixIntact(current: string, seenLen: number, tail: string): boolean {
  if (seenLen === 0) return true;
  if (current.length < seenLen) return false;
  return current.slice(0, seenLen).endsWith(tail);
}

/** The strings still begin with what was seen (the host did not rewrite them). */
export function prefixesStillMatch(tracker: SegmentTracker, turn: TurnSnapshot): boolean {
  return (
    prefixIntact(turn.reasoning ?? "", tracker.reasoningLen, tracker.reasoningTail) &&
    prefixIntact(turn.text ?? "", tracker.textLen, tracker.textTail)
  );
}

export function validHostSegments(segments: readonly TurnSegment[], turn: TurnSnapshot): boolean {
  const textLen = (turn.text ?? "").length;
  const reasoningLen = (turn.reasoning ?? "").length;
  for (const seg of segments) {
    if (seg.kind === "tools" || seg.kind === "agents") {
      if (!Array.isArray(seg.ids) || seg.ids.length === 0) return false;
    } else if (isRangeSegment(seg)) {
      const max = seg.kind === "text" ? textLen : reasoningLen;
      if (!Number.isInteger(seg.from) || !Number.isInteger(seg.to)) return false;
      if (!(seg.from >= 0 && seg.from < seg.to && seg.to <= max)) return false;
    } else {
      return false;
    }
  }
  return true;
}
