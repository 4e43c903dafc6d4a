/*
 * Draws the divider for a compaction that is under way, with the same translated text as its
 * visible label and its accessible name, followed by a running time.
 */
import type { Translator } from "../../../i18n/translator";
import { ElapsedTime } from "../turn-body/components/ElapsedTime";
import { CompactionGlyph } from "../turn-body/glyphs/CompactionGlyph";
import { StatusDivider } from "./StatusDivider";

export interface CompactingMarkerProps {
  /**
   * Null or 0 leaves the time out.
   */
  startedAt: number | null;
  t: Translator;
}

/** Shown in place of the rows in flight while a compaction runs. */
export function CompactingMarker({ startedAt, t }: CompactingMarkerProps) {
  return (
    <StatusDivider label={t("hub.compacting")}>
      <CompactionGlyph />
      <span>{t("hub.compacting")}</span>
      {startedAt ? <ElapsedTime startedAt={startedAt} /> : null}
    </StatusDivider>
  );
}
