// The order in which a turn's blocks are shown: as they arrived live, as the host says,
// or a default.

import {
  prefixesStillMatch,
  rememberSegments,
  type SegmentTracker,
  seenIdsStillPresent,
  segmentTrackCache,
  textTail,
  validHostSegments,
} from "./segment-track-cache";
import { isRangeSegment, type TurnSegment, type TurnSnapshot } from "./turn-part-types";
import { isTurnActive } from "./turn-phase";

/**
 * Built anew for each task, because the array and both sets are changed in place as snapshots
 * arrive.
 */
function emptyTracker(): SegmentTracker {
  return {
    segments: [],
    textLen: 0,
    reasoningLen: 0,
    textTail: "",
    reasoningTail: "",
    seenTools: new Set(),
    seenSubs: new Set(),
  };
}

/**
 * Streaming text arrives in many small pieces; extending the last block while the kind stays the
 * same keeps them one block. Once another kind has come between, a new block opens at `from`:
 * "Hello", a tool call, then "Hello world" gives text 0 to 5, tools, text 5 to 11.
 */
function growRange(segments: TurnSegment[], kind: "text" | "thinking", from: number, to: number): void {
  const last = segments[segments.length - 1];
  if (last && last.kind === kind) last.to = to;
  else segments.push({ kind, from, to });
}

/**
 * Neighbouring ids of one kind share a block. Duplicates are not filtered here, so the caller
 * checks its seen set first.
 */
function placeId(segments: TurnSegment[], kind: "tools" | "agents", id: string): void {
  const last = segments[segments.length - 1];
  if (last && last.kind === kind) last.ids.push(id);
  else segments.push({ kind, ids: [id] });
}

/** Records the arrival order of a live turn's blocks; call it with every snapshot. */
export function trackTurnSegments(snap: TurnSnapshot | null | undefined): void {
  // The cache is keyed by task id, so a turn without one, or with an empty one, is not tracked.
  const taskId = snap?.taskId;
  if (!snap || !taskId) return;
  const text = snap.text ?? "";
  const reasoning = snap.reasoning ?? "";
  const tools = snap.toolCalls ?? [];
  const subs = snap.subAgents ?? [];
  let tracker = segmentTrackCache.get(taskId);
  if (!tracker) {
    tracker = emptyTracker();
    const own = snap.segments;
    // Runs only at the first sight of a task; later snapshots' `segments` are not read here. With
    // no text yet neither branch applies, and the steps below place whatever the snapshot holds.
    if (text !== "" && Array.isArray(own) && own.length > 0 && validHostSegments(own, snap)) {
      // Joined midway (a reload): the host knows how the turn came so far; what it has not
      // placed yet is placed below as if it had just arrived.
      tracker.segments = own.map((seg) => (isRangeSegment(seg) ? { ...seg } : { ...seg, ids: [...seg.ids] }));
      // The lengths count only as far as the host's blocks reach, not the full text. For "abcd"
      // with one text block 0 to 2, `textLen` becomes 2 and the growth step below adds 2 to 4.
      for (const seg of tracker.segments) {
        if (seg.kind === "text") tracker.textLen = Math.max(tracker.textLen, seg.to);
        else if (seg.kind === "thinking") tracker.reasoningLen = Math.max(tracker.reasoningLen, seg.to);
        else for (const id of seg.ids) (seg.kind === "tools" ? tracker.seenTools : tracker.seenSubs).add(id);
      }
      tracker.textTail = textTail(text.slice(0, tracker.textLen));
      tracker.reasoningTail = textTail(reasoning.slice(0, tracker.reasoningLen));
    } else if (text !== "") {
      // Joined midway without the host's order: what is already there cannot be ordered.
      tracker.segments = defaultSegmentOrder(snap);
      // Counting all of it as seen stops the steps below from placing the same parts a second
      // time.
      tracker.textLen = text.length;
      tracker.textTail = textTail(text);
      tracker.reasoningLen = reasoning.length;
      tracker.reasoningTail = textTail(reasoning);
      for (const c of tools) tracker.seenTools.add(c.id);
      for (const s of subs) tracker.seenSubs.add(s.id);
    }
  }
  // Taken only after seeding, since both branches above replace the array; an earlier reference
  // would collect blocks in a list nobody keeps.
  const segs = tracker.segments;
  // Parts that are new in the same snapshot have no known order among themselves, so they are
  // placed in a fixed one: thinking, agents, tools, text. The comparison is strict, so a snapshot
  // with shorter reasoning or text leaves the counters and blocks as they were.
  if (reasoning.length > tracker.reasoningLen) {
    growRange(segs, "thinking", tracker.reasoningLen, reasoning.length);
    tracker.reasoningLen = reasoning.length;
    tracker.reasoningTail = textTail(reasoning);
  }
  for (const sub of subs) {
    if (tracker.seenSubs.has(sub.id)) continue;
    tracker.seenSubs.add(sub.id);
    placeId(segs, "agents", sub.id);
  }
  for (const call of tools) {
    if (tracker.seenTools.has(call.id)) continue;
    tracker.seenTools.add(call.id);
    placeId(segs, "tools", call.id);
  }
  if (text.length > tracker.textLen) {
    growRange(segs, "text", tracker.textLen, text.length);
    tracker.textLen = text.length;
    tracker.textTail = textTail(text);
  }
  // Written back even when nothing changed, since the cache keeps the most recently written tasks
  // and a running turn should count as recent.
  rememberSegments(taskId, tracker);
}

