// Small stroke glyphs of the workbench's chrome, drawn in the current text colour.
import { type GlyphProps, IconSvg } from "../../ui/IconSvg";

/**
 * Shared frame for the glyphs below. Their path coordinates are written for the 16-unit grid, so a
 * new glyph must use that range whatever size a caller passes.
 */
function Frame({ size = 12, className, children }: GlyphProps & { children: React.ReactNode }) {
  return (
    <IconSvg size={size} grid={16} stroke={1.5} className={className}>
      {children}
    </IconSvg>
  );
}

export function PlusGlyph(props: GlyphProps) {
  return (
    <Frame {...props}>
      <path d="M8 3v10M3 8h10" />
    </Frame>
  );
}

export function CloseGlyph(props: GlyphProps) {
  return (
    <Frame {...props}>
      <path d="M4 4l8 8M12 4l-8 8" />
    </Frame>
  );
}

export function MaximizeGlyph(props: GlyphProps) {
  return (
    <Frame {...props}>
      <path d="M9.5 2.5h4v4M6.5 13.5h-4v-4M13.5 2.5 9 7M2.5 13.5 7 9" />
    </Frame>
  );
}

/**
 * The corners sit near the middle, at (9.5, 6.5) and (6.5, 9.5), so the arrows point inward, the
 * reverse of MaximizeGlyph.
 */
export function RestoreGlyph(props: GlyphProps) {
  return (
    <Frame {...props}>
      <path d="M13.5 6.5h-4v-4M2.5 9.5h4v4M9.5 6.5l4-4M6.5 9.5l-4 4" />
    </Frame>
  );
}

/**
 * Each segment is only 0.01 long, so the stroke width, not the length, decides how big a dot
 * looks.
 */
export function DotsGlyph(props: GlyphProps) {
  return (
    <Frame {...props}>
      <path d="M3.5 8h.01M8 8h.01M12.5 8h.01" strokeWidth="2.4" />
    </Frame>
  );
}

/**
 * Takes open out of the props before the rest go to Frame. The open path runs (4,6), (8,10),
 * (12,6) and points down; the closed one points right.
 */
export function ChevronGlyph({ open, ...props }: GlyphProps & { open: boolean }) {
  return (
    <Frame {...props}>
      <path d={open ? "M4 6l4 4 4-4" : "M6 4l4 4-4 4"} />
    </Frame>
  );
}

export function PinGlyph({ off = false, ...props }: GlyphProps & { off?: boolean }) {
  return (
    <Frame {...props}>
      <path d="M6 2.5h4l-.5 4 2 2h-7l2-2zM8 8.5v5" />
      {off ? <path d="M2.5 2.5l11 11" /> : null}
    </Frame>
  );
}

export function BinGlyph(props: GlyphProps) {
  return (
    <Frame {...props}>
      <path d="M3 4.5h10M6.5 4.5V3h3v1.5M4.5 4.5l.7 9h5.6l.7-9" />
    </Frame>
  );
}

export function ListGlyph(props: GlyphProps) {
  return (
    <Frame {...props}>
      <path d="M5.5 4h8M5.5 8h8M5.5 12h8M2.5 4h.01M2.5 8h.01M2.5 12h.01" />
    </Frame>
  );
}

export function DownloadGlyph(props: GlyphProps) {
  return (
    <Frame {...props}>
      <path d="M8 2.5v7M5 6.5l3 3 3-3M2.5 10.5v3h11v-3" />
    </Frame>
  );
}

export function ShareGlyph(props: GlyphProps) {
  return (
    <Frame {...props}>
      <path d="M8 9.5v-7M5 5.5l3-3 3 3M2.5 10.5v3h11v-3" />
    </Frame>
  );
}

/**
 * The handle starts about 4.95 units from the lens centre, within the 5.25 reached by the radius
 * of 4.5 plus half the stroke, so the two join.
 */
export function SearchGlyph(props: GlyphProps) {
  return (
    <Frame {...props}>
      <circle cx="7" cy="7" r="4.5" />
      <path d="M10.5 10.5l3 3" />
    </Frame>
  );
}

export function PuzzleGlyph(props: GlyphProps) {
  return (
    <Frame {...props}>
      <path d="M3 5.5h2.5a1.5 1.5 0 1 1 3 0H11v2.5a1.5 1.5 0 1 1 0 3V13H3z" />
    </Frame>
  );
}

/**
 * The lines start at y 5 and end at y 11, exactly on the edges of the circles, so moving a circle
 * means moving its line end too.
 */
export function ForkGlyph(props: GlyphProps) {
  return (
    <Frame {...props}>
      <circle cx="4.5" cy="3.5" r="1.5" />
      <circle cx="11.5" cy="3.5" r="1.5" />
      <circle cx="8" cy="12.5" r="1.5" />
      <path d="M4.5 5v1.5a2 2 0 0 0 2 2h3a2 2 0 0 0 2-2V5M8 8.5V11" />
    </Frame>
  );
}
