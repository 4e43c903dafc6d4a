/*
 * Chooses between three outcomes for a running turn: the rise glyph while tokens grow, nothing
 * while the turn is not quiet for long enough, and otherwise a short reason with the details in
 * its title.
 */
import { fillPlaceholders } from "../../../i18n/fill-placeholders";
import type { Translator } from "../../../i18n/translator";
import { stallQuietMs } from "../../models/turns/live-activity";
import { TokenRiseGlyph } from "../turn-body/glyphs/TokenRiseGlyph";
import { useSecondTicker } from "../turn-body/hooks/second-ticker";
import { useTokenRise } from "../turn-body/hooks/use-token-rise";

export interface StallNoteProps {
  tokens: number;
  lastPatchAt: number | null | undefined;
  startedAt: number | null | undefined;
  reason: string | null | undefined;
  t: Translator;
}

/** Tells that a running turn has been quiet for 20 s, and why it may be; a rising count hides it. */
export function StallNote({ tokens, lastPatchAt, startedAt, reason, t }: StallNoteProps) {
  const rising = useTokenRise(tokens);
  // Quiet time is measured against the clock at render, and a quiet turn brings no new props. The
  // hook has to stay above the early returns.
  useSecondTicker();
  if (rising) return <TokenRiseGlyph />;
  const quiet = stallQuietMs(Date.now(), { lastPatchAt, startedAt });
  if (quiet === null) return null;
  // An empty reason also falls back to the general text.
  const why = reason || t("hub.stallModel");
  const title = [
    fillPlaceholders(t("hub.stallQuiet"), { s: Math.floor(quiet / 1000) }),
    why,
    t("hub.stallAlive"),
  ].join(" · ");
  return (
    <span className="lv-stall" role="status" title={title} data-stall="">
      <span aria-hidden="true">·</span> {why}
    </span>
  );
}
