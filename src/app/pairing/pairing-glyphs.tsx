// Stroke glyphs of the pairing screen; always decorative.
import { type GlyphProps, IconSvg } from "../../ui/IconSvg";

/** A desktop computer: the icon the user looks for on the computer to share it. */
export function LocalMachineGlyph({ size = 14, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.5} className={className}>
      <rect x="1.75" y="2.5" width="12.5" height="8.5" rx="1.5" />
      <path d="M5.5 13.5h5M8 11v2.5" />
    </IconSvg>
  );
}

/** Four corners of a viewfinder around a QR code. */
export function ScanFrameGlyph({ size = 18, className }: GlyphProps) {
  return (
    <IconSvg size={size} grid={16} stroke={1.6} className={className}>
      <path d="M2 5.5V3.5A1.5 1.5 0 0 1 3.5 2h2M10.5 2h2A1.5 1.5 0 0 1 14 3.5v2M14 10.5v2a1.5 1.5 0 0 1-1.5 1.5h-2M5.5 14h-2A1.5 1.5 0 0 1 2 12.5v-2" />
      <path d="M5 8h6" />
    </IconSvg>
  );
}
