import type { DiffHunk, DiffLine, DiffRowPair, ParsedDiff } from "../../models/diff/diff-line";
import { pairDiffRows } from "../../models/diff/pair-diff-rows";
import { DIFF_MAX_LINES } from "./diff-colors";

export type SplitSegment = { kind: "header"; header: string } | { kind: "row"; pair: DiffRowPair };

export interface InlineHunk {
  header: string;
  lines: DiffLine[];
}

/** The hunks the inline view draws: at most `cap` lines in all; `capped` when the note shows. */
export function inlineHunks(
  parsed: ParsedDiff,
  cap = DIFF_MAX_LINES,
): { hunks: InlineHunk[]; capped: boolean } {
  const hunks: InlineHunk[] = [];
  let count = 0;
  for (const hunk of parsed.hunks) {
    if (count >= cap) break;
    const lines = hunk.lines.slice(0, cap - count);
    hunks.push({ header: hunk.header, lines });
    count += lines.length;
  }
  return { hunks, capped: parsed.truncated || count >= cap };
}

/** The side-by-side segments: a band per hunk, then its paired rows, counting lines (not rows) against the cap. */
export function splitSegments(
  parsed: ParsedDiff,
  cap = DIFF_MAX_LINES,
): { segments: SplitSegment[]; capped: boolean } {
  const segments: SplitSegment[] = [];
  let count = 0;
  for (const hunk of parsed.hunks as readonly DiffHunk[]) {
    if (count >= cap) break;
    segments.push({ kind: "header", header: hunk.header });
    const lines = hunk.lines.slice(0, cap - count);
    for (const pair of pairDiffRows(lines)) segments.push({ kind: "row", pair });
    count += lines.length;
  }
  return { segments, capped: parsed.truncated || count >= cap };
}

export interface RulerMark {
  side: "left" | "right";
  /** Fractions of the ruler's height. */
  top: number;
  height: number;
}

/** Marks by segment position, so the ruler needs no measuring; the height is a fraction, at least 2 px when drawn. */
export function rulerMarks(segments: readonly SplitSegment[]): RulerMark[] {
  const n = Math.max(1, segments.length);
  const marks: RulerMark[] = [];
  segments.forEach((segment, index) => {
    if (segment.kind !== "row") return;
    if (segment.pair.left?.kind === "del") marks.push({ side: "left", top: index / n, height: 1 / n });
    if (segment.pair.right?.kind === "add") marks.push({ side: "right", top: index / n, height: 1 / n });
  });
  return marks;
}

/** The left pane's scroll top that centres the point at fraction `f` of the content. */
export function rulerScrollTop(fraction: number, contentHeight: number, paneHeight: number): number {
  const f = Math.min(1, Math.max(0, fraction));
  const top = f * contentHeight - paneHeight / 2;
  return Math.min(Math.max(0, contentHeight - paneHeight), Math.max(0, top));
}

/** The ruler thumb as fractions of the ruler, or null when the pane does not scroll. */
export function rulerThumb(
  scrollTop: number,
  contentHeight: number,
  paneHeight: number,
): { top: number; height: number } | null {
  if (contentHeight <= paneHeight + 1) return null;
  return { top: scrollTop / contentHeight, height: paneHeight / contentHeight };
}
