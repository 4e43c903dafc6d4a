/*
 * Draws the closing line of a settled turn from its snapshot. footerFigures derives the time and
 * context figures, TurnStats lays them out, and the plan chip and rating buttons follow where they
 * apply. The component keeps no state: the rating comes in as a prop and clicks go out through
 * onRate.
 */
import type { Translator } from "../../../i18n/translator";
import { turnKey } from "../../models/turns/turn-kinds";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { PlanProgressChip } from "../turn-body/components/PlanProgressChip";
import { AsteriskGlyph } from "../turn-body/glyphs/AsteriskGlyph";
import { hasPlanSteps } from "../turn-body/helpers/plan-steps";
import type { TurnRating } from "../turn-body/helpers/toggle-rating";
import { CheckGlyph } from "./CheckGlyph";
import { footerFigures } from "./footer-figures";
import { StopSquare } from "./StopSquare";
import { TurnRatingButtons } from "./TurnRatingButtons";
import { TurnStats } from "./TurnStats";
import "./turn-status.css";

export interface TurnFooterProps {
  snap: TurnSnapshot;
  stopped: boolean;
  t: Translator;
  rating?: TurnRating | null;
  onRate?: (turnId: string, value: TurnRating) => void;
}

/** The line under a settled turn: how it ended, when, how long it took, its context and the thumbs. */
export function TurnFooter({ snap, stopped, t, rating, onRate }: TurnFooterProps) {
  const figures = footerFigures(snap);
  // Null without a handler, so a turn that nobody can rate gets no thumbs.
  const rateKey = onRate ? turnKey(snap) : null;
  const planned = hasPlanSteps(snap.plan);
  // The stamp needs no test here, as it exists only together with a duration. A token count alone
  // does not bring up the footer.
  if (!figures.duration && figures.ctxPct === null && !planned && !stopped && !rateKey) return null;

  // Decides whether a stopped turn spells the word out: beside figures the square with its title
  // is enough.
  const anyFigure = !!figures.stamp || !!figures.duration || figures.ctxPct !== null || figures.ctxTokens > 0;
  // A failed or incomplete turn that was not stopped gets the dim asterisk instead of the check
  // mark.
  const clean = !stopped && !snap.error && !snap.incomplete;
  return (
    <div className="lv-footer" data-turn-footer="">
      {stopped ? (
        <StopSquare title={t("hub.turnStopped")} />
      ) : clean ? (
        <CheckGlyph className="lv-ok" />
      ) : (
        <AsteriskGlyph size={11} className="lv-dim" />
      )}
      <TurnStats
        stamp={figures.stamp}
        stampTitle={figures.stampTitle}
        elapsed={figures.duration}
        ctxPct={figures.ctxPct}
        ctxTokens={figures.ctxTokens}
      />
      {stopped && !anyFigure ? <span className="lv-stopped">{t("hub.turnStopped")}</span> : null}
      {planned ? (
        <>
          {figures.stamp || figures.duration || figures.ctxPct !== null ? (
            <span className="lv-sep" aria-hidden="true">
              ·
            </span>
          ) : null}
          <PlanProgressChip plan={snap.plan} t={t} live={false} />
        </>
      ) : null}
      {rateKey && onRate ? (
        <TurnRatingButtons turnId={rateKey} rating={rating} onRate={onRate} t={t} />
      ) : null}
    </div>
  );
}
