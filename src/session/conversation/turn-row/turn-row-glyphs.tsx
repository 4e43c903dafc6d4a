// The glyphs of the transcript rows and the prompt bubble's actions.
import { IconSvg } from "../../../ui/IconSvg";

/**
 * Props shared by the glyphs here. The size goes to IconSvg beside a fixed 24-unit grid, and the
 * path coordinates are written for that grid.
 */
export interface TurnViewGlyphProps {
  className?: string;
  size?: number;
}

/**
 * The back sheet is an open path that starts at the front sheet's top edge (16,8) and ends at its
 * left edge (8,16), so no line crosses the front one.
 */
export function CopyGlyph({ className, size = 12 }: TurnViewGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={1.7} className={className}>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </IconSvg>
  );
}

/**
 * The lines meet the circles at their edges: 5 + 2 = 7 at the top and 19 - 2 = 17 at the bottom.
 * Moving a circle means moving its line.
 */
export function ForkGlyph({ className, size = 12 }: TurnViewGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={1.7} className={className}>
      <circle cx="6" cy="5" r="2" />
      <circle cx="18" cy="5" r="2" />
      <circle cx="12" cy="19" r="2" />
      <path d="M6 7v2a3 3 0 0 0 3 3h6a3 3 0 0 0 3-3V7M12 12v5" />
    </IconSvg>
  );
}

export function FileGlyph({ className, size = 13 }: TurnViewGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={1.7} className={className}>
      <path d="M6 3h8l4 4v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM14 3v4h4" />
    </IconSvg>
  );
}

export function TrimmedGlyph({ className, size = 11 }: TurnViewGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={1.7} className={className}>
      <path d="M12 3v6M9 6l3 3 3-3M5 14h2M11 14h2M17 14h2M5 19h14" />
    </IconSvg>
  );
}

export function SteerGlyph({ className, size = 11 }: TurnViewGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={1.7} className={className}>
      <path d="M4 5v5a4 4 0 0 0 4 4h11" />
      <path d="M15 10l4 4-4 4" />
    </IconSvg>
  );
}

export function ConfirmedGlyph({ className, size = 14 }: TurnViewGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={1.7} className={className}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.7 2.7L16 9.5" />
    </IconSvg>
  );
}

/**
 * Same path as CheckGlyph in turn-status, but with a 2.2 stroke and a default size of 12.
 */
export function CheckMarkGlyph({ className, size = 12 }: TurnViewGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={2.2} className={className}>
      <path d="M4.5 12.5l5 5 10-11" />
    </IconSvg>
  );
}
