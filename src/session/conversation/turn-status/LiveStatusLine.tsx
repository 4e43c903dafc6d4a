/*
 * Draws the status line of a turn in flight from two sources: the props describe the turn, and the
 * session's row in the app store tells about refused upstream calls and the relay. The state label
 * and upstream chip come first, then the figures through TurnStats, then the plan's progress. The
 * quiet note, the token rise and the fallback tag travel as a suffix that TurnStats places behind
 * the token count.
 */
import { useAppStore } from "../../../foundation/app-store";
import { fillPlaceholders } from "../../../i18n/fill-placeholders";
import type { Translator } from "../../../i18n/translator";
import { usePanelSessionKey } from "../../content/markdown/render-contexts";
import type { LiveTurnActivity } from "../../models/turns/session-status";
import { isViaRelay } from "../../models/turns/session-status";
import type { TurnPlan } from "../../models/turns/turn-part-types";
import { ElapsedTime } from "../turn-body/components/ElapsedTime";
import { FallbackTag } from "../turn-body/components/FallbackTag";
import { PlanProgressChip } from "../turn-body/components/PlanProgressChip";
import { AsteriskGlyph } from "../turn-body/glyphs/AsteriskGlyph";
import { TokenRiseGlyph } from "../turn-body/glyphs/TokenRiseGlyph";
import { hasPlanSteps } from "../turn-body/helpers/plan-steps";
import { upstreamCauseText, upstreamNoteOf } from "../turn-body/helpers/upstream-note";
import { useTokenRise } from "../turn-body/hooks/use-token-rise";
import { StallNote } from "./StallNote";
import { TurnStats } from "./TurnStats";
import "./turn-status.css";

export interface LiveStatusLineProps {
  ctxPct: number | null;
  ctxTokens: number;
  startedAt: number | null;
  plan?: TurnPlan | null;
  t: Translator;
  state?: LiveTurnActivity;
  stateLabel?: string;
  lastPatchAt?: number | null;
  stallReason?: string | null;
}

/** The one line of state under a running turn. */
export function LiveStatusLine({
  ctxPct,
  ctxTokens,
  startedAt,
  plan,
  t,
  state,
  stateLabel,
  lastPatchAt = null,
  stallReason = null,
}: LiveStatusLineProps) {
  const sessionKey = usePanelSessionKey();
  // The row is undefined outside a keyed panel or when no session has that key; the line is then
  // drawn from the props.
  const row = useAppStore((s) =>
    sessionKey ? s.sessions.find((r) => r.sessionKey === sessionKey) : undefined,
  );
  const rising = useTokenRise(ctxTokens);
  // Waiting turns the glyph from spinning to a warning, and it also keeps the quiet note away
  // below, since silence is expected then.
  const awaiting = state === "awaiting";
  const upstream = upstreamNoteOf(row?.upstream);

  // With a known time and no waiting, StallNote takes this place and draws the rise glyph itself.
  // The rise glyph here therefore serves the remaining cases: a waiting turn, or one with neither
  // a patch time nor a start time.
  const tail =
    (lastPatchAt || startedAt) && !awaiting ? (
      <StallNote
        tokens={ctxTokens}
        lastPatchAt={lastPatchAt}
        startedAt={startedAt}
        reason={stallReason}
        t={t}
      />
    ) : rising ? (
      <TokenRiseGlyph />
    ) : null;
  // One node for both marks, so that they stay beside the token count, or at the end of the
  // figures where the count is hidden.
  const suffix = (
    <>
      {tail}
      {isViaRelay(row) ? <FallbackTag title={t("hub.viaFallback")} label={t("hub.fallbackTag")} /> : null}
    </>
  );

  return (
    <div className="lv-status" data-live-status="" data-state={state}>
      <AsteriskGlyph size={12} className={awaiting ? "lv-glyph lv-warn" : "lv-glyph lv-spin"} />
      {stateLabel ? <span className={awaiting ? "lv-state lv-warn" : "lv-state"}>{stateLabel}</span> : null}
      {upstream ? (
        <span
          className="lv-upstream"
          title={fillPlaceholders(t("hub.upstreamChipTitle"), {
            n: upstream.failures,
            cause: upstreamCauseText(upstream, t),
          })}
          data-upstream-chip=""
        >
          {"⚠ "}
          {fillPlaceholders(t("hub.upstreamChip"), {
            n: upstream.failures,
            cause: upstream.lastStatus > 0 ? upstream.lastStatus : t("hub.upstreamChipNet"),
          })}
        </span>
      ) : null}
      <TurnStats
        elapsed={startedAt ? <ElapsedTime startedAt={startedAt} /> : null}
        ctxPct={ctxPct}
        ctxTokens={ctxTokens}
        tokensSuffix={suffix}
      />
      {hasPlanSteps(plan) ? (
        <>
          <span className="lv-sep" aria-hidden="true">
            ·
          </span>
          <PlanProgressChip plan={plan} t={t} live />
        </>
      ) : null}
    </div>
  );
}
