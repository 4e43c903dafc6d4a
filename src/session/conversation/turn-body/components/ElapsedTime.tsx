/*
 * Shows the time since startedAt by the clock at render. It keeps no state and relies on
 * useSecondTicker for redraws; a start ahead of the clock counts as 0.
 */
import { formatDuration } from "../../../models/turns/turn-formats";
import { useSecondTicker } from "../hooks/second-ticker";

/** One fixed text in every locale. */
export const ELAPSED_TIME_TITLE = "Elapsed time of the running turn";

export interface ElapsedTimeProps {
  startedAt: number;
}

export function ElapsedTime({ startedAt }: ElapsedTimeProps) {
  useSecondTicker();
  return (
    <span className="tp-elapsed" title={ELAPSED_TIME_TITLE}>
      {formatDuration(Math.max(0, Date.now() - startedAt))}
    </span>
  );
}
