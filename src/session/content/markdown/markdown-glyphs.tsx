// Small decorative stroke glyphs of the Markdown blocks.

export interface MarkdownGlyphProps {
  /**
   * Width and height in pixels; 14 when left out.
   */
  size?: number;
  className?: string;
}

/**
 * The drawing keeps its 16-unit box at any size, so the stroke scales too: 1.5 units at size 14 is
 * about 1.3 pixels. It is hidden from assistive technology.
 */
export function CopyGlyph({ size = 14, className }: MarkdownGlyphProps) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 16 16"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.5"
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
    >
      <rect x="5.5" y="5.5" width="8" height="8" rx="1.5" />
      <path d="M10.5 5.5V4a1.5 1.5 0 0 0-1.5-1.5H4A1.5 1.5 0 0 0 2.5 4v5A1.5 1.5 0 0 0 4 10.5h1.5" />
    </svg>
  );
}
