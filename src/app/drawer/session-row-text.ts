import type { SessionRow, WorktreeRecord } from "../../foundation/host-records";
import {
  type SessionStatusRow,
  sessionActivity,
  sessionRunStatus,
} from "../../session/models/turns/session-status";
import type { StatusDotTone } from "../../ui/StatusDot";

/** The mark of a session started in the agent's own terminal program; the same in every language. */
export const NATIVE_SOURCE_BADGE = "CLI";

export interface SessionStatusDot {
  tone: StatusDotTone;
  pulse: boolean;
  needsYou: boolean;
}

export function sessionStatusDot(row: SessionStatusRow): SessionStatusDot {
  if (sessionActivity(row) === "awaiting") return { tone: "info", pulse: true, needsYou: true };
  const run = sessionRunStatus(row);
  if (run === "running") return { tone: "ok", pulse: true, needsYou: false };
  if (run === "incomplete") return { tone: "warn", pulse: false, needsYou: false };
  return { tone: "idle", pulse: false, needsYou: false };
}

/** The title, else the preview, else the session id part of the key cut to 16 characters, else the key. */
export function sessionRowTitle(row: SessionRow): string {
  if (row.title?.trim()) return row.title;
  if (row.preview?.trim()) return row.preview;
  const parts = row.sessionKey.split(":");
  const id = parts.length > 1 ? parts[1] : undefined;
  return id ? id.slice(0, 16) : row.sessionKey;
}

/** The branch a worktree row shows: the row's, else the worktree's, else its short head, else "detached". */
export function worktreeBranchText(row: SessionRow, worktree: WorktreeRecord): string {
  if (row.branch?.trim()) return row.branch;
  if (worktree.branch?.trim()) return worktree.branch;
  if (worktree.head?.trim()) return worktree.head.slice(0, 8);
  return "detached";
}
