import { collapseWhitespace } from "../../../foundation/whitespace";
import type { TurnRecord } from "./turn-record";

/**
 * Whether two records stand for the same turn, e.g. a history turn and the live
 * snapshot. Task ids decide when both have one; anchors only confirm, never deny.
 */
export function sameTurn(a: TurnRecord | null | undefined, b: TurnRecord | null | undefined): boolean {
  if (!a || !b) return false;
  if (a.taskId && b.taskId) return a.taskId === b.taskId;
  if (a.anchor && b.anchor && a.anchor === b.anchor) return true;
  if (a.startedAt != null && b.startedAt != null) return a.startedAt === b.startedAt;
  const prompt = collapseWhitespace(a.prompt);
  return prompt !== "" && prompt === collapseWhitespace(b.prompt);
}
