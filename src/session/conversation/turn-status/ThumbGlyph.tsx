import { IconSvg } from "../../../ui/IconSvg";

export interface ThumbGlyphProps {
  down?: boolean;
  filled?: boolean;
}

/** A thumb outline, pointing down for a bad rating, filled when that rating is set. */
export function ThumbGlyph({ down = false, filled = false }: ThumbGlyphProps) {
  return (
    <IconSvg
      size={12}
      grid={24}
      stroke={1.8}
      fill={filled ? "currentColor" : "none"}
      style={down ? { transform: "rotate(180deg)" } : undefined}
    >
      <path d="M7 10v11H4a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1z" />
      <path d="M7 10l4-8a2.5 2.5 0 0 1 3 2.8L13.3 9H19a2 2 0 0 1 2 2.3l-1.3 8A2 2 0 0 1 17.7 21H7" />
    </IconSvg>
  );
}
