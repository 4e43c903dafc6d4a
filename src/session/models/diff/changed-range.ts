import type { DiffRange } from "./diff-line";

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The changed stretch of a line and its replacement: what is left between their
 * common beginning and common end. None when the lines are equal or share nothing at
 * either end (then the whole line is the change and a highlight would say nothing).
 * The ends never fall inside a surrogate pair, so two emoji that share their first
 * half are marked whole rather than cut into broken halves.
 */
export function changedRange(a: string, b: string): { old: DiffRange; new: DiffRange } | null {
  const shorter = Math.min(a.length, b.length);
  let p = 0;
  while (p < shorter && a.charCodeAt(p) === b.charCodeAt(p)) p++;
  if (p > 0 && p < Math.max(a.length, b.length) && isHighSurrogate(a.charCodeAt(p - 1))) p--;
  let s = 0;
  while (s < shorter - p && a.charCodeAt(a.length - 1 - s) === b.charCodeAt(b.length - 1 - s)) s++;
  if (s > 0 && isLowSurrogate(a.charCodeAt(a.length - s))) s--;
  if (p === 0 && s === 0) return null;
  if (p + s >= a.length && p + s >= b.length) return null;
  return { old: [p, a.length - s], new: [p, b.length - s] };
}
