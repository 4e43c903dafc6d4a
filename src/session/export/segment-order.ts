import type { TurnRecord } from "../models/turns/turn-record";
import { resolveTurnSegments as resolveShownSegments } from "../models/turns/turn-segments";
import { turnSnapshotOf } from "../models/turns/turn-snapshot-of";
import type { ExportSegment } from "./export-types";

/** The blocks of a turn in the order the transcript shows them (the order seen live while it is known). */
export function resolveTurnSegments(turn: TurnRecord): ExportSegment[] {
  return resolveShownSegments(turnSnapshotOf(turn));
}
