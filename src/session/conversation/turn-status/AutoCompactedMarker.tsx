import type { Translator } from "../../../i18n/translator";
import { CompactionGlyph } from "../turn-body/glyphs/CompactionGlyph";
import { StatusDivider } from "./StatusDivider";

export interface AutoCompactedMarkerProps {
  t: Translator;
}

/** Above a turn in flight whose agent compacted the conversation by itself. */
export function AutoCompactedMarker({ t }: AutoCompactedMarkerProps) {
  return (
    <StatusDivider label={t("hub.autoCompacted")}>
      <CompactionGlyph />
      <span>{t("hub.autoCompacted")}</span>
    </StatusDivider>
  );
}
