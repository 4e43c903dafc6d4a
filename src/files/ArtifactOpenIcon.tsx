/*
 * Picks the icon at the end of a chip that opens: external or eye.
 */
import { ExternalGlyph, EyeGlyph } from "./artifact-glyphs";

export interface ArtifactOpenIconProps {
  kind: "eye" | "external";
}

export function ArtifactOpenIcon({ kind }: ArtifactOpenIconProps) {
  return kind === "external" ? (
    <ExternalGlyph className="art-chip-end" />
  ) : (
    <EyeGlyph className="art-chip-end" />
  );
}
