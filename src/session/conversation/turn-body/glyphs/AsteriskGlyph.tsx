import { IconSvg } from "../../../../ui/IconSvg";

export interface AsteriskGlyphProps {
  size?: number;
  className?: string;
}

/** Three equal strokes crossing at the centre; the live status line spins it. */
export function AsteriskGlyph({ size = 13, className }: AsteriskGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={2} strokeLinejoin="miter" className={className}>
      <path d="M12 4v16M5.07 8l13.86 8M5.07 16l13.86-8" />
    </IconSvg>
  );
}
