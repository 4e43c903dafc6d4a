// Status of a session row as the drawer, the session lists and the task monitor show it.

export type SessionActivity = "awaiting" | "starting" | "running" | "idle";
/** A live turn adds "stalled" after a quiet spell (see `liveTurnActivity`). */
export type LiveTurnActivity = SessionActivity | "stalled";
export type SessionRunStatus = "running" | "incomplete" | "completed";
export type SessionBadge = "awaiting" | "running" | "incomplete";

/** The session-row fields these tests read; the full row is built by the host. */
export interface SessionStatusRow {
  runState?: string | null;
  phase?: string | null;
  /** The session waits for the user. */
  awaiting?: boolean;
  /** The current turn runs through the relay fallback. */
  viaRelay?: boolean;
  queued?: boolean;
}

export function sessionRunStatus(row: SessionStatusRow): SessionRunStatus {
  if (row.runState === "running" || row.phase === "streaming" || row.phase === "queued") return "running";
  if (row.runState === "incomplete") return "incomplete";
  return "completed";
}

export function sessionActivity(row: SessionStatusRow): SessionActivity {
  if (row.awaiting) return "awaiting";
  if (row.phase === "queued") return "starting";
  if (row.runState === "running" || row.phase === "streaming") return "running";
  return "idle";
}

/** The badge of a session row, or null for none. */
export function sessionBadge(activity: SessionActivity, runStatus: SessionRunStatus): SessionBadge | null {
  if (activity === "awaiting") return "awaiting";
  if (runStatus === "running" || activity === "running" || activity === "starting") return "running";
  if (runStatus === "incomplete") return "incomplete";
  return null;
}

export function isViaRelay(row: SessionStatusRow | null | undefined): boolean {
  return row?.viaRelay === true;
}
