/*
 * Draws the two sides of a binary file's diff. One request through useGitRequest fetches both
 * blobs, readGitBlobs checks the answer, and the result is a spinner, a plain note, or a
 * BlobFigure for each side that exists. A click on a picture hands its data address back through
 * onZoom, which opens the lightbox on that same address.
 */
import { useState } from "react";
import { Spinner } from "../../../ui/Spinner";
import { useWorkbenchHost } from "../../ports/workbench-host";
import { ImageLightbox } from "../image-viewer/ImageLightbox";
import { BlobFigure } from "./BlobFigure";
import { DIFF_COLORS } from "./diff-colors";
import { EmptyNote } from "./EmptyNote";
import { blobPreview, type GitBlobs, readGitBlobs } from "./git-blobs";
import type { GitDiffSource } from "./git-diff-source";
import { useGitRequest } from "./use-git-request";

export interface BinaryImageDiffProps {
  workdir: string;
  file: string;
  refreshTick: number;
  active: boolean;
}

/**
 * Compares serialised text because each answer is read into new objects, so identity would call
 * equal blobs different. readGitBlobs builds its keys in a fixed order, which makes equal contents
 * give equal strings.
 */
function sameBlobs(a: GitBlobs | null, b: GitBlobs | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export function BinaryImageDiff({ workdir, file, refreshTick, active }: BinaryImageDiffProps) {
  const host = useWorkbenchHost();
  const { t } = host;
  const source = host.session as GitDiffSource;
  const [zoomed, setZoomed] = useState<string | null>(null);
  // A path cannot contain NUL, so the joined key is unambiguous: /a with bc and /ab with c stay
  // different.
  const { loaded } = useGitRequest<GitBlobs>(
    active,
    `${workdir}\u0000${file}`,
    refreshTick,
    () => source.getGitBlobs(workdir, file).then(readGitBlobs),
    sameBlobs,
  );
  if (!loaded) {
    return (
      <div className="gd-center">
        <Spinner />
      </div>
    );
  }
  const blobs = loaded.value;
  // Null means the file is absent on that side; a size of 0 is a real, empty file and still gets a
  // figure.
  if (!blobs || (blobs.head.size === null && blobs.work.size === null))
    return <EmptyNote text={t("hub.diffBinary")} />;
  const name = file.split("/").pop() || file;
  const sides = [
    { key: "head", label: t("hub.diffBefore"), tint: DIFF_COLORS.del.row, side: blobs.head },
    { key: "work", label: t("hub.diffAfter"), tint: DIFF_COLORS.add.row, side: blobs.work },
  ];
  return (
    <div className="gd-blobs" data-git-diff-binary="">
      {sides.map(({ key, label, tint, side }) => {
        if (side.size === null) return null;
        const preview = blobPreview(file, side);
        return (
          <BlobFigure
            key={key}
            tint={tint}
            label={label}
            size={side.size}
            src={"src" in preview ? preview.src : null}
            note={"noteKey" in preview ? t(preview.noteKey) : null}
            alt={`${name} — ${label}`}
            onZoom={setZoomed}
          />
        );
      })}
      {zoomed ? <ImageLightbox src={zoomed} fileName={name} onClose={() => setZoomed(null)} /> : null}
    </div>
  );
}
