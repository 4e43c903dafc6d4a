/*
 * Draws a row whose turn is still running or has just been sent. The prompt bubble comes first,
 * then the agent divider, an optional auto-compaction marker and the turn body. Live data comes
 * from the snapshot when there is one; until then a blank streaming body is built from the turn.
 */
import { turnKey } from "../../models/turns/turn-kinds";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { isTurnSettled } from "../../models/turns/turn-phase";
import { AutoCompactedMarker } from "../live/AutoCompactedMarker";
import { TurnBody } from "../turn-body/TurnBody";
import { PromptBubble } from "./PromptBubble";
import { type InFlightRow, type SessionTurnProps, sessionTurnClass } from "./session-turn-props";
import { steerNoteRenderer } from "./steer-note-renderer";
import { TurnAgentDivider } from "./TurnAgentDivider";
import { useRateForBody } from "./use-rate-for-body";

/**
 * Makes inFlight required, so the component reads it without a null check.
 */
export interface InFlightTurnProps extends SessionTurnProps {
  inFlight: InFlightRow;
}

/** A row in flight: the live turn or the echo of a prompt just sent. */
export function InFlightTurn(props: InFlightTurnProps) {
  const { turn, inFlight, t, className, steeredNotes, userStopped, rating, upstreamNote } = props;
  const snap = inFlight.snap;
  // The second lookup covers a snapshot that yields no key of its own.
  const key = turnKey(snap ?? turn) ?? turnKey(turn);
  const onRateBody = useRateForBody(snap ?? turn, props.onRate);
  // A renderer from the caller wins; the default is built only when there are notes to draw.
  const renderNote = props.renderSteerNote ?? (steeredNotes?.length ? steerNoteRenderer(t) : undefined);
  const prompt = turn.prompt ?? "";
  // Empty defaults let the length checks below work, so a prompt with only images or paths still
  // gets its bubble.
  const localUrls = inFlight.localImageUrls ?? [];
  const localPaths = inFlight.localPaths ?? [];
  // The blank fields must follow the spread, or text and reasoning held by the turn would show as
  // the live answer.
  const body: TurnSnapshot = snap ?? {
    ...turn,
    phase: "streaming",
    text: "",
    reasoning: "",
    updatedAt: 0,
    startedAt: turn.startedAt,
  };
  return (
    <div className={sessionTurnClass(className)} data-turn-id={key ?? undefined}>
      {prompt !== "" || localUrls.length > 0 || localPaths.length > 0 ? (
        <PromptBubble text={prompt} localImageUrls={localUrls} localPaths={localPaths} t={t} />
      ) : null}
      <TurnAgentDivider
        agent={turn.agent ?? ""}
        model={turn.model}
        effort={turn.effort}
        usage={snap?.usage ?? turn.usage}
      />
      {snap?.compaction?.trigger === "auto" ? <AutoCompactedMarker t={t} /> : null}
      <TurnBody
        snap={body}
        mode={snap && isTurnSettled(snap.phase) ? "settled" : "flight"}
        t={t}
        steeredNotes={steeredNotes}
        renderSteerNote={renderNote}
        userStopped={userStopped}
        lastPatchAt={inFlight.lastPatchAt ?? null}
        rating={rating}
        onRate={onRateBody}
        upstreamNote={upstreamNote}
      />
    </div>
  );
}
