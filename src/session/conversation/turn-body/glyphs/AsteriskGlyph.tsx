export interface AsteriskGlyphProps {
  size?: number;
  className?: string;
}

/** Three equal strokes crossing at the centre; the live status line spins it. */
export function AsteriskGlyph({ size = 13, className }: AsteriskGlyphProps) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      className={className}
    >
      <path d="M12 4v16M5.07 8l13.86 8M5.07 16l13.86-8" />
    </svg>
  );
}
