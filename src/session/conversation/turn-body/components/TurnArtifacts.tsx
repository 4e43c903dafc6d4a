/*
 * Lists a turn's artifacts in the given order, each as a picture, a video player or a chip link.
 * Addresses come from the workbench host when it offers artifactUrl, otherwise from the artifact's
 * own url, and pass through the address helpers before use. The shown state holds the pressed
 * picture, which the lightbox displays until it is closed.
 */
import { useState } from "react";
import { isVideoFile } from "../../../../foundation/file-kinds";
import { ImageLightbox } from "../../../content/image-viewer/ImageLightbox";
import type { TurnArtifact } from "../../../models/turns/turn-part-types";
import { useArtifactPort } from "../../../ports/artifact-port";
import { useOptionalWorkbenchHost } from "../../../ports/workbench-host";
import { linkableAddress, mediaAddress } from "../helpers/artifact-address";

export interface TurnArtifactsProps {
  artifacts: readonly TurnArtifact[] | null | undefined;
  className?: string;
}

/**
 * Falls back to the last path segment: "/w/shot.png" gives "shot.png". Without a slash lastIndexOf
 * is -1, so the slice starts at 0 and keeps the whole path.
 */
function nameOf(artifact: TurnArtifact): string {
  const path = artifact.path ?? "";
  return artifact.fileName || path.slice(path.lastIndexOf("/") + 1) || path;
}

/** Pictures, videos and files an agent produced, in their order. */
export function TurnArtifacts({ artifacts, className }: TurnArtifactsProps) {
  const host = useOptionalWorkbenchHost();
  const { ArtifactChipLink, ArtifactImage } = useArtifactPort();
  const [shown, setShown] = useState<{ src: string; name: string } | null>(null);
  // The hooks above must run on every render, so this early return has to stay below them.
  if (!artifacts || artifacts.length === 0) return null;
  const addressOf = (artifact: TurnArtifact): string | null =>
    host?.artifactUrl
      ? host.artifactUrl(artifact)
      : typeof artifact.url === "string" && artifact.url
        ? artifact.url
        : null;

  return (
    <div className={className ? `tp-artifacts ${className}` : "tp-artifacts"} data-turn-artifacts="">
      {artifacts.map((artifact, index) => {
        const address = addressOf(artifact);
        const name = nameOf(artifact);
        // The index keeps keys distinct when the same file is listed twice.
        const key = `${artifact.path ?? artifact.url ?? ""}:${index}`;
        const media = mediaAddress(address);
        // A path alone is enough for a picture; a photo with neither a path nor a loadable address
        // falls through to a chip.
        if (artifact.kind === "photo" && (media || artifact.path)) {
          return (
            <ArtifactImage
              key={key}
              src={media}
              path={artifact.path}
              alt={artifact.caption || name}
              className="tp-artifact-media"
              onClick={(src) => setShown({ src, name })}
            />
          );
        }
        // Videos are recognised by name, not by kind.
        if (media && isVideoFile(name)) {
          return (
            // biome-ignore lint/a11y/useMediaCaption: agent-made recordings carry no caption track
            <video
              key={key}
              className="tp-artifact-media"
              src={media}
              controls
              preload="metadata"
              title={artifact.caption || name}
            />
          );
        }
        return <ArtifactChipLink key={key} artifact={artifact} url={linkableAddress(address)} />;
      })}
      {shown ? <ImageLightbox src={shown.src} fileName={shown.name} onClose={() => setShown(null)} /> : null}
    </div>
  );
}
