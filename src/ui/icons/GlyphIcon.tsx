/*
 * Draws the stroke glyph for a slug on a 24-unit grid.
 */
import { IconSvg } from "../IconSvg";
import { glyphTable } from "./glyph-table";

export interface GlyphIconProps {
  slug: string;
  size?: number;
  className?: string;
}

export function GlyphIcon({ slug, size = 18, className }: GlyphIconProps) {
  // Object.hasOwn keeps a slug such as "toString" from reaching an inherited member; it draws the
  // default glyph.
  const drawing = Object.hasOwn(glyphTable, slug) ? glyphTable[slug] : glyphTable.default;
  return (
    <IconSvg size={size} grid={24} stroke={1.8} className={className}>
      {drawing}
    </IconSvg>
  );
}
