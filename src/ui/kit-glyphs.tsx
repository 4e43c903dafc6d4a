// Small stroke glyphs that the kit's own controls draw; always decorative.
import type { ReactNode } from "react";

export interface KitGlyphProps {
  size?: number;
  className?: string;
}

function frame(size: number, className: string | undefined, children: ReactNode) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 16 16"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
    >
      {children}
    </svg>
  );
}

export function CrossGlyph({ size = 16, className }: KitGlyphProps) {
  return frame(size, className, <path d="M4 4l8 8M12 4l-8 8" />);
}

export function ChevronDownGlyph({ size = 14, className }: KitGlyphProps) {
  return frame(size, className, <path d="M4 6l4 4 4-4" />);
}

export function ChevronLeftGlyph({ size = 18, className }: KitGlyphProps) {
  return frame(size, className, <path d="M10 3.5L5.5 8l4.5 4.5" />);
}

export function CheckGlyph({ size = 14, className }: KitGlyphProps) {
  return frame(size, className, <path d="M3.5 8.5l3 3 6-7" />);
}

export function AlertCircleGlyph({ size = 14, className }: KitGlyphProps) {
  return frame(
    size,
    className,
    <>
      <circle cx="8" cy="8" r="6.2" />
      <path d="M8 4.8v3.6" />
      <path d="M8 11.1v.1" />
    </>,
  );
}
