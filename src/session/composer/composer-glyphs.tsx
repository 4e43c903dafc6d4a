// Stroke glyphs of the composer's buttons; always decorative, the buttons carry the names.
import type { ReactNode } from "react";
import { IconSvg } from "../../ui/IconSvg";

interface GlyphProps {
  size?: number;
}

/**
 * All glyphs are drawn in coordinates of one 24-unit grid, so `size` changes only how large they
 * appear, never the path data.
 */
function glyph(size: number, children: ReactNode, fill = "none") {
  return (
    <IconSvg size={size} grid={24} stroke={2} fill={fill}>
      {children}
    </IconSvg>
  );
}

export const AttachGlyph = ({ size = 16 }: GlyphProps) => glyph(size, <path d="M12 5v14M5 12h14" />);
/**
 * The hands run from 7.5 down to the centre at 12,12, then on to 15,14.
 */
export const ClockGlyph = ({ size = 15 }: GlyphProps) =>
  glyph(
    size,
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>,
  );
export const SendGlyph = ({ size = 16 }: GlyphProps) => glyph(size, <path d="M12 19V5M6 11l6-6 6 6" />);
/**
 * The one filled glyph: the square takes the button's text colour, and switching its stroke off
 * keeps it at exactly 14 units with no outline added.
 */
export const StopGlyph = ({ size = 12 }: GlyphProps) =>
  glyph(size, <rect x="5" y="5" width="14" height="14" rx="2" stroke="none" />, "currentColor");
export const CheckGlyph = ({ size = 16 }: GlyphProps) => glyph(size, <path d="M5 12.5l4.5 4.5L19 7.5" />);
export const ClearGlyph = ({ size = 14 }: GlyphProps) => glyph(size, <path d="M6 6l12 12M18 6L6 18" />);
export const ChevronGlyph = ({ size = 12 }: GlyphProps) => glyph(size, <path d="M6 9l6 6 6-6" />);
