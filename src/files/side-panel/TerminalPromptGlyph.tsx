import { joinClassNames } from "../../ui/class-names";

export interface TerminalPromptGlyphProps {
  size?: number;
  className?: string;
}

/** A terminal prompt: the mark of the session tile's terminal-view button. */
export function TerminalPromptGlyph({ size = 16, className }: TerminalPromptGlyphProps) {
  return (
    <svg
      aria-hidden="true"
      className={joinClassNames("sp-glyph", className)}
      width={size}
      height={size}
      style={{ flexShrink: 0 }}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M5 7l5 5-5 5" />
      <path d="M12.5 17.5H19" />
    </svg>
  );
}
