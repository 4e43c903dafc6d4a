/*
 * Draws a file as a small chip in one of four forms, taking the first that its props allow: a
 * button that opens it, a link to its address, a button that downloads it, or a plain label. The
 * body is the same in each form; the element around it and the icon at its end differ.
 */
import { joinClassNames } from "../ui/class-names";
import { ArtifactChipBody } from "./ArtifactChipBody";
import { ArtifactOpenIcon } from "./ArtifactOpenIcon";
import { artifactChipFrame } from "./artifact-chip-frame";
import { DownloadGlyph } from "./artifact-glyphs";
import { DownloadProgressRing } from "./DownloadProgressRing";
import "./artifacts.css";
import { visibleName } from "../foundation/visible-name";

/**
 * The three ways to act are ranked, not combined: with onOpen set, the url and onDownload go
 * unused.
 */
export interface ArtifactChipProps {
  url: string | null;
  fileName: string;
  fileSize?: number | null;
  caption?: string | null;
  onOpen?: (() => void) | null;
  onDownload?: (() => void) | null;
  /** The fraction received, or null while no download runs. */
  downloadProgress?: number | null;
  openIcon?: "eye" | "external";
  active?: boolean;
}

export function ArtifactChip({
  url,
  fileName,
  fileSize,
  caption,
  onOpen,
  onDownload,
  downloadProgress = null,
  openIcon = "eye",
  active = false,
}: ArtifactChipProps) {
  // An empty caption falls back to the file name too. The caption appears only as the tooltip.
  const title = caption || visibleName(fileName);
  // The active look needs onOpen, so a chip that cannot be opened stays neutral even when active
  // is passed.
  const frame = joinClassNames(
    artifactChipFrame.base,
    active && onOpen ? artifactChipFrame.active : artifactChipFrame.neutral,
  );
  const body = <ArtifactChipBody fileName={fileName} fileSize={fileSize} />;
  // Shared by the two button forms; the link and the label take only the frame and title.
  const button = { type: "button", className: frame, title, "aria-label": visibleName(fileName) } as const;
  if (onOpen) {
    return (
      <button {...button} aria-pressed={active} data-artifact-chip="open" onClick={onOpen}>
        {body}
        <ArtifactOpenIcon kind={openIcon} />
      </button>
    );
  }
  if (url) {
    return (
      <a
        className={frame}
        href={url}
        download={fileName}
        target="_blank"
        rel="noopener noreferrer"
        referrerPolicy="no-referrer"
        title={title}
        data-artifact-chip="link"
      >
        {body}
        <DownloadGlyph className="art-chip-end" />
      </a>
    );
  }
  if (onDownload) {
    // Tested by type because 0 is a valid fraction: a download that has just begun must already
    // show the ring.
    const running = typeof downloadProgress === "number";
    return (
      <button {...button} aria-busy={running} data-artifact-chip="download" onClick={onDownload}>
        {body}
        {running ? (
          <DownloadProgressRing value={downloadProgress} className="art-chip-end art-ring" />
        ) : (
          <DownloadGlyph className="art-chip-end" />
        )}
      </button>
    );
  }
  return (
    <span className={frame} title={title} data-artifact-chip="label">
      {body}
    </span>
  );
}
