import { memo } from "react";
import { HistoryTurn } from "./HistoryTurn";
import { InFlightTurn } from "./InFlightTurn";
import type { SessionTurnProps } from "./session-turn-props";
import "./turn-view.css";

export type { InFlightRow, SessionTurnProps } from "./session-turn-props";

/** One row of the transcript: a separator, or a prompt with the agent line and its answer. Redrawn only when a prop changes. */
export const SessionTurn = memo(function SessionTurn(props: SessionTurnProps) {
  return props.inFlight ? <InFlightTurn {...props} inFlight={props.inFlight} /> : <HistoryTurn {...props} />;
});
