/**
 * A jump to row `target`: rows `from` (inclusive) to `to` (exclusive) of the history, the ones it
 * passes over, start as stand-ins of `height`, and so do the rows from `above` to `from` around
 * the target, which are drawn one at a time once the view is there.
 */
export interface PassedOverRows {
  target: number;
  above: number;
  from: number;
  to: number;
  height: number;
}

/** Rows after the target that come near the view with it, so that it lands on text below it too. */
const DRAWN_AFTER_TARGET = 3;
/**
 * Rows before the target in the window: the view lands on the target with rows above it, rather
 * than at the window's top, where older turns would be brought in at once.
 */
const ROWS_ABOVE_TARGET = 3;
/** A row's guessed height before any row has been measured. */
const FALLBACK_ROW_PX = 240;
const MEASURED_ROWS = 24;

/** The mean height of the drawn rows in the scroller (a few of them), or a fallback. */
function typicalRowHeight(scroller: HTMLElement | null): number {
  if (!scroller) return FALLBACK_ROW_PX;
  let total = 0;
  let count = 0;
  for (const row of scroller.querySelectorAll(".sp-row:not([data-row-placeholder])")) {
    const height = row.getBoundingClientRect().height;
    if (height <= 0) continue;
    total += height;
    count += 1;
    if (count >= MEASURED_ROWS) break;
  }
  return count > 0 ? total / count : FALLBACK_ROW_PX;
}

/**
 * The rows between a jump's target (and the few after it) and the rows already drawn: a jump
 * from the latest turns to turn `target` of `total`, with `shown` turns in the window so far.
 * Null when the target lies within the window or next to it.
 */
export function passedOverRows(
  scroller: HTMLElement | null,
  total: number,
  shown: number,
  target: number,
): PassedOverRows | null {
  const from = target + 1 + DRAWN_AFTER_TARGET;
  const to = Math.max(0, total - shown);
  if (from >= to) return null;
  return {
    target,
    above: Math.max(0, target - ROWS_ABOVE_TARGET),
    from,
    to,
    height: typicalRowHeight(scroller),
  };
}
