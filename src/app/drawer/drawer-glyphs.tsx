/*
 * Small line icons for the drawer, stateless and drawn through IconSvg. The paths use coordinates
 * of a 24-unit grid, so size changes the drawn size without touching them. The chevron defaults to
 * 14 and the others to 16.
 */
import { IconSvg } from "../../ui/IconSvg";

export interface DrawerGlyphProps {
  size?: number;
}

export function ChevronGlyph({ size = 14 }: DrawerGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={1.8}>
      <path d="M9 6l6 6-6 6" />
    </IconSvg>
  );
}

export function PlusGlyph({ size = 16 }: DrawerGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={1.8}>
      <path d="M12 5v14M5 12h14" />
    </IconSvg>
  );
}

export function SearchGlyph({ size = 16 }: DrawerGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={1.8}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M20 20l-4.2-4.2" />
    </IconSvg>
  );
}

/**
 * Uses a slightly thinner stroke, 1.7 instead of 1.8, than the other glyphs here.
 */
export function ComposeGlyph({ size = 16 }: DrawerGlyphProps) {
  return (
    <IconSvg size={size} grid={24} stroke={1.7}>
      <path d="M4 20h4L19 9a2.1 2.1 0 0 0-3-3L5 17z" />
      <path d="M14 8l2 2" />
    </IconSvg>
  );
}
