// The action and chip glyphs of a user prompt's bubble.
import { IconSvg } from "../../../../ui/IconSvg";

/**
 * Size and stroke are fixed inside each glyph, so callers can only add a class.
 */
export interface PromptGlyphProps {
  className?: string;
}

/**
 * The arc runs counterclockwise from (19.5, 8) to (20, 12), and the second path sets the arrow's
 * corner at its start.
 */
export function RetryGlyph({ className }: PromptGlyphProps) {
  return (
    <IconSvg size={12} grid={24} stroke={1.5} className={className}>
      <path d="M19.5 8A8 8 0 1 0 20 12" />
      <path d="M20 3.5V8h-4.5" />
    </IconSvg>
  );
}

/**
 * The square is left open at the upper right, where the pencil lies.
 */
export function EditGlyph({ className }: PromptGlyphProps) {
  return (
    <IconSvg size={12} grid={24} stroke={1.5} className={className}>
      <path d="M11 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-6" />
      <path d="M18.4 2.6a2 2 0 0 1 2.8 2.8L12 14.6 8.5 15.5l.9-3.5z" />
    </IconSvg>
  );
}

/**
 * Passes a fixed colour, unlike the two glyphs above.
 */
export function FolderChipGlyph({ className }: PromptGlyphProps) {
  return (
    <IconSvg size={13} grid={24} stroke={1.7} color="#e0a63c" className={className}>
      <path d="M3 6.5A1.5 1.5 0 0 1 4.5 5h4.6l2 2.2h8.4A1.5 1.5 0 0 1 21 8.7v9.8a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z" />
    </IconSvg>
  );
}
