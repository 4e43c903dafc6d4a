export const HISTORY_RETRY_FIRST_MS = 800;
export const HISTORY_RETRY_MAX_MS = 20_000;

/** The wait before the n-th consecutive retry of a failed history load (n counted from 1). */
export function historyRetryDelay(attempt: number): number {
  const n = Number.isFinite(attempt) ? Math.max(1, Math.floor(attempt)) : 1;
  // Past 2^5 the cap holds anyway; the bound keeps the power finite for huge counts.
  return Math.min(HISTORY_RETRY_MAX_MS, HISTORY_RETRY_FIRST_MS * 2 ** Math.min(n - 1, 30));
}
