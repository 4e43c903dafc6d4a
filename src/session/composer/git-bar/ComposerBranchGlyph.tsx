/*
 * Fixes the branch icon at one size for the git bar's chips and rows.
 */
import { BranchGlyph } from "../route/picker-glyphs";

export interface ComposerBranchGlyphProps {
  className?: string;
}

export function ComposerBranchGlyph({ className }: ComposerBranchGlyphProps) {
  return <BranchGlyph size={13} className={className} />;
}
