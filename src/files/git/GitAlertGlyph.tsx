export interface GitAlertGlyphProps {
  size?: number;
}

export function GitAlertGlyph({ size = 13 }: GitAlertGlyphProps) {
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 16 16"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.5}
      strokeLinecap="round"
      style={{ flexShrink: 0 }}
    >
      <circle cx="8" cy="8" r="6.25" />
      <path d="M8 4.75v3.75" />
      <path d="M8 11.1v.1" />
    </svg>
  );
}
