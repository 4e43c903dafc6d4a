import { joinClassNames } from "../../ui/class-names";
import { type GlyphProps, IconSvg } from "../../ui/IconSvg";

/** A terminal prompt: the mark of the session tile's terminal-view button. */
export function TerminalPromptGlyph({ size = 16, className }: GlyphProps) {
  return (
    <IconSvg
      size={size}
      grid={24}
      stroke={1.8}
      className={joinClassNames("sp-glyph", className)}
      style={{ flexShrink: 0 }}
    >
      <path d="M5 7l5 5-5 5" />
      <path d="M12.5 17.5H19" />
    </IconSvg>
  );
}
