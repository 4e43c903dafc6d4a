/*
 * Draws the inside of a chip: a square with the file's extension badge, or a page icon when there
 * is none, then the name and size.
 */
import { formatBytes } from "../foundation/format-bytes";
import { visibleName } from "../foundation/visible-name";
import { PageGlyph } from "./artifact-glyphs";
import { extensionBadge } from "./file-extension";

export interface ArtifactChipBodyProps {
  fileName: string;
  fileSize?: number | null;
}

export function ArtifactChipBody({ fileName, fileSize }: ArtifactChipBodyProps) {
  const badge = extensionBadge(fileName);
  // The size is left out when it is unknown or not above zero, so an empty file shows no size
  // line.
  return (
    <>
      <span className="art-chip-square" aria-hidden="true">
        {badge ? <span className="art-chip-badge">{badge}</span> : <PageGlyph size={16} />}
      </span>
      <span className="art-chip-text">
        <span className="art-chip-name">{visibleName(fileName)}</span>
        {typeof fileSize === "number" && fileSize > 0 ? (
          <span className="art-chip-size">{formatBytes(fileSize)}</span>
        ) : null}
      </span>
    </>
  );
}
