// Line icons of the settings lists, drawn in the text colour.
import { IconSvg } from "../../ui/IconSvg";

export interface SettingsGlyphProps {
  size?: number;
}

/**
 * Points right, from (9,6) through (15,12) to (9,18) on the 24-unit grid.
 */
export function SettingsChevron({ size = 14 }: SettingsGlyphProps) {
  return (
    <IconSvg className="mset-chevron" size={size} grid={24} stroke={2}>
      <path d="M9 6l6 6-6 6" />
    </IconSvg>
  );
}

/**
 * Three outlined frames fill three corners and four small squares the fourth. The inner group
 * turns the stroke off and the fill on, so the 2.6-unit squares come out solid instead of as
 * outlines.
 */
export function QrCodeGlyph({ size = 17 }: SettingsGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={1.8}>
      <rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1" />
      <rect x="14" y="3.5" width="6.5" height="6.5" rx="1" />
      <rect x="3.5" y="14" width="6.5" height="6.5" rx="1" />
      <g fill="currentColor" stroke="none">
        <rect x="14" y="14" width="2.6" height="2.6" />
        <rect x="17.9" y="17.9" width="2.6" height="2.6" />
        <rect x="14" y="17.9" width="2.6" height="2.6" />
        <rect x="17.9" y="14" width="2.6" height="2.6" />
      </g>
    </IconSvg>
  );
}

/**
 * A screen above a base line; the line runs from 2.5 to 21.5, one unit past the screen on either
 * side.
 */
export function ComputerGlyph({ size = 19 }: SettingsGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={1.8}>
      <rect x="3.5" y="4.5" width="17" height="11.5" rx="1.8" />
      <path d="M2.5 19.5h19" />
    </IconSvg>
  );
}

/**
 * The head ends at 12.3 and the shoulders peak at 14.2, which keeps a gap between the two strokes.
 */
export function PersonGlyph({ size = 21 }: SettingsGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={1.8}>
      <circle cx="12" cy="8.5" r="3.8" />
      <path d="M4.5 20c.9-3.8 4-5.8 7.5-5.8s6.6 2 7.5 5.8" />
    </IconSvg>
  );
}

/** Back to the list a view was opened from. */
export function BackChevronGlyph() {
  return (
    <IconSvg size={18} grid={24} stroke={1.8}>
      <path d="M15 6l-6 6 6 6" />
    </IconSvg>
  );
}

/**
 * Two diagonals that cross at the grid's centre, (12,12).
 */
export function CloseGlyph() {
  return (
    <IconSvg size={18} grid={24} stroke={1.8}>
      <path d="M6 6l12 12M18 6L6 18" />
    </IconSvg>
  );
}
