import { glyphTable } from "./glyph-table";

export interface GlyphIconProps {
  slug: string;
  size?: number;
  className?: string;
}

export function GlyphIcon({ slug, size = 18, className }: GlyphIconProps) {
  const drawing = Object.hasOwn(glyphTable, slug) ? glyphTable[slug] : glyphTable.default;
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
    >
      {drawing}
    </svg>
  );
}
