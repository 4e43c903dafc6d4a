/** Rows `start` (inclusive) to `end` (exclusive) of a long list are drawn. */
export interface ListRange {
  start: number;
  end: number;
}

/**
 * The rows of a list that lie within `margin` px of the view, from each row's top (`tops`, one
 * more entry than rows: the last is the list's height). `viewTop` is the view's top measured
 * from the list's own top.
 */
export function listWindowRange(
  tops: readonly number[],
  viewTop: number,
  viewHeight: number,
  margin: number,
): ListRange {
  const count = tops.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const from = viewTop - margin;
  const to = viewTop + viewHeight + margin;
  // The first row whose bottom lies below `from`.
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((tops[middle + 1] as number) > from) high = middle;
    else low = middle + 1;
  }
  const start = Math.min(low, count - 1);
  // The first row whose top lies at or below `to`.
  high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((tops[middle] as number) >= to) high = middle;
    else low = middle + 1;
  }
  return { start, end: Math.max(start + 1, low) };
}

/** Each row's top from the list's top, and the list's height last. */
export function rowTops(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  guess: number,
): number[] {
  const tops = new Array<number>(keys.length + 1);
  let at = 0;
  for (let index = 0; index < keys.length; index += 1) {
    tops[index] = at;
    at += heights.get(keys[index] as string) ?? guess;
  }
  tops[keys.length] = at;
  return tops;
}
