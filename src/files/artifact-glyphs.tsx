/*
 * Draws small line icons as React components, each handing fixed SVG shapes to IconSvg along with
 * a stroke width and the caller's size and class. Coordinates are laid out on a 0 to 16 box
 * whatever size is asked for, so a new size needs no path edits. The components keep no state, and
 * a size left undefined falls back to a default that differs by drawing, from 10 for the caret to
 * 28 for the broken image.
 */
import { type GlyphProps, IconSvg } from "../ui/IconSvg";

// Line drawings of the artifact chips, previews and panel, all on a 16-unit grid.

export function DownloadGlyph({ size = 14, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.5} className={className}>
      <path d="M8 2.5v7.5M4.75 6.75 8 10l3.25-3.25" />
      <path d="M2.5 10.5v2a1 1 0 0 0 1 1h9a1 1 0 0 0 1-1v-2" />
    </IconSvg>
  );
}

export function EyeGlyph({ size = 14, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.5} className={className}>
      <path d="M1.5 8S4 3.5 8 3.5 14.5 8 14.5 8 12 12.5 8 12.5 1.5 8 1.5 8Z" />
      <circle cx="8" cy="8" r="2" />
    </IconSvg>
  );
}

export function ExternalGlyph({ size = 14, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.5} className={className}>
      <path d="M6 3.5H3.5v9h9V10M9 3h4v4M13 3 7.5 8.5" />
    </IconSvg>
  );
}

/**
 * The fold line ends at x = 12.5 (9 plus 3.5), on the sheet's right edge, so moving that edge
 * means moving the fold with it.
 */
export function PageGlyph({ size = 14, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.3} className={className}>
      <path d="M4 1.75h5.25L12.5 5v9.25h-8.5z" />
      <path d="M9 1.75V5.25h3.5" />
    </IconSvg>
  );
}

export function BrokenImageGlyph({ size = 28, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.3} className={className}>
      <rect x="2" y="2.5" width="12" height="11" rx="1.5" />
      <path d="m2.5 11 3.25-3.25L8 10l1.5-1.5 3.5 3.5" />
      <path d="M2 14 14 2" />
    </IconSvg>
  );
}

export function RevealFolderGlyph({ size = 16, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.3} className={className}>
      <path d="M1.75 4.25a1 1 0 0 1 1-1h3.5l1.5 1.5h5.5a1 1 0 0 1 1 1v6.5a1 1 0 0 1-1 1H2.75a1 1 0 0 1-1-1z" />
    </IconSvg>
  );
}

/**
 * The two h.01 segments are the title bar's dots. Strokes that short are visible through their
 * line caps alone, so butt caps would make them all but vanish.
 */
export function AppWindowGlyph({ size = 16, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.3} className={className}>
      <rect x="1.75" y="2.75" width="12.5" height="10.5" rx="1.5" />
      <path d="M1.75 5.75h12.5M4 4.25h.01M5.75 4.25h.01" />
    </IconSvg>
  );
}

/**
 * The chevron spans 4 to 12 across and 6 to 10 down, centred on (8, 8), so a turn about the middle
 * of the box keeps it in place.
 */
export function CaretGlyph({ size = 10, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.8} className={className}>
      <path d="m4 6 4 4 4-4" />
    </IconSvg>
  );
}

export function CheckGlyph({ size = 14, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.8} className={className}>
      <path d="m3.5 8.5 3 3 6-7" />
    </IconSvg>
  );
}

export function CloseGlyph({ size = 14, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.6} className={className}>
      <path d="m4 4 8 8M12 4l-8 8" />
    </IconSvg>
  );
}

export function ExpandGlyph({ size = 14, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.5} className={className}>
      <path d="M9.5 2.5h4v4M6.5 13.5h-4v-4M13.5 2.5 9 7M2.5 13.5 7 9" />
    </IconSvg>
  );
}

/**
 * The arrow corners sit at the inner ends, (9.5, 6.5) and (6.5, 9.5), where ExpandGlyph has them
 * at the outer ends; that alone reverses the direction.
 */
export function CollapseGlyph({ size = 14, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.5} className={className}>
      <path d="M13.5 6.5h-4v-4M2.5 9.5h4v4M9.5 6.5 14 2M6.5 9.5 2 14" />
    </IconSvg>
  );
}
