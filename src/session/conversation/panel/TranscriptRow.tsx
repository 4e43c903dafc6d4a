import { memo, useEffect, useMemo } from "react";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { SessionTurn, type SessionTurnProps } from "../turn-row/SessionTurn";
import type { TranscriptInFlightRow } from "./build-in-flight-rows";
import { sameLiveHead } from "./live-head";
import type { SessionPanelStore } from "./session-panel-store";
import { usePanelState } from "./use-panel-state";

export interface TranscriptRowProps extends Omit<SessionTurnProps, "inFlight"> {
  panel: SessionPanelStore;
  /** A row not in the history yet. */
  flight?: TranscriptInFlightRow;
  /** The live snapshot the panel last rendered with. */
  liveHead?: TurnSnapshot | null;
  lastPatchAt?: { current: number | null };
  /** Told after each snapshot a row in flight draws, so that a followed transcript stays at its bottom. */
  onDrawn?: () => void;
}

const NO_PATHS: readonly never[] = [];

/**
 * One row of the transcript list, in the history or in flight: one component for both, so that a
 * turn settling into the history keeps its row and DOM. The row drawn from the live turn takes
 * every committed snapshot itself, while the panel around it re-renders only when the live turn's
 * head changes.
 */
export const TranscriptRow = memo(function TranscriptRow({
  panel,
  flight,
  liveHead = null,
  lastPatchAt,
  onDrawn,
  ...props
}: TranscriptRowProps) {
  const drawsLive = !!flight && flight.snap !== null && flight.snap === liveHead;
  const committed = usePanelState(panel, (state) => (drawsLive ? state.live : null));
  const snap =
    drawsLive && committed && liveHead && sameLiveHead(liveHead, committed)
      ? committed
      : (flight?.snap ?? null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each snapshot drawn keeps a followed transcript at its bottom
  useEffect(() => {
    if (flight) onDrawn?.();
  }, [flight, snap, onDrawn]);
  const paths = flight?.paths ?? NO_PATHS;
  const key = flight?.key;
  const localPaths = useMemo(() => paths.map((path, i) => ({ ...path, id: `${key}:${i}` })), [paths, key]);
  if (!flight) return <SessionTurn {...props} />;
  return (
    <SessionTurn
      {...props}
      inFlight={{
        snap,
        localImageUrls: flight.localImages,
        localPaths,
        lastPatchAt: lastPatchAt?.current ?? null,
      }}
    />
  );
});
