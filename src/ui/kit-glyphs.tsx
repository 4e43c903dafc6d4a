// Small stroke glyphs that the kit's own controls draw; always decorative.
import { IconSvg } from "./IconSvg";

/**
 * Both props are optional because each glyph sets its own default size.
 */
export interface KitGlyphProps {
  size?: number;
  className?: string;
}

/**
 * The grid stays 16 whatever the size, because the path is written in those units: the arms run
 * from 4 to 12 and cross at 8, 8.
 */
export function CrossGlyph({ size = 16, className }: KitGlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.6} className={className}>
      <path d="M4 4l8 8M12 4l-8 8" />
    </IconSvg>
  );
}

export function ChevronDownGlyph({ size = 14, className }: KitGlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.6} className={className}>
      <path d="M4 6l4 4 4-4" />
    </IconSvg>
  );
}

/**
 * The tip is at x 5.5 and the arms end at x 10, spanning y 3.5 to 12.5, which centres the drawing
 * in height.
 */
export function ChevronLeftGlyph({ size = 18, className }: KitGlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.6} className={className}>
      <path d="M10 3.5L5.5 8l4.5 4.5" />
    </IconSvg>
  );
}

export function CheckGlyph({ size = 14, className }: KitGlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.6} className={className}>
      <path d="M3.5 8.5l3 3 6-7" />
    </IconSvg>
  );
}

/**
 * The bar of the exclamation mark ends at y 8.4 (4.8 + 3.6); the last path is its dot, a line only
 * 0.1 units long.
 */
export function AlertCircleGlyph({ size = 14, className }: KitGlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.6} className={className}>
      <circle cx="8" cy="8" r="6.2" />
      <path d="M8 4.8v3.6" />
      <path d="M8 11.1v.1" />
    </IconSvg>
  );
}