/**
 * One block per kind that has content, with the answer text last; a turn with no parts gives an
 * empty list.
 */
export function defaultSegmentOrder(turn: TurnSnapshot): TurnSegment[] {
  const out: TurnSegment[] = [];
  const subs = turn.subAgents ?? [];
  const tools = turn.toolCalls ?? [];
  const reasoning = turn.reasoning ?? "";
  const text = turn.text ?? "";
  if (subs.length > 0) out.push({ kind: "agents", ids: subs.map((s) => s.id) });
  if (tools.length > 0) out.push({ kind: "tools", ids: tools.map((c) => c.id) });
  if (reasoning.length > 0) out.push({ kind: "thinking", from: 0, to: reasoning.length });
  if (text.length > 0) out.push({ kind: "text", from: 0, to: text.length });
  return out;
}

/**
 * Adds to `out` what lies beyond the tracker's counts, always as new blocks, and leaves the
 * tracker unchanged. The callers pass the new ids because they differ in what is new: an id not
 * seen before, or one left over after matching by position.
 */
function appendGrowth(
  out: TurnSegment[],
  tracker: SegmentTracker,
  turn: TurnSnapshot,
  newSubs: string[],
  newTools: string[],
): TurnSegment[] {
  const reasoningLen = (turn.reasoning ?? "").length;
  const textLen = (turn.text ?? "").length;
  if (reasoningLen > tracker.reasoningLen)
    out.push({ kind: "thinking", from: tracker.reasoningLen, to: reasoningLen });
  if (newSubs.length > 0) out.push({ kind: "agents", ids: newSubs });
  if (newTools.length > 0) out.push({ kind: "tools", ids: newTools });
  if (textLen > tracker.textLen) out.push({ kind: "text", from: tracker.textLen, to: textLen });
  return out;
}

