import { IconSvg } from "../../ui/IconSvg";

export interface MainGlyphProps {
  size?: number;
}

/** Three lines: the menu of workspaces and sessions. */
export function MenuGlyph({ size = 20 }: MainGlyphProps) {
  return (
    <IconSvg size={size} grid={20} stroke={1.6}>
      <path d="M3.5 5.5h13M3.5 10h13M3.5 14.5h9" />
    </IconSvg>
  );
}
