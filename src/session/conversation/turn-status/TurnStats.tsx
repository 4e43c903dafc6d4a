/*
 * Lays out the figures for both the live line and the settled footer. Present figures are
 * collected in a fixed order and then joined with dots, so a missing one leaves no stray
 * separator.
 */
import { Fragment, type ReactNode } from "react";
import { hasHoverAffordances } from "../../../foundation/device-profile";
import { contextPercentClass } from "../../models/turns/context-percent";
import { formatTokens } from "../../models/turns/turn-formats";
import { CONTEXT_TOKENS_TITLE, CONTEXT_USED_TITLE } from "./turn-status-texts";

export interface TurnStatsProps {
  stamp?: string | null;
  stampTitle?: string;
  elapsed?: ReactNode;
  ctxPct?: number | null;
  ctxTokens?: number;
  tokensSuffix?: ReactNode;
}

/** The figures of a turn separated by dots: time stamp, elapsed time, context fill and tokens. */
export function TurnStats({
  stamp,
  stampTitle,
  elapsed,
  ctxPct,
  ctxTokens = 0,
  tokensSuffix,
}: TurnStatsProps) {
  // Zero is a valid percentage and is drawn as 0.0%; a missing, NaN or infinite value counts as
  // absent.
  const pct = typeof ctxPct === "number" && Number.isFinite(ctxPct) ? ctxPct : null;
  // Percentage and token count share this tone, as both describe the context fill.
  const tone = pct === null ? "" : contextPercentClass(pct);
  // On a touch device the percentage says enough; the token count waits for a hover elsewhere.
  const showTokens = ctxTokens > 0 && (hasHoverAffordances() || pct === null);
  const items: ReactNode[] = [];
  if (stamp)
    items.push(
      <span key="stamp" className="lv-stamp" title={stampTitle}>
        {stamp}
      </span>,
    );
  if (elapsed) items.push(<Fragment key="elapsed">{elapsed}</Fragment>);
  if (pct !== null)
    items.push(
      <span key="pct" className={tone || undefined} title={CONTEXT_USED_TITLE} data-ctx-pct="">
        {pct.toFixed(1)}%
      </span>,
    );
  if (showTokens)
    items.push(
      <span key="tokens" className="lv-tokens">
        <span className={tone || undefined} title={CONTEXT_TOKENS_TITLE} data-ctx-tokens="">
          {formatTokens(ctxTokens)}
        </span>
        {tokensSuffix}
      </span>,
    );
  // A suffix alone does not make a line.
  if (items.length === 0) return null;
  return (
    <span className="lv-stats">
      {items.map((item, index) => (
        <Fragment key={(item as { key?: string }).key ?? index}>
          {index > 0 ? (
            <span className="lv-sep" aria-hidden="true">
              ·
            </span>
          ) : null}
          {item}
        </Fragment>
      ))}
      {showTokens ? null : tokensSuffix}
    </span>
  );
}
