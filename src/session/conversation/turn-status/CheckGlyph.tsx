/*
 * Draws the check mark that the turn footer shows for a turn that ended without trouble.
 */
import { IconSvg } from "../../../ui/IconSvg";

export interface CheckGlyphProps {
  size?: number;
  className?: string;
}

export function CheckGlyph({ size = 11, className }: CheckGlyphProps) {
  return (
    <IconSvg className={className} size={size} grid={24} stroke={2.4}>
      <path d="M4.5 12.5l5 5 10-11" />
    </IconSvg>
  );
}
