/** Rows `from` (inclusive) to `to` (exclusive) of the history start as stand-ins of `height`. */
export interface PassedOverRows {
  from: number;
  to: number;
  height: number;
}

/** Rows after the target drawn with it, so that the view lands on drawn text below it too. */
const DRAWN_AFTER_TARGET = 3;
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
  return { from, to, height: typicalRowHeight(scroller) };
}
