/*
 * Draws a decorative inline SVG, hidden from assistive technology and coloured by the surrounding
 * text. Shapes sit on a 24-unit grid scaled to the given size, so at the default 13 the 2.2 stroke
 * is about 1.2 pixels wide.
 */
import { joinClassNames } from "../../ui/class-names";

export interface LocalMachineGlyphProps {
  size?: number;
  className?: string;
}

/** A desktop screen on its stand: "this computer" in the phone's pairing hint. */
export function LocalMachineGlyph({ size = 13, className }: LocalMachineGlyphProps) {
  return (
    <svg
      aria-hidden="true"
      data-glyph="local"
      className={joinClassNames("sp-glyph", className)}
      width={size}
      height={size}
      style={{ flexShrink: 0 }}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <rect x="3" y="4" width="18" height="12" rx="2" />
      <path d="M12 16v4" />
      <path d="M8 20h8" />
    </svg>
  );
}
