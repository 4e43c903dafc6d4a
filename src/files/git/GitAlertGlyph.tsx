/*
 * Draws a circled exclamation mark on a 16-unit grid, kept from shrinking inside a flex row.
 */
import { IconSvg } from "../../ui/IconSvg";

export interface GitAlertGlyphProps {
  size?: number;
}

export function GitAlertGlyph({ size = 13 }: GitAlertGlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.5} style={{ flexShrink: 0 }}>
      <circle cx="8" cy="8" r="6.25" />
      <path d="M8 4.75v3.75" />
      <path d="M8 11.1v.1" />
    </IconSvg>
  );
}
