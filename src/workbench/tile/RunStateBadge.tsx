import type { SessionRunStatus } from "../../session/models/turns/session-status";

export interface RunStateBadgeProps {
  rowState: SessionRunStatus | null;
  rowAwaiting: boolean;
}

// Fixed upper-case words: the badge reads the same in every language, like a status light.
const AWAITING = "AWAITING";
const RUNNING = "RUNNING";
const PAUSED = "PAUSED";

/** The live state of a tile's session: waiting on the user, running, or stopped part way. */
export function RunStateBadge({ rowState, rowAwaiting }: RunStateBadgeProps) {
  if (!rowAwaiting && rowState !== "running" && rowState !== "incomplete") return null;
  const state = rowAwaiting ? "awaiting" : rowState;
  const text = rowAwaiting ? AWAITING : rowState === "running" ? RUNNING : PAUSED;
  return (
    <span className="wbt-run-badge" data-state={state}>
      <span className="wbt-run-dot" aria-hidden="true" />
      {text}
    </span>
  );
}
