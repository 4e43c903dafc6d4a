export interface AwaitingRowInput {
  liveShowing: boolean;
  hasEcho: boolean;
  loadFailedEmpty: boolean;
  queuedCount: number;
  livePhaseQueued: boolean;
  runningElsewhere: boolean;
}

/** Whether a "waiting for the agent" row stands below the history while nothing streams. */
export function showsAwaitingRow(input: AwaitingRowInput): boolean {
  if (input.liveShowing || input.hasEcho || input.loadFailedEmpty) return false;
  return input.queuedCount > 0 || input.livePhaseQueued || input.runningElsewhere;
}
