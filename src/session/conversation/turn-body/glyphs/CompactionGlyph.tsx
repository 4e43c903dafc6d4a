export interface CompactionGlyphProps {
  className?: string;
}

/** Two chevrons pointing at a middle line from above and below. */
export function CompactionGlyph({ className }: CompactionGlyphProps) {
  return (
    <svg
      className={className}
      aria-hidden="true"
      focusable="false"
      width={11}
      height={11}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M7 3l5 5 5-5M7 21l5-5 5 5M4 12h16" />
    </svg>
  );
}
