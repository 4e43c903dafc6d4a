import { joinClassNames } from "../../ui/class-names";
import { type GlyphProps, IconSvg } from "../../ui/IconSvg";

/** The git branch mark of the section headers and the sidebar's workspace rows. */
export function BranchGlyph({ size = 11, className }: GlyphProps) {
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
