import type { TurnRecord } from "../../session/models/turns/turn-record";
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

/**
 * The key a drawn turn keeps, and by which changed turns are marked. A worker may record two
 * turns under one task id; `occurrence` (how many earlier turns of the list share the identity)
 * keeps their keys apart.
 */
export function workerTurnKey(turn: TurnRecord, position: number, occurrence = 0): string {
  const id = identity(turn);
  return id === null
    ? `fallback:${turn.prompt ?? ""}:${turn.agent ?? ""}:${position}`
    : `${id}:${occurrence}`;
}

/** The display keys of a whole list, each identity counted by its occurrence. */
export function workerTurnKeys(turns: readonly TurnRecord[]): string[] {
  const seen = new Map<string, number>();
  return turns.map((turn, position) => {
    const id = identity(turn);
    const n = id === null ? 0 : (seen.get(id) ?? 0);
    if (id !== null) seen.set(id, n + 1);
    return workerTurnKey(turn, position, n);
  });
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

export function mergeWorkerTurns<T extends TurnRecord>(
  current: readonly T[],
  incoming: readonly T[],
  kind: EvidenceUpdateKind,
): T[] {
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
