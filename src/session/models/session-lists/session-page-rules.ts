import type { SessionRow } from "../../../foundation/host-records";
import type { WorkspaceSessionPage } from "../../../host";

export const FAILURE_COOLDOWN_MS = 8000;

/** A host row the lists can key: an object with a non-empty session key. */
export function isSessionRow(value: unknown): value is SessionRow {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { sessionKey?: unknown }).sessionKey === "string" &&
    (value as { sessionKey: string }).sessionKey !== ""
  );
}

/** The page's rows that can be listed; a malformed entry is left out instead of breaking the list. */
export function listableRows(rows: unknown): SessionRow[] {
  return Array.isArray(rows) ? rows.filter(isSessionRow) : [];
}

/** Rows united by session key: a later page's row replaces an earlier one in its first position. */
export function mergeSessionPages(pages: readonly WorkspaceSessionPage[]): WorkspaceSessionPage {
  const byKey = new Map<string, SessionRow>();
  let hasMore = false;
  for (const page of pages) {
    if (page.hasMore) hasMore = true;
    for (const row of listableRows(page.rows)) byKey.set(row.sessionKey, row);
  }
  return { rows: [...byKey.values()], hasMore };
}

export function liveKeysRemoved(previous: ReadonlySet<string> | null | undefined, next: ReadonlySet<string>) {
  if (!previous) return false;
  for (const key of previous) if (!next.has(key)) return true;
  return false;
}

export type SessionListFreshness = "fresh" | "cooling" | null;

export function sessionListFreshness(
  now: number,
  lastSuccessAt: number,
  staleAfterMs: number,
  lastFailureAt: number,
  cooldownMs: number = FAILURE_COOLDOWN_MS,
): SessionListFreshness {
  if (staleAfterMs > 0 && lastSuccessAt > 0 && now - lastSuccessAt < staleAfterMs) return "fresh";
  if (lastFailureAt > 0 && now - lastFailureAt < cooldownMs) return "cooling";
  return null;
}

export function shouldFetchNextPage(
  fetchLimit: number | null | undefined,
  hasMore: boolean,
  fetching: boolean,
  visibleCount: number,
  fetchedCount: number,
): boolean {
  return fetchLimit != null && fetchLimit > 0 && hasMore && !fetching && visibleCount >= fetchedCount;
}
