/*
 * Draws small line icons through one shared wrapper, which hands IconSvg the same grid of 16 and
 * stroke of 1.4 for each. The shapes are therefore written in coordinates between 0 and 16,
 * whatever size the icon is shown at.
 */
import type { ReactNode } from "react";
import { IconSvg } from "../../ui/IconSvg";

/**
 * A new shape has to fit the 16 grid; size does not change its coordinates.
 */
function Glyph({ size = 14, children }: { size?: number; children: ReactNode }) {
  return (
    <IconSvg size={size} grid={16} stroke={1.4}>
      {children}
    </IconSvg>
  );
}

export function RefreshGlyph() {
  return (
    <Glyph>
      <path d="M13 8a5 5 0 1 1-1.6-3.7" />
      <path d="M13 2.5v3h-3" />
    </Glyph>
  );
}

export function CodeGlyph() {
  return (
    <Glyph>
      <path d="M6 4.5 2.5 8 6 11.5M10 4.5 13.5 8 10 11.5" />
    </Glyph>
  );
}

export function TwoPaneGlyph() {
  return (
    <Glyph>
      <rect x="2" y="3" width="12" height="10" rx="1.5" />
      <path d="M8 3v10" />
    </Glyph>
  );
}

export function TextLinesGlyph() {
  return (
    <Glyph>
      <path d="M3 4.5h10M3 8h10M3 11.5h6" />
    </Glyph>
  );
}

/**
 * The dots set their own fill to the current text colour, being too small to read as outlines.
 */
export function DotsGlyph() {
  return (
    <Glyph>
      <circle cx="3.5" cy="8" r="0.6" fill="currentColor" />
      <circle cx="8" cy="8" r="0.6" fill="currentColor" />
      <circle cx="12.5" cy="8" r="0.6" fill="currentColor" />
    </Glyph>
  );
}

/**
 * The only exported icon that takes a size. Its default of 12 applies before the wrapper's 14 can.
 */
export function CloseGlyph({ size = 12 }: { size?: number }) {
  return (
    <Glyph size={size}>
      <path d="M4 4l8 8M12 4l-8 8" />
    </Glyph>
  );
}

export function SheetsGlyph() {
  return (
    <Glyph>
      <rect x="5" y="5" width="8" height="9" rx="1.2" />
      <path d="M3 11V3.5A1.5 1.5 0 0 1 4.5 2H10" />
    </Glyph>
  );
}

export function LinkGlyph() {
  return (
    <Glyph>
      <path d="M6.5 9.5 9.5 6.5" />
      <path d="M7 4.5 8.2 3.3a2.5 2.5 0 0 1 3.5 3.5L10.5 8M9 11.5l-1.2 1.2a2.5 2.5 0 0 1-3.5-3.5L5.5 8" />
    </Glyph>
  );
}

export function CheckGlyph() {
  return (
    <Glyph size={12}>
      <path d="M3 8.5 6.5 12 13 4.5" />
    </Glyph>
  );
}
