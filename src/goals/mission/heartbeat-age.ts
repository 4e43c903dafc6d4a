/**
 * Turns a heartbeat timestamp into a short age text and a stale flag, measured against the
 * caller's clock. Text that fails to parse is still handed back in `iso`; a missing or blank
 * heartbeat gives null there.
 */
export interface HeartbeatAge {
  text: string;
  stale: boolean;
  iso: string | null;
}

export const HEARTBEAT_STALE_MS = 90_000;
export const STALE_TEXT = "STALE";

/** How long ago the orchestrator last beat; a beat older than 90 s, or none, reads stale. */
export function heartbeatAge(heartbeat: string | null | undefined, now: number): HeartbeatAge {
  if (typeof heartbeat !== "string" || heartbeat.trim() === "")
    return { text: STALE_TEXT, stale: true, iso: null };
  const at = Date.parse(heartbeat);
  if (Number.isNaN(at)) return { text: STALE_TEXT, stale: true, iso: heartbeat };
  // A heartbeat dated after `now` clamps to 0 and reads "just now".
  const age = Math.max(0, now - at);
  let text: string;
  if (age < 5_000) text = "just now";
  else if (age < 60_000) text = `${Math.floor(age / 1_000)}s`;
  else if (age < 3_600_000) text = `${Math.floor(age / 60_000)}m`;
  else if (age < 86_400_000) text = `${Math.floor(age / 3_600_000)}h`;
  else text = `${Math.floor(age / 86_400_000)}d`;
  // Exactly 90 000 ms is not yet stale and reads "1m".
  return { text, stale: age > HEARTBEAT_STALE_MS, iso: heartbeat };
}
