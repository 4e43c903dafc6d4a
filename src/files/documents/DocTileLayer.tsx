/*
 * Picks the view for one document and wraps it in a layer that can be hidden without unmounting.
 * Diffs use `diffMode` and `refreshTick`, media files get a preview, and the rest go to
 * `DocEditor` with a view mode and save reports tagged with the document.
 */
import { isPreviewableMediaFile } from "../../foundation/file-kinds";
import { GitDiffView } from "../../session/content/diff-viewer/GitDiffView";
import { FilePreview } from "../FilePreview";
import { makeDocRef, useOpenDocument } from "../file-menu/open-document";
import { DocEditor } from "./DocEditor";
import { type DocTileRef, diffDocRoot } from "./doc-tile-types";
import { type DocViewMode, docViewModes, resolveDocViewMode } from "./doc-view-modes";
import type { DocSaveState } from "./save-rules";

export interface DocTileLayerProps {
  doc: DocTileRef;
  workdir: string;
  diffMode: "inline" | "split";
  viewMode: DocViewMode;
  refreshTick: number;
  shown: boolean;
  onSaveState: (doc: DocTileRef, state: DocSaveState) => void;
}

export function DocTileLayer({
  doc,
  workdir,
  diffMode,
  viewMode,
  refreshTick,
  shown,
  onSaveState,
}: DocTileLayerProps) {
  const openDocument = useOpenDocument();
  let content: React.ReactNode;
  // Tested before the file kind, so the diff of an image still opens as a diff.
  if (doc.kind === "diff") {
    // The root recorded for the diff wins over the tile's `workdir`.
    content = (
      <GitDiffView
        workdir={diffDocRoot(doc) ?? workdir}
        file={doc.rel || doc.path}
        refreshTick={refreshTick}
        mode={diffMode}
        active={shown}
      />
    );
  } else if (isPreviewableMediaFile(doc.fileName)) {
    content = <FilePreview path={doc.path} fileName={doc.fileName} />;
  } else {
    // The requested mode is resolved against the modes this file name offers, since files of
    // different kinds receive the same `viewMode`.
    const mode = resolveDocViewMode(viewMode, docViewModes(doc.fileName, true));
    content = (
      <DocEditor
        path={doc.path}
        fileName={doc.fileName}
        {...(doc.line !== undefined ? { scrollToLine: doc.line } : {})}
        active={shown}
        mode={mode}
        onSaveState={(state) => onSaveState(doc, state)}
        {...(openDocument
          ? {
              // A jump opens its target through the shared opener at the given line; an empty
              // `workdir` is left out.
              onJump: (path: string, line: number) =>
                openDocument(makeDocRef(path, null, line), workdir ? { workdir } : {}),
            }
          : {})}
      />
    );
  }
  return (
    <div
      className={`pk-doc-layer${shown ? "" : " pk-doc-layer--hidden"}`}
      aria-hidden={shown ? undefined : true}
      data-testid={shown ? "doc-tile-layer" : undefined}
    >
      {content}
    </div>
  );
}
