/*
 * Turns the state of the last remote fetch into one status line, taking the first condition that
 * applies.
 */
import type { Translator } from "../../i18n/translator";
import { formatElapsed } from "../../session/models/turns/turn-formats";
import type { GitFetchState } from "./git-snapshot";

const ERROR_CAP = 110;

/** The line that tells how fresh the ahead/behind counts are; null without an upstream. */
export function describeFetchState(
  fetch: GitFetchState | null | undefined,
  hasUpstream: boolean,
  t: Translator,
  now: number = Date.now(),
): string | null {
  if (!hasUpstream || !fetch) return null;
  // The order sets the priority: disabled hides a pending fetch, and an error hides an older
  // success time.
  if (fetch.disabled) return t("git.fetchOff");
  if (fetch.pending) return t("git.fetchPending");
  if (fetch.lastError) {
    let error = fetch.lastError.replace(/^fatal:\s*/i, "").trim();
    // The ellipsis counts towards the cap, so 200 characters become 109 plus "…".
    if (error.length > ERROR_CAP) error = `${error.slice(0, ERROR_CAP - 1)}…`;
    return `${t("git.fetchFailed")} · ${error}`;
  }
  if (fetch.lastOkAt === null) return t("git.fetchNever");
  return t("git.fetchOk").replace("{ago}", formatElapsed(now - fetch.lastOkAt));
}
