import type { LiveTurnActivity } from "./session-status";

/** A streaming turn that produced output and then nothing for this long counts as stalled. */
export const STALL_AFTER_MS = 20_000;

export interface LiveTurnFacts {
  awaiting?: boolean;
  phase?: string | null;
  hasOutput?: boolean;
  /** Time since the last patch, from `stallQuietMs`. */
  quietMs?: number | null;
  queued?: boolean;
}

export function liveTurnActivity(facts: LiveTurnFacts): LiveTurnActivity {
  const { awaiting, phase, hasOutput, quietMs, queued } = facts;
  if (awaiting) return "awaiting";
  if (phase === "streaming") {
    if (!hasOutput) return "starting";
    return quietMs != null && quietMs >= STALL_AFTER_MS ? "stalled" : "running";
  }
  if (queued || phase === "queued") return "starting";
  return "idle";
}

/**
 * How long the live turn has been quiet, counted from its last patch (else its start),
 * or null while it is below the stall threshold or nothing is known.
 */
export function stallQuietMs(
  now: number,
  times: { lastPatchAt?: number | null; startedAt?: number | null },
): number | null {
  const since = times.lastPatchAt || times.startedAt;
  if (since == null || !(since > 0)) return null;
  const quiet = now - since;
  return quiet >= STALL_AFTER_MS ? quiet : null;
}
