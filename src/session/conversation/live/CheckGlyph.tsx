/**
 * Draws a small decorative check mark that takes the surrounding text colour, 11 pixels square
 * unless a size is given, and stays hidden from screen readers.
 */
export interface CheckGlyphProps {
  size?: number;
  className?: string;
}

export function CheckGlyph({ size = 11, className }: CheckGlyphProps) {
  return (
    <svg
      className={className}
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M4.5 12.5l5 5 10-11" />
    </svg>
  );
}
