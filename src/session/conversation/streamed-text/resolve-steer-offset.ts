import type { SteerAnchor } from "../turn-body/helpers/steer-note";
import { fenceExitOffset } from "./fence-exit-offset";

/** A note in mid-paragraph moves forward to the paragraph's end when that is at most this far. */
export const STEER_PARAGRAPH_REACH = 120;

/**
 * Where a steer note stands in a text that may have grown or changed since the steer was sent:
 * after its remembered tail when the text before it changed, never inside a fenced code block,
 * and preferably at a paragraph break.
 */
export function resolveSteerOffset(text: string, anchor: SteerAnchor): number {
  let point = Math.max(0, Math.min(text.length, anchor.textOffset));
  const tail = anchor.textTail;
  if (tail !== "" && text.slice(Math.max(0, point - tail.length), point) !== tail) {
    const found = text.lastIndexOf(tail);
    if (found >= 0) point = found + tail.length;
  }
  const fenceExit = fenceExitOffset(text, point);
  if (fenceExit !== null) return fenceExit;
  if (point === 0 || point === text.length) return point;
  if (text.startsWith("\n\n", point) || text.slice(point - 2, point) === "\n\n") return point;
  const next = text.indexOf("\n\n", point);
  if (next >= 0 && next - point <= STEER_PARAGRAPH_REACH) return next;
  const previous = text.lastIndexOf("\n\n", point);
  return previous >= 0 ? previous + 2 : point;
}
