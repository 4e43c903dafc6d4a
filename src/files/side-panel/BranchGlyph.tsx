import { joinClassNames } from "../../ui/class-names";
import { IconSvg } from "../../ui/IconSvg";

export interface BranchGlyphProps {
  size?: number;
  className?: string;
}

/** The git branch mark of the section headers and the sidebar's workspace rows. */
export function BranchGlyph({ size = 11, className }: BranchGlyphProps) {
  return (
    <IconSvg
      size={size}
      grid={24}
      stroke={2}
      className={joinClassNames("sp-glyph", className)}
      style={{ flexShrink: 0 }}
    >
      <circle cx="6" cy="5" r="2.5" />
      <circle cx="6" cy="19" r="2.5" />
      <circle cx="18" cy="6" r="2.5" />
      <path d="M6 7.5v9" />
      <path d="M18 8.5c0 5-4 7-9.5 9" />
    </IconSvg>
  );
}
