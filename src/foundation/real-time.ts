/** The latest moment a JavaScript date can hold, in epoch milliseconds (the earliest is its negative). */
const LAST_DATE_MS = 8.64e15;

/**
 * Whether a host's epoch-milliseconds value names a moment worth showing: a finite number from 1970
 * on that a date can hold. Anything else (NaN, a negative number, 1e30) is shown as no time at all.
 */
export function isRealTime(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= LAST_DATE_MS;
}

/** Whether a span in milliseconds could lie between two moments a date can hold. */
export function isRealSpan(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= 2 * LAST_DATE_MS;
}
