// Stroke glyphs of the app root; always decorative.
import { IconSvg } from "../../ui/IconSvg";

export interface RootGlyphProps {
  size?: number;
  className?: string;
}

/** A head and shoulders: the settings button of the shell. */
export function SettingsGlyph({ size = 20, className }: RootGlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.5} className={className}>
      <circle cx="8" cy="5.5" r="2.75" />
      <path d="M2.75 14c.6-2.9 2.6-4.5 5.25-4.5s4.65 1.6 5.25 4.5" />
    </IconSvg>
  );
}
