import type { TurnRecord, TurnSegment } from "./records";

function lengthPlaced(segments: TurnSegment[], kind: "text" | "thinking"): number {
  let end = 0;
  for (const s of segments) if (s.kind === kind) end = Math.max(end, s.to);
  return end;
}

function grow(segments: TurnSegment[], kind: "text" | "thinking", from: number, to: number): void {
  const last = segments.at(-1);
  if (last && !("ids" in last) && last.kind === kind && last.to === from) last.to = to;
  else segments.push({ kind, from, to });
}

function place(segments: TurnSegment[], kind: "tools" | "agents", id: string): void {
  const last = segments.at(-1);
  if (last && "ids" in last && last.kind === kind) last.ids.push(id);
  else segments.push({ kind, ids: [id] });
}

/**
 * The turn's blocks in the order they arrived, grown from the order the turn
 * held before this patch: new reasoning, then new sub-agents, new tool calls and
 * new text (the order in which a patch's parts are thought to have come).
 * Text or reasoning that was rewritten shorter cuts its ranges; ids that left
 * the turn leave its blocks. The app shows this order after a reload, when it
 * has no record of its own of how the turn streamed.
 */
export function orderOfBlocks(turn: TurnRecord): TurnSegment[] {
  const text = turn.text ?? "";
  const reasoning = turn.reasoning ?? "";
  const tools = new Set((turn.toolCalls ?? []).map((c) => c.id));
  const subs = new Set((turn.subAgents ?? []).map((s) => s.id));
  const out: TurnSegment[] = [];
  for (const s of turn.segments ?? []) {
    if (!("ids" in s)) {
      const length = s.kind === "text" ? text.length : reasoning.length;
      if (s.from < length) out.push({ kind: s.kind, from: s.from, to: Math.min(s.to, length) });
    } else {
      const present = s.kind === "tools" ? tools : subs;
      const ids = s.ids.filter((id) => present.has(id));
      if (ids.length) out.push({ kind: s.kind, ids });
    }
  }
  const placed = new Set(out.flatMap((s) => ("ids" in s ? s.ids : [])));
  const reasoningFrom = lengthPlaced(out, "thinking");
  if (reasoning.length > reasoningFrom) grow(out, "thinking", reasoningFrom, reasoning.length);
  for (const id of subs) if (!placed.has(id)) place(out, "agents", id);
  for (const id of tools) if (!placed.has(id)) place(out, "tools", id);
  const textFrom = lengthPlaced(out, "text");
  if (text.length > textFrom) grow(out, "text", textFrom, text.length);
  return out;
}
