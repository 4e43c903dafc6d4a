import type { TurnRecord } from "../../session/turns/turn-record";
import type { EvidenceUpdateKind } from "./worker-evidence";

function identity(turn: TurnRecord): string | null {
  if (turn.taskId) return `task:${turn.taskId}`;
  if (typeof turn.startedAt === "number" && turn.startedAt > 0)
    return `started:${turn.startedAt}:${turn.prompt ?? ""}`;
  return null;
}

/** Keys that tell turns apart within one list, repeated turns counted by their occurrence. */
function mergeKeys(turns: readonly TurnRecord[]): string[] {
  const seen = new Map<string, number>();
  return turns.map((turn) => {
    const base = identity(turn) ?? `prompt:${turn.prompt ?? ""}:${turn.agent ?? ""}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}:${n}`;
  });
}

/** The key a drawn turn keeps, and by which changed turns are marked. */
export function workerTurnKey(turn: TurnRecord, position: number): string {
  return identity(turn) ?? `fallback:${turn.prompt ?? ""}:${turn.agent ?? ""}:${position}`;
}

/** What decides whether a turn changed: its update time, texts and tool calls. */
export function workerTurnContent(turn: TurnRecord): string {
  const updatedAt = turn.updatedAt ?? null;
  const calls = (turn.toolCalls ?? []).map((call) => {
    const c = call as { id?: unknown; status?: unknown; input?: unknown; result?: unknown };
    return [c.id ?? null, c.status ?? null, c.input ?? null, c.result ?? null];
  });
  return JSON.stringify([updatedAt, turn.text ?? "", turn.reasoning ?? "", calls]);
}

export function mergeWorkerTurns(
  current: readonly TurnRecord[],
  incoming: readonly TurnRecord[],
  kind: EvidenceUpdateKind,
): TurnRecord[] {
  if (kind === "replace") return [...incoming];
  const incomingKeys = new Set(mergeKeys(incoming));
  const currentKeys = mergeKeys(current);
  if (kind === "prepend") {
    return [...incoming, ...current.filter((_, index) => !incomingKeys.has(currentKeys[index] ?? ""))];
  }
  const overlap = currentKeys.findIndex((key) => incomingKeys.has(key));
  const kept = overlap === -1 ? current : current.slice(0, overlap);
  return [...kept, ...incoming];
}
