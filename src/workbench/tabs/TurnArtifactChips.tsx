/*
 * Shows a turn's artifacts as buttons. A picture with a URL becomes a thumbnail, and pressing it
 * puts that URL in `viewing`, which opens the lightbox until it is closed. Other artifacts become
 * chips, and `artifactChipRoute` decides on each press whether the file opens through the host,
 * through `open`, or not at all.
 */
import { useState } from "react";
import { ArtifactImage } from "../../files/ArtifactImage";
import { FileIcon } from "../../files/entry-icons";
import { isImageFile } from "../../foundation/file-kinds";
import { useOpenArtifact } from "../../foundation/use-open-artifact";
import { visibleName } from "../../foundation/visible-name";
import { ImageLightbox } from "../../session/content/image-viewer/ImageLightbox";
import type { TurnArtifact } from "../../session/models/turns/turn-part-types";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { artifactChipRoute } from "./turn-artifact-route";

export interface TurnArtifactChipsProps {
  artifacts: readonly TurnArtifact[];
  onNavigate(): void;
}

/** What a turn produced: thumbnails for pictures, chips for other files. */
export function TurnArtifactChips({ artifacts, onNavigate }: TurnArtifactChipsProps) {
  const host = useWorkbenchHost();
  const open = useOpenArtifact();
  const [viewing, setViewing] = useState<string | null>(null);
  return (
    <div className="wbm-artifacts">
      {artifacts.map((artifact, index) => {
        // `artifactUrl` is optional on the host; without it each URL is null and even pictures
        // become chips.
        const url = host.artifactUrl?.(artifact) ?? null;
        const name = artifact.fileName || artifact.path || "";
        // The index keeps keys distinct when two artifacts share a path or have none.
        const key = `${artifact.path ?? ""}#${index}`;
        // A "photo" counts as a picture whatever its name; other kinds need an image file name.
        if ((artifact.kind === "photo" || isImageFile(name)) && url) {
          return (
            <button
              type="button"
              key={key}
              className="wbm-thumb"
              title={artifact.caption || visibleName(name)}
              onClick={(event) => {
                event.stopPropagation();
                setViewing(url);
              }}
            >
              <ArtifactImage src={url} path={artifact.path} alt={visibleName(name)} compact />
            </button>
          );
        }
        return (
          <button
            type="button"
            key={key}
            className="wbm-chip"
            title={artifact.caption ? `${visibleName(name)} — ${artifact.caption}` : visibleName(name)}
            onClick={(event) => {
              event.stopPropagation();
              const route = artifactChipRoute(artifact.path, name, host.capabilities.openWith);
              // Both ways of opening need a path, so an artifact without one stops here.
              if (route === "none" || !artifact.path) return;
              if (route === "host-default") {
                host.session.openWith(artifact.path, "default");
                return;
              }
              // Only this route calls `onNavigate`; opening through the host returns before it.
              onNavigate();
              open(artifact.path, artifact.fileName || name);
            }}
          >
            <FileIcon name={name} size={13} />
            <span className="wbm-chip-name">{visibleName(name)}</span>
          </button>
        );
      })}
      {viewing ? <ImageLightbox src={viewing} onClose={() => setViewing(null)} /> : null}
    </div>
  );
}
