// Stand-in for the files module's artifact picture: its address, else its bytes read from the host.
import { useEffect, useState } from "react";
import { useOptionalWorkbenchHost } from "../../../foundation/workbench-host";
import type { HostSession } from "../../../host/host-session";
import { mediaAddress } from "../artifact-address";
import type { TurnArtifact } from "../turn-part-types";

export interface TurnArtifactImageProps {
  artifact: TurnArtifact;
  url: string | null;
  alt: string;
  /** Given the address the picture shows. */
  onOpen: (src: string) => void;
}

export function TurnArtifactImage({ artifact, url, alt, onOpen }: TurnArtifactImageProps) {
  // Outside a provider this is undefined, and the effect then reads nothing instead of throwing.
  const session = useOptionalWorkbenchHost()?.session as HostSession | undefined;
  const [read, setRead] = useState<string | null>(null);
  const path = artifact.path;

  useEffect(() => {
    // An address makes reading the bytes needless, and a session without the reader leaves the
    // placeholder in place.
    if (url || !path || !session?.readArtifactBytes) return;
    // Belongs to this run of the effect: once the path, address or session changes, or the picture
    // unmounts, the cleanup makes a late result be ignored.
    let live = true;
    // A rejected read is swallowed, so it changes no state and raises no unhandled rejection.
    session.readArtifactBytes(path).then(
      (bytes) => {
        if (live) setRead(mediaAddress(bytes.dataUrl));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [url, path, session]);

  // The given address takes precedence over bytes read earlier.
  const src = url ?? read;
  // The placeholder carries the same label as the picture, so it is announced while there is no
  // source.
  if (!src)
    return (
      <div className="tp-artifact-media" style={{ width: 160, height: 100 }} aria-label={alt} role="img" />
    );
  return (
    <button type="button" className="tp-artifact-image" onClick={() => onOpen(src)} aria-label={alt}>
      <img className="tp-artifact-media" src={src} alt={alt} />
    </button>
  );
}
