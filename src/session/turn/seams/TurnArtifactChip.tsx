// Stand-in for the files module's artifact chip: icon, name and size; a press previews the
// artifact, or opens its address when it has no path.

import { FileIcon } from "../../../files/FileIcon";
import { formatBytes } from "../../../files/format-bytes";
import { useOpenArtifact } from "../../../files/use-open-artifact";
import type { TurnArtifact } from "../turn-part-types";

export interface TurnArtifactChipProps {
  artifact: TurnArtifact;
  url: string | null;
}

/**
 * "docs/a.txt" gives "a.txt". A path ending in a slash has nothing after it, so the whole path is
 * used; with neither name nor path the result is "".
 */
function nameOf(artifact: TurnArtifact): string {
  if (artifact.fileName) return artifact.fileName;
  const path = artifact.path ?? "";
  return path.slice(path.lastIndexOf("/") + 1) || path;
}

export function TurnArtifactChip({ artifact, url }: TurnArtifactChipProps) {
  // Called before the link branch returns, because hooks must run in the same order on every
  // render.
  const open = useOpenArtifact();
  const name = nameOf(artifact);
  // Shared by the link and the button, so both forms of the chip look alike inside.
  const body = (
    <>
      <FileIcon name={name} size={16} />
      <span className="tp-artifact-chip-name">{name}</span>
      {typeof artifact.fileSize === "number" ? (
        <span className="tp-artifact-chip-size">{formatBytes(artifact.fileSize)}</span>
      ) : null}
    </>
  );
  // A path wins over an address: the link is used only when there is no path to preview.
  if (!artifact.path && url) {
    return (
      <a
        className="tp-artifact-chip"
        href={url}
        target="_blank"
        rel="noopener noreferrer"
        title={artifact.caption ?? name}
      >
        {body}
      </a>
    );
  }
  // With neither path nor address the button still shows the name but is disabled. The path check
  // in the click handler also narrows the type for `open`.
  return (
    <button
      type="button"
      className="tp-artifact-chip"
      title={artifact.caption ?? name}
      disabled={!artifact.path}
      onClick={() => artifact.path && open(artifact.path, name)}
    >
      {body}
    </button>
  );
}
