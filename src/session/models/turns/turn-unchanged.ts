import type { TurnRecord } from "./turn-record";

/**
 * Whether a refreshed copy of a turn may be replaced by the previous object. Only the
 * fields a history reply changes when a turn changes are compared, so the check stays
 * cheap enough to run over a whole history on every reload.
 */
export function turnUnchanged(previous: TurnRecord, next: TurnRecord): boolean {
  return (
    previous.updatedAt === next.updatedAt &&
    (previous.text ?? "") === (next.text ?? "") &&
    (previous.error ?? null) === (next.error ?? null) &&
    (previous.images?.length ?? 0) === (next.images?.length ?? 0) &&
    (previous.segments?.length ?? 0) === (next.segments?.length ?? 0) &&
    (previous.toolCalls?.length ?? 0) === (next.toolCalls?.length ?? 0) &&
    (previous.artifacts?.length ?? 0) === (next.artifacts?.length ?? 0) &&
    (previous.usage?.contextUsedTokens ?? 0) === (next.usage?.contextUsedTokens ?? 0) &&
    (previous.usage?.outputTokens ?? 0) === (next.usage?.outputTokens ?? 0)
  );
}
