import { IconSvg } from "../../../../ui/IconSvg";

export interface CompactionGlyphProps {
  className?: string;
}

/** Two chevrons pointing at a middle line from above and below. */
export function CompactionGlyph({ className }: CompactionGlyphProps) {
  return (
    <IconSvg className={className} size={11} grid={24} stroke={2}>
      <path d="M7 3l5 5 5-5M7 21l5-5 5 5M4 12h16" />
    </IconSvg>
  );
}
