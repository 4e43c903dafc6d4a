/*
 * Draws a small label for a kind of tile; without a label the text is translated, so "term" looks
 * up "tile.term".
 */
import type { Translator } from "../../i18n/translator";

export interface TileBadgeProps {
  kind: string;
  label?: string;
  t: Translator;
}

export function TileBadge({ kind, label, t }: TileBadgeProps) {
  return (
    <span className="wbt-kind-badge" data-tile-badge={kind}>
      {label ?? t(`tile.${kind}`)}
    </span>
  );
}
