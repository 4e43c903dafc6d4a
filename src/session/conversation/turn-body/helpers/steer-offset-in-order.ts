import type { TurnSegment } from "../../../models/turns/turn-part-types";
import type { SteerAnchor } from "./steer-note";

/**
 * Where in the turn's text a steer note stands for a given block order: where the display
 * first goes beyond what the turn held when the steer was sent.
 */
export function steerOffsetInOrder(order: readonly TurnSegment[], text: string, anchor: SteerAnchor): number {
  let passedText = 0;
  let passedReasoning = 0;
  let passedTools = 0;
  let passedSubs = 0;
  for (const seg of order) {
    if (seg.kind === "text") {
      const length = seg.to - seg.from;
      if (passedText <= anchor.textOffset && anchor.textOffset < passedText + length) {
        return seg.from + (anchor.textOffset - passedText);
      }
      if (passedText >= anchor.textOffset) return seg.from;
      passedText += length;
    } else if (seg.kind === "thinking") {
      if (anchor.reasoningLen !== undefined && passedReasoning >= anchor.reasoningLen) return passedText;
      passedReasoning += seg.to - seg.from;
    } else if (seg.kind === "tools") {
      if (anchor.toolCount !== undefined && passedTools >= anchor.toolCount) return passedText;
      passedTools += seg.ids.length;
    } else {
      if (anchor.subCount !== undefined && passedSubs >= anchor.subCount) return passedText;
      passedSubs += seg.ids.length;
    }
  }
  return text.length;
}
