/** The visible tail of a history. */
export interface TurnWindow<T> {
  turns: readonly T[];
  /** Index of the first visible turn in the whole list. */
  startIndex: number;
  hasOlder: boolean;
  total: number;
}

/** The last `count` turns (the count held within 0 and the length). */
export function visibleTurnWindow<T>(turns: readonly T[], count: number): TurnWindow<T> {
  const total = turns.length;
  const shown = Math.min(total, Math.max(0, Math.floor(Number.isFinite(count) ? count : 0)));
  const startIndex = total - shown;
  return { turns: turns.slice(startIndex), startIndex, hasOlder: startIndex > 0, total };
}

/** One page more of older turns, at least one, never beyond the history. */
export function growVisibleTurns(visible: number, pageTurns: number, total: number): number {
  return Math.min(total, visible + Math.max(1, pageTurns));
}

/**
 * After a reload appended turns, shows them too without hiding the ones on screen;
 * a first load or a history that did not grow leaves the count as it is.
 */
export function adjustVisibleTurns(visible: number, previousTotal: number, newTotal: number): number {
  if (previousTotal <= 0 || newTotal <= previousTotal) return visible;
  return Math.min(newTotal, visible + (newTotal - previousTotal));
}