/** The tracked order, cut to what the turn still holds, with what arrived since appended. */
export function reconcileTrackedSegments(tracker: SegmentTracker, turn: TurnSnapshot): TurnSegment[] {
  const toolIds = new Set((turn.toolCalls ?? []).map((c) => c.id));
  const subIds = new Set((turn.subAgents ?? []).map((s) => s.id));
  const lengths = { text: (turn.text ?? "").length, thinking: (turn.reasoning ?? "").length };
  const out: TurnSegment[] = [];
  for (const seg of tracker.segments) {
    if (!isRangeSegment(seg)) {
      const present = seg.kind === "tools" ? toolIds : subIds;
      const ids = seg.ids.filter((id) => present.has(id));
      if (ids.length > 0) out.push({ kind: seg.kind, ids });
    } else {
      // Ranges are clipped to the current length: with 3 characters left, 0 to 5 becomes 0 to 3
      // and 5 to 11 disappears.
      const len = lengths[seg.kind];
      if (seg.from < len) out.push({ kind: seg.kind, from: seg.from, to: Math.min(seg.to, len) });
    }
  }
  const newSubs = (turn.subAgents ?? []).map((s) => s.id).filter((id) => !tracker.seenSubs.has(id));
  const newTools = (turn.toolCalls ?? []).map((c) => c.id).filter((id) => !tracker.seenTools.has(id));
  return appendGrowth(out, tracker, turn, newSubs, newTools);
}

/** For a settled turn whose ids changed since they were seen live: the same positions, new ids. */
export function remapTrackedSegments(tracker: SegmentTracker, turn: TurnSnapshot): TurnSegment[] | null {
  const tools = (turn.toolCalls ?? []).map((c) => c.id);
  const subs = (turn.subAgents ?? []).map((s) => s.id);
  // With fewer ids than were seen live, some position would stay empty, so the caller has to fall
  // back to another order.
  if (tools.length < tracker.seenTools.size || subs.length < tracker.seenSubs.size) return null;
  let nextTool = 0;
  let nextSub = 0;
  const out: TurnSegment[] = [];
  for (const seg of tracker.segments) {
    if (seg.kind === "tools") {
      // Ids are dealt out in list order by block size: blocks [a] and [b, c] with new ids x, y, z
      // become [x] and [y, z].
      out.push({ kind: "tools", ids: tools.slice(nextTool, nextTool + seg.ids.length) });
      nextTool += seg.ids.length;
    } else if (seg.kind === "agents") {
      out.push({ kind: "agents", ids: subs.slice(nextSub, nextSub + seg.ids.length) });
      nextSub += seg.ids.length;
    } else {
      out.push({ ...seg });
    }
  }
  return appendGrowth(out, tracker, turn, subs.slice(nextSub), tools.slice(nextTool));
}

/**
 * Tries the orders from most to least specific: tracked, tracked with new ids, the host's, the
 * default. It reads the tracker without changing it, so resolving a turn does not count as
 * tracking it.
 */
export function resolveTurnSegments(turn: TurnSnapshot): TurnSegment[] {
  const tracker = turn.taskId ? segmentTrackCache.get(turn.taskId) : undefined;
  if (tracker && tracker.segments.length > 0) {
    const notShorter =
      (turn.text ?? "").length >= tracker.textLen && (turn.reasoning ?? "").length >= tracker.reasoningLen;
    // Offsets are only meaningful if the text before them is the same, so equal length is not
    // enough.
    const intact = notShorter && prefixesStillMatch(tracker, turn);
    const idsPresent = seenIdsStillPresent(tracker, turn);
    if (intact && idsPresent) return reconcileTrackedSegments(tracker, turn);
    // A running turn that lost text or ids keeps what still fits of its order. An empty result
    // falls through.
    if (isTurnActive(turn.phase) && (!notShorter || !idsPresent)) {
      const reconciled = reconcileTrackedSegments(tracker, turn);
      if (reconciled.length > 0) return reconciled;
    }
    if (intact) {
      const remapped = remapTrackedSegments(tracker, turn);
      if (remapped) return remapped;
    }
  }
  const own = turn.segments;
  // The block objects are copied, but their `ids` arrays are still those of the turn.
  if (Array.isArray(own) && own.length > 0 && validHostSegments(own, turn)) return own.map((s) => ({ ...s }));
  return defaultSegmentOrder(turn);
}
