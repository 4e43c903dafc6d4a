/*
 * Draws a branch icon on a 24-unit grid: three circles joined by a straight line and a curve.
 */
import { type GlyphProps, IconSvg } from "../../ui/IconSvg";

export function MobileBranchGlyph({ size = 15, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={1.6} className={className}>
      <circle cx="6" cy="5.5" r="2" />
      <circle cx="6" cy="18.5" r="2" />
      <circle cx="18" cy="8" r="2" />
      <path d="M6 7.5v9M18 10c0 4-5 3.5-10.6 7.2" />
    </IconSvg>
  );
}
