/*
 * Draws a running turn by passing its snapshot straight to TurnBody in flight mode. Rating,
 * upstream note and the user-stopped flag are not among its props, so TurnBody's own defaults hold
 * for them, and flight mode never draws the footer.
 */
import type { ReactNode } from "react";
import type { Translator } from "../../../i18n/translator";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import type { SteerNote } from "./helpers/steer-note";
import { TurnBody } from "./TurnBody";

export interface LiveTurnBodyProps {
  snap: TurnSnapshot;
  t: Translator;
  steeredNotes?: readonly SteerNote[];
  renderSteerNote?: (note: SteerNote) => ReactNode;
  lastPatchAt?: number | null;
}

/** The running turn's body, drawn in flight. */
export function LiveTurnBody({ snap, t, steeredNotes, renderSteerNote, lastPatchAt }: LiveTurnBodyProps) {
  return (
    <TurnBody
      snap={snap}
      mode="flight"
      t={t}
      steeredNotes={steeredNotes}
      renderSteerNote={renderSteerNote}
      lastPatchAt={lastPatchAt}
    />
  );
}
