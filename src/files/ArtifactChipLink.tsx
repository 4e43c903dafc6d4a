/*
 * Connects an artifact to its chip by deciding what a click does. The artifact's kind and the
 * host's capabilities choose between opening in the panel, handing over to an outside application,
 * and downloading. ArtifactChip then picks its form from the handlers and url passed to it.
 */
import { useCallback } from "react";
import { artifactKind } from "../foundation/artifact-kind";
import { logMdPreviewDiag } from "../foundation/md-preview-diag";
import { useOpenArtifact } from "../foundation/use-open-artifact";
import { usePaneWorkdir } from "../session/content/markdown/render-contexts";
import { useWorkbenchHost } from "../session/ports/workbench-host";
import { ArtifactChip } from "./ArtifactChip";
import { useActiveDocument } from "./active-document";
import { useArtifactDownload } from "./use-artifact-download";

export interface ChipArtifact {
  path?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  caption?: string | null;
  [field: string]: unknown;
}

export interface ArtifactChipLinkProps {
  artifact: ChipArtifact;
  /** The surface's address of the artifact, or null. */
  url: string | null;
}

/**
 * The method is optional, so a session without it makes the call below do nothing instead of
 * throwing.
 */
interface OpenWithSender {
  openWith?: (path: string, app: string) => void;
}

/**
 * Takes what follows the last slash of either style: "out/a.txt" and "out\a.txt" both give
 * "a.txt". With no slash the index is -1, so the slice starts at 0 and keeps it all. A path ending
 * in a slash leaves nothing after it, so the whole path is shown.
 */
function shownName(artifact: ChipArtifact): string {
  if (artifact.fileName) return artifact.fileName;
  const path = artifact.path ?? "";
  return path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1) || path || "download";
}

export function ArtifactChipLink({ artifact, url }: ArtifactChipLinkProps) {
  const { session, capabilities } = useWorkbenchHost();
  const paneWorkdir = usePaneWorkdir();
  const activeDocument = useActiveDocument();
  const openArtifact = useOpenArtifact();
  const download = useArtifactDownload(artifact, url);
  const path = artifact.path || null;
  const fileName = artifact.fileName || null;

  // Without a path there is nothing to open, so only the url or download remains.
  let kind = path ? artifactKind(fileName || path) : "download";
  // An external file needs the host to support openWith; otherwise the chip offers the file
  // itself.
  if (kind === "external" && !capabilities.openWith) kind = "download";
  const active = Boolean(path) && activeDocument?.doc.path === path;

  // The pane's workdir goes along to the opener together with the path. The external branch passes
  // the path alone.
  const open = useCallback(() => {
    if (!path) return;
    const record = { event: "chip-click", action: kind, path, fileName, paneWorkdir };
    if (kind === "external") {
      logMdPreviewDiag(session, { ...record, branch: "external→openWith" });
      (session as OpenWithSender | null)?.openWith?.(path, "default");
    } else {
      logMdPreviewDiag(session, { ...record, branch: "panel→openArtifact" });
      openArtifact(path, fileName, paneWorkdir);
    }
  }, [kind, path, fileName, paneWorkdir, session, openArtifact]);

  // A null onOpen is what lets ArtifactChip fall through to the link or the download button.
  return (
    <ArtifactChip
      url={url}
      fileName={shownName(artifact)}
      fileSize={artifact.fileSize}
      caption={artifact.caption}
      onOpen={kind === "download" || !path ? null : open}
      onDownload={download.onDownload}
      downloadProgress={download.progress}
      openIcon={kind === "external" ? "external" : "eye"}
      active={active}
    />
  );
}
