// Stroke glyphs of the composer's pickers and bars; always decorative.
import type { ReactNode } from "react";
import { IconSvg } from "../../../ui/IconSvg";

/**
 * Each glyph supplies its own default size, 12 to 14, so callers may leave both fields out.
 */
export interface PickerGlyphProps {
  size?: number;
  className?: string;
}

/**
 * Shared wrapper that gives the glyphs one 16-unit grid and one stroke width; paths are written in
 * grid units, so size scales them without edits.
 */
function frame(size: number, className: string | undefined, children: ReactNode) {
  return (
    <IconSvg size={size} grid={16} stroke={1.5} className={className}>
      {children}
    </IconSvg>
  );
}

export function ChevronRightGlyph({ size = 12, className }: PickerGlyphProps) {
  return frame(size, className, <path d="M6 3.5L10.5 8 6 12.5" />);
}

/**
 * Two separate strokes: the first points down to y 13.5, the second up to y 2.5.
 */
export function ChevronUpDownGlyph({ size = 12, className }: PickerGlyphProps) {
  return frame(size, className, <path d="M4.5 10l3.5 3.5 3.5-3.5M4.5 6L8 2.5 11.5 6" />);
}

export function CheckMarkGlyph({ size = 14, className }: PickerGlyphProps) {
  return frame(size, className, <path d="M3 8.5l3.2 3L13 4.5" />);
}

/**
 * The circle spans 2 to 14 on the grid, which leaves room for the stroke's outer half.
 */
export function ClockGlyph({ size = 13, className }: PickerGlyphProps) {
  return frame(
    size,
    className,
    <>
      <circle cx="8" cy="8" r="6" />
      <path d="M8 4.8V8l2.2 1.6" />
    </>,
  );
}

export function FolderGlyph({ size = 13, className }: PickerGlyphProps) {
  return frame(
    size,
    className,
    <path d="M2 4.5a1 1 0 0 1 1-1h3.2l1.4 1.6H13a1 1 0 0 1 1 1V12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1z" />,
  );
}

export function PlusGlyph({ size = 13, className }: PickerGlyphProps) {
  return frame(size, className, <path d="M8 3v10M3 8h10" />);
}

/**
 * The lines start and end on the circles' edges: the trunk runs from y 5 to 11, and the curve
 * joins it at its foot.
 */
export function BranchGlyph({ size = 13, className }: PickerGlyphProps) {
  return frame(
    size,
    className,
    <>
      <circle cx="4.5" cy="3.5" r="1.5" />
      <circle cx="4.5" cy="12.5" r="1.5" />
      <circle cx="11.5" cy="5" r="1.5" />
      <path d="M4.5 5v6M11.5 6.5c0 3-7 2.5-7 4.5" />
    </>,
  );
}

/**
 * The last stroke, 0.1 units long, is the dot of the exclamation mark.
 */
export function WarningGlyph({ size = 13, className }: PickerGlyphProps) {
  return frame(
    size,
    className,
    <>
      <path d="M8 2.2L14.3 13H1.7z" />
      <path d="M8 6.5v3M8 11.4v.1" />
    </>,
  );
}

export function RetryGlyph({ size = 12, className }: PickerGlyphProps) {
  return frame(
    size,
    className,
    <>
      <path d="M13 8a5 5 0 0 1-8.6 3.5M3 8a5 5 0 0 1 8.6-3.5" />
      <path d="M11.8 1.8v2.9H8.9M4.2 14.2v-2.9h2.9" />
    </>,
  );
}

/**
 * The back sheet is an open path that stops at the front sheet's edges, so no line shows through
 * where they overlap.
 */
export function CopyGlyph({ size = 12, className }: PickerGlyphProps) {
  return frame(
    size,
    className,
    <>
      <rect x="5.5" y="5.5" width="8" height="8" rx="1.5" />
      <path d="M10.5 5.5V3.5a1 1 0 0 0-1-1h-6a1 1 0 0 0-1 1v6a1 1 0 0 0 1 1h2" />
    </>,
  );
}

export function CloseGlyph({ size = 12, className }: PickerGlyphProps) {
  return frame(size, className, <path d="M4 4l8 8M12 4l-8 8" />);
}
