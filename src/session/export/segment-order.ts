import type { TurnRecord } from "../turns/turn-record";
import type { ExportSegment } from "./export-types";
import { subAgentsOf, textOf, toolCallsOf } from "./turn-parts";

// A settled history turn shows its blocks in the host's recorded order when that order
// is well formed, else in the default order. (The live tracker of the transcript only
// matters for turns seen streaming on this page; an export reads the history.)

function validHostSegments(turn: TurnRecord, segments: readonly unknown[]): segments is ExportSegment[] {
  const textLen = textOf(turn.text).length;
  const reasoningLen = textOf(turn.reasoning).length;
  return segments.every((raw) => {
    if (!raw || typeof raw !== "object") return false;
    const segment = raw as Record<string, unknown>;
    if (segment.kind === "tools" || segment.kind === "agents") {
      return (
        Array.isArray(segment.ids) &&
        segment.ids.length > 0 &&
        segment.ids.every((id) => typeof id === "string")
      );
    }
    if (segment.kind === "text" || segment.kind === "thinking") {
      const { from, to } = segment;
      const limit = segment.kind === "text" ? textLen : reasoningLen;
      return typeof from === "number" && typeof to === "number" && from >= 0 && from < to && to <= limit;
    }
    return false;
  });
}

export function defaultSegmentOrder(turn: TurnRecord): ExportSegment[] {
  const order: ExportSegment[] = [];
  const agents = subAgentsOf(turn).map((run) => run.id);
  const tools = toolCallsOf(turn).map((call) => call.id);
  const reasoning = textOf(turn.reasoning);
  const text = textOf(turn.text);
  if (agents.length > 0) order.push({ kind: "agents", ids: agents });
  if (tools.length > 0) order.push({ kind: "tools", ids: tools });
  if (reasoning !== "") order.push({ kind: "thinking", from: 0, to: reasoning.length });
  if (text !== "") order.push({ kind: "text", from: 0, to: text.length });
  return order;
}

export function resolveTurnSegments(turn: TurnRecord): ExportSegment[] {
  const host = turn.segments as readonly unknown[] | undefined;
  if (Array.isArray(host) && host.length > 0 && validHostSegments(turn, host)) return host;
  return defaultSegmentOrder(turn);
}
