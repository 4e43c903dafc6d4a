// Stand-in for the live status line of a running turn: the turn's state, its elapsed time, the
// context figures and the plan chip, on one line.
import type { Translator } from "../../../i18n/translator";
import type { LiveTurnActivity } from "../../turns/session-status";
import { formatTokens } from "../../turns/turn-formats";
import { AsteriskGlyph } from "../AsteriskGlyph";
import { ElapsedTime } from "../ElapsedTime";
import { PlanProgressChip } from "../PlanProgressChip";
import { TokenRiseMark } from "../TokenRiseMark";
import type { TurnPlan } from "../turn-part-types";

export interface LiveStatusLineProps {
  /**
   * Rounded for display, so 41.6 reads "42%"; null drops only the percentage and keeps the token
   * count.
   */
  ctxPct: number | null;
  /**
   * At 0 the whole context figure goes, percentage included, and the rise mark is unmounted with
   * it.
   */
  ctxTokens: number;
  /**
   * Null, and 0 as well, leaves the elapsed time out.
   */
  startedAt: number | null;
  plan: TurnPlan | null | undefined;
  t: Translator;
  state?: LiveTurnActivity;
  stateLabel?: string;
  lastPatchAt: number | null;
  /**
   * Drawn only while `state` is "stalled"; in another state a reason that is still set stays
   * hidden.
   */
  stallReason: string | null;
}

/**
 * The parts appear independently of each other, while the plan chip is always rendered and is
 * handed even a missing plan. Only "awaiting" gives the glyph its warning tone; an absent state
 * gets the info tone.
 */
export function LiveStatusLine({
  ctxPct,
  ctxTokens,
  startedAt,
  plan,
  t,
  state,
  stateLabel,
  stallReason,
}: LiveStatusLineProps) {
  return (
    <div className="tp-live-status" data-live-status="" data-state={state}>
      <AsteriskGlyph className={state === "awaiting" ? "tp-tone-warn" : "tp-tone-info"} />
      {stateLabel ? <span>{stateLabel}</span> : null}
      {startedAt ? <ElapsedTime startedAt={startedAt} /> : null}
      {state === "stalled" && stallReason ? <span>{stallReason}</span> : null}
      {ctxTokens > 0 ? (
        <span>
          {formatTokens(ctxTokens)}
          {ctxPct !== null ? ` · ${Math.round(ctxPct)}%` : ""}
          <TokenRiseMark tokens={ctxTokens} />
        </span>
      ) : null}
      <PlanProgressChip plan={plan} t={t} live />
    </div>
  );
}
