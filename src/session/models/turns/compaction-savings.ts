import { isCompactionTurn, isTrimmedTurn } from "./turn-kinds";
import type { CompactionSavings, TurnRecord } from "./turn-record";

function contextTokens(turn: TurnRecord | undefined): number {
  if (!turn || isTrimmedTurn(turn) || isCompactionTurn(turn)) return 0;
  const used = turn.usage?.contextUsedTokens ?? 0;
  if (!(used > 0)) return 0;
  return used;
}

/**
 * What the compaction at `index` freed: the context of the nearest turn before it
 * against the nearest turn after it, skipping folded turns; null when either side is
 * unknown or the context did not shrink.
 */
export function compactionSavings(history: readonly TurnRecord[], index: number): CompactionSavings | null {
  let beforeTokens = 0;
  for (let i = index - 1; i >= 0 && beforeTokens === 0; i--) beforeTokens = contextTokens(history[i]);
  let afterTokens = 0;
  for (let i = index + 1; i < history.length && afterTokens === 0; i++)
    afterTokens = contextTokens(history[i]);
  if (beforeTokens === 0 || afterTokens === 0 || afterTokens >= beforeTokens) return null;
  const freedPct = Math.round((1 - afterTokens / beforeTokens) * 100);
  return freedPct > 0 ? { beforeTokens, afterTokens, freedPct } : null;
}
