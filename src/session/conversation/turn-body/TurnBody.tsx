/*
 * Lays out one turn from its snapshot: TurnParts draws the blocks, and around them come the
 * trailing artifacts, a status line, error lines and the footer. Which of these appear follows
 * from the mode and the snapshot's phase together: the status line needs flight mode and an
 * unsettled phase, the footer needs settled mode. TurnBody only adds the profiler; TurnBodyView
 * makes the decisions and keeps no state, so it works them out again from the props and the clock
 * on each render.
 */
import type { ReactNode } from "react";
import { PerfProfiler } from "../../../foundation/PerfProfiler";
import type { Translator } from "../../../i18n/translator";
import { liveTurnActivity, stallQuietMs } from "../../models/turns/live-activity";
import { isUserStopped } from "../../models/turns/turn-error";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { isIncompleteTurn, isTurnSettled } from "../../models/turns/turn-phase";
import { LiveStatusLine } from "../turn-status/LiveStatusLine";
import { TurnErrorDetail } from "../turn-status/TurnErrorDetail";
import { TurnFooter } from "../turn-status/TurnFooter";
import { UpstreamNoteLine } from "../turn-status/UpstreamNoteLine";
import { TurnArtifacts } from "./components/TurnArtifacts";
import { artifactsByToolCall } from "./helpers/artifacts-by-tool-call";
import type { SteerNote } from "./helpers/steer-note";
import type { TurnRating } from "./helpers/toggle-rating";
import { hasTurnOutput, hasVisibleContent, stallReasonText } from "./helpers/turn-tests";
import type { UpstreamNote } from "./helpers/upstream-note";
import { TurnParts } from "./TurnParts";
import "./turn.css";

export interface TurnBodyProps {
  snap: TurnSnapshot;
  mode: "flight" | "settled";
  t: Translator;
  steeredNotes?: readonly SteerNote[];
  renderSteerNote?: (note: SteerNote) => ReactNode;
  hideMetricsFooter?: boolean;
  userStopped?: boolean;
  /** Epoch ms of the last live snapshot. */
  lastPatchAt?: number | null;
  rating?: TurnRating | null;
  onRate?: (turnId: string, value: TurnRating) => void;
  upstreamNote?: UpstreamNote | null;
}

/** The body of one agent turn: its blocks, trailing artifacts, live status, error and footer. */
export function TurnBody(props: TurnBodyProps) {
  return (
    <PerfProfiler id="TurnBody">
      <TurnBodyView {...props} />
    </PerfProfiler>
  );
}

function TurnBodyView({
  snap,
  mode,
  t,
  steeredNotes,
  renderSteerNote,
  hideMetricsFooter = false,
  userStopped = false,
  lastPatchAt = null,
  rating,
  onRate,
  upstreamNote,
}: TurnBodyProps) {
  // Flight mode alone is not enough: once the phase settles, the status line and streaming look
  // go, even if the caller has not yet switched the mode to settled.
  const live = mode === "flight" && !isTurnSettled(snap.phase);
  const stopped = isUserStopped(snap, userStopped);
  const footer = mode === "settled" && !hideMetricsFooter;
  const hasNotes = (steeredNotes?.length ?? 0) > 0;
  // A settled turn with nothing to show draws no empty box. Steered notes keep it, and so does a
  // user's stop when the footer is drawn, since the footer is where the stop is told.
  if (mode === "settled" && !hasVisibleContent(snap) && !hasNotes && !(stopped && footer)) return null;

  // A stopped turn says so in its footer rather than in an error line.
  const showError = !!snap.error && (mode === "settled" || snap.phase === "done") && !(stopped && footer);
  // Only the trailing half is used here; TurnParts calls the same helper and draws the byCall half
  // under the tool cards.
  const { trailing } = artifactsByToolCall(snap);
  const awaiting = (snap.interactions?.length ?? 0) > 0;
  // A missing, zero or negative start becomes null, so neither the quiet time nor the status line
  // counts from the epoch.
  const started = typeof snap.startedAt === "number" && snap.startedAt > 0 ? snap.startedAt : null;
  // Quiet time is measured at render, from the last patch and the start. The result is null when
  // the turn is not live, which leaves the status line out; an "idle" result is shown as
  // "running".
  const state = live
    ? liveTurnActivity({
        awaiting,
        phase: snap.phase,
        hasOutput: hasTurnOutput(snap),
        quietMs: stallQuietMs(Date.now(), { lastPatchAt, startedAt: started }),
      })
    : null;

  return (
    <div className={mode === "settled" ? "tp-root turn-static" : "tp-root"} data-turn-body={mode}>
      <TurnParts
        snap={snap}
        live={live}
        t={t}
        steeredNotes={steeredNotes}
        renderSteerNote={renderSteerNote}
      />
      <TurnArtifacts artifacts={trailing} />
      {live && state ? (
        <LiveStatusLine
          ctxPct={typeof snap.usage?.contextPercent === "number" ? snap.usage.contextPercent : null}
          ctxTokens={snap.usage?.contextUsedTokens ?? 0}
          startedAt={started}
          plan={snap.plan}
          t={t}
          state={state === "idle" ? "running" : state}
          stateLabel={awaiting ? t("hub.stateAwaiting") : undefined}
          lastPatchAt={lastPatchAt}
          stallReason={stallReasonText(snap, t)}
        />
      ) : null}
      {showError && snap.error ? <TurnErrorDetail detail={snap.error} t={t} /> : null}
      {showError && upstreamNote ? <UpstreamNoteLine note={upstreamNote} t={t} /> : null}
      {isIncompleteTurn(snap) ? <div className="tp-incomplete">⚠ {t("hub.stalled")}</div> : null}
      {footer ? <TurnFooter snap={snap} stopped={stopped} t={t} rating={rating} onRate={onRate} /> : null}
    </div>
  );
}
