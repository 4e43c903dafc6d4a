// Small decorative stroke glyphs of the Markdown blocks.
import { IconSvg } from "../../../../ui/IconSvg";

export interface MarkdownGlyphProps {
  size?: number;
  className?: string;
}

/**
 * The rect is the front sheet; the open path stops at its edges, so the hidden part of the back
 * sheet is not drawn.
 */
export function CopyGlyph({ size = 14, className }: MarkdownGlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.5} className={className}>
      <rect x="5.5" y="5.5" width="8" height="8" rx="1.5" />
      <path d="M10.5 5.5V4a1.5 1.5 0 0 0-1.5-1.5H4A1.5 1.5 0 0 0 2.5 4v5A1.5 1.5 0 0 0 4 10.5h1.5" />
    </IconSvg>
  );
}
