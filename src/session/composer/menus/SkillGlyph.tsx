/*
 * Draws a four-pointed star on a 24-unit grid, filled with the surrounding text colour and scaled
 * by size.
 */
import { IconSvg } from "../../../ui/IconSvg";

export interface SkillGlyphProps {
  size?: number;
  className?: string;
}

export function SkillGlyph({ size = 11, className }: SkillGlyphProps) {
  return (
    <IconSvg size={size} grid={24} className={className}>
      <path fill="currentColor" d="M12 2l2.2 7.8L22 12l-7.8 2.2L12 22l-2.2-7.8L2 12l7.8-2.2z" />
    </IconSvg>
  );
}
