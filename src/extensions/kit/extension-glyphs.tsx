/*
 * Draws the small stroke icons of the extension pages on a shared IconSvg. Each uses a 24-unit
 * grid and a stroke of 2, so size changes the scale and not the coordinates.
 */
import { IconSvg } from "../../ui/IconSvg";

export interface ExtensionGlyphProps {
  size?: number;
  className?: string;
}

/**
 * An arrow leaving an open box; its default size is one less than that of the other glyphs.
 */
export function ExternalLinkGlyph({ size = 11, className }: ExtensionGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={2} className={className}>
      <path d="M14 4h6v6" />
      <path d="M20 4 11 13" />
      <path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </IconSvg>
  );
}

export function CheckCircleGlyph({ size = 12, className }: ExtensionGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={2} className={className}>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.5 2.7 2.7L16 9.8" />
    </IconSvg>
  );
}

/**
 * The arc runs from the upper left round the bottom to the upper right, leaving a gap at the top
 * for the upright line.
 */
export function PowerGlyph({ size = 12, className }: ExtensionGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={2} className={className}>
      <path d="M12 3v8" />
      <path d="M7.1 6.6a7 7 0 1 0 9.8 0" />
    </IconSvg>
  );
}

/**
 * The last path is a line of 0.01 units that serves as the dot of the exclamation mark.
 */
export function AlertGlyph({ size = 12, className }: ExtensionGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={2} className={className}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <path d="M12 16.5h.01" />
    </IconSvg>
  );
}

/**
 * The handle starts at 16, just outside the circle, whose edge crosses the diagonal at about 15.6.
 */
export function SearchGlyph({ size = 12, className }: ExtensionGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={2} className={className}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="m16 16 4.5 4.5" />
    </IconSvg>
  );
}
