/*
 * Decides what one transcript row draws, from its props alone and without state of its own. A row
 * in flight leaves at once for PromptedTurn. Any other row is tested as trimmed, then as
 * compaction, then as an interrupt marker, and the first match wins; a row that matches none also
 * goes to PromptedTurn.
 */
import { fillPlaceholders } from "../../../i18n/fill-placeholders";
import { isInterruptMarker } from "../../models/turns/prompt-kinds";
import { formatTokens } from "../../models/turns/turn-formats";
import { isCompactionTurn, isTrimmedTurn, turnKey } from "../../models/turns/turn-kinds";
import { CompactionGlyph } from "../turn-body/glyphs/CompactionGlyph";
import { PromptedTurn } from "./PromptedTurn";
import { type SessionTurnProps, sessionTurnClass } from "./session-turn-props";
import { TrimmedGlyph } from "./turn-row-glyphs";

/**
 * A transcript row: a separator for trimmed, compaction and interrupt rows of the history, else
 * the prompted turn, which a row in flight always is.
 */
export function HistoryTurn(props: SessionTurnProps) {
  const { turn, turnIndex, t, className, compactFreed, inFlight } = props;
  // Tested first, so a live row is never drawn as a separator, whatever its turn or prompt looks
  // like.
  if (inFlight) {
    // The snapshot's key comes first; without a snapshot, or when it yields no key, the turn's own
    // key is used.
    const liveKey = (inFlight.snap && turnKey(inFlight.snap)) ?? turnKey(turn);
    // The key and index follow the spread, so they override props of the same name.
    return <PromptedTurn {...props} turnKey={liveKey} turnIndex={turnIndex} />;
  }
  const key = turnKey(turn);

  if (isTrimmedTurn(turn)) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: the separator holds a label between its two lines
      <div
        className={sessionTurnClass(className, "tv-separator tv-separator--trimmed")}
        role="separator"
        aria-label={t("hub.historyTrimmed")}
      >
        <span className="tv-sep-line tv-sep-line--dashed" aria-hidden="true" />
        <span className="tv-sep-label">
          <TrimmedGlyph />
          {t("hub.historyTrimmed")}
        </span>
        <span className="tv-sep-line tv-sep-line--dashed" aria-hidden="true" />
      </div>
    );
  }

  // The freed-token figures appear only when compactFreed is given. They are not part of the
  // aria-label, which names just the compaction.
  if (isCompactionTurn(turn)) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: the separator holds a label between its two lines
      <div
        className={sessionTurnClass(className, "tv-separator")}
        role="separator"
        data-turn-id={key ?? undefined}
        aria-label={t("hub.compacted")}
      >
        <span className="tv-sep-line" aria-hidden="true" />
        <span className="tv-sep-label">
          <CompactionGlyph />
          {t("hub.compacted")}
          {compactFreed ? (
            <span className="tv-sep-freed">
              {"· "}
              {formatTokens(compactFreed.beforeTokens)}
              {" → "}
              {formatTokens(compactFreed.afterTokens)}
              {" tok · "}
              {fillPlaceholders(t("hub.compactFreed"), { pct: compactFreed.freedPct })}
            </span>
          ) : null}
        </span>
        <span className="tv-sep-line" aria-hidden="true" />
      </div>
    );
  }

  // This test reads the prompt text, unlike the two above, which look at the turn as a whole.
  if (isInterruptMarker(turn.prompt)) {
    return (
      <div className={sessionTurnClass(className, "session-turn--note")}>
        <span className="tv-note-square" aria-hidden="true" />
        {t("hub.interruptedByUser")}
      </div>
    );
  }

  return <PromptedTurn {...props} turnKey={key} turnIndex={turnIndex} />;
}
