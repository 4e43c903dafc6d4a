// Stand-in for the footer of a settled turn: the stopped mark, its duration, its context size
// and the plan chip.
import type { Translator } from "../../../i18n/translator";
import { formatDuration, formatTokens } from "../../turns/turn-formats";
import { PlanProgressChip } from "../PlanProgressChip";
import type { TurnSnapshot } from "../turn-part-types";

export interface TurnFooterProps {
  snap: TurnSnapshot;
  stopped: boolean;
  t: Translator;
  rating?: string | null;
  onRate?: (value: string) => void;
}

/**
 * The stopped mark carries its words only when neither duration nor tokens are shown; beside a
 * figure the square stands alone.
 */
export function TurnFooter({ snap, stopped, t }: TurnFooterProps) {
  // A missing, zero or negative time becomes null, so it never enters the subtraction below.
  const started = typeof snap.startedAt === "number" && snap.startedAt > 0 ? snap.startedAt : null;
  const ended = typeof snap.updatedAt === "number" && snap.updatedAt > 0 ? snap.updatedAt : null;
  // Needs an end strictly after the start: 1000 and 4500 format a difference of 3500, while equal
  // times show no duration.
  const duration = started && ended && ended > started ? formatDuration(ended - started) : null;
  // Undefined and 0 both leave the token figure out.
  const tokens = snap.usage?.contextUsedTokens;
  return (
    <div className="tp-footer" data-turn-footer="">
      {stopped ? <span data-stopped="">■ {duration || tokens ? "" : t("hub.turnStopped")}</span> : null}
      {duration ? <span>{duration}</span> : null}
      {tokens ? <span>{formatTokens(tokens)}</span> : null}
      <PlanProgressChip plan={snap.plan} t={t} live={false} />
    </div>
  );
}
