import { memo } from "react";
import { ErrorBoundary } from "../../../ui/ErrorBoundary";
import { HistoryTurn } from "./HistoryTurn";
import type { SessionTurnProps } from "./session-turn-props";
import "./turn-row.css";

export type { InFlightRow, SessionTurnProps } from "./session-turn-props";

/** One row of the transcript: a separator, or a prompt with the agent line and its answer. Redrawn only when a prop changes. */
export const SessionTurn = memo(function SessionTurn(props: SessionTurnProps) {
  // A turn that cannot be drawn (hostile or broken text) shows a card; the rest of the
  // transcript and the composer keep working. Its next patch or record is tried again.
  return (
    <ErrorBoundary resetKeys={[props.turn, props.inFlight?.snap]} className="turn-failed">
      <HistoryTurn {...props} />
    </ErrorBoundary>
  );
});
