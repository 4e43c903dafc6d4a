export interface MainGlyphProps {
  size?: number;
}

/** Three lines: the menu of workspaces and sessions. */
export function MenuGlyph({ size = 20 }: MainGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <path
        d="M3.5 5.5h13M3.5 10h13M3.5 14.5h9"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}
