/*
 * Shows a picture from its address, or from bytes read through the session when there is no
 * address or it fails to load. Two pieces of state steer this: whether the address failed, and how
 * far the byte read got. Each source is tried at most once per address and path, ending in a
 * picture or an error box.
 */
import { useEffect, useState } from "react";
import type { ArtifactBytes } from "../host";
import type { ArtifactImageProps } from "../session/ports/artifact-port";
import { useWorkbenchHost } from "../session/ports/workbench-host";
import { joinClassNames } from "../ui/class-names";
import { artifactErrorText } from "./artifact-errors";
import { BrokenImageGlyph } from "./artifact-glyphs";

interface BytesReader {
  readArtifactBytes?: (path: string) => Promise<ArtifactBytes>;
}

/** Not fetched yet, fetched but unusable, or a data address. */
type Fetched = { state: "none" } | { state: "unusable"; error: string | null } | { state: "ok"; src: string };

const NOT_FETCHED: Fetched = { state: "none" };

function usableDataUrl(value: string | null): string | null {
  // Only picture data: an address of another scheme from the host is not followed.
  return value?.startsWith("data:image/") ? value : null;
}

/** A picture by its address, else (or when that fails) by its bytes read from the host. */
export function ArtifactImage({
  src,
  path,
  alt,
  className,
  fallbackClassName,
  onClick,
  compact = false,
}: ArtifactImageProps) {
  const { session, t } = useWorkbenchHost();
  const [fetched, setFetched] = useState<Fetched>(NOT_FETCHED);
  const [srcFailed, setSrcFailed] = useState(false);
  // Remembers which props the other state belongs to. Comparing during render lets React restart
  // with clean state before an old picture or error is shown for the new props; storing the new
  // pair ends the loop.
  const [shownFor, setShownFor] = useState({ src, path });

  // Everything starts over for another address or path.
  if (shownFor.src !== src || shownFor.path !== path) {
    setShownFor({ src, path });
    setFetched(NOT_FETCHED);
    setSrcFailed(false);
  }

  // Bytes are requested only while the state is "none", so a failed read is not repeated.
  const wantsBytes = (!src || srcFailed) && Boolean(path) && fetched.state === "none";
  useEffect(() => {
    if (!wantsBytes || !path) return;
    let live = true;
    const reader = (session as BytesReader | null)?.readArtifactBytes;
    // A missing reader becomes a rejected promise, so it ends in the same error state as a failed
    // read. The call passes the session because the method was taken off its object and would lose
    // its "this".
    const request = reader ? reader.call(session, path) : Promise.reject(new Error("no session"));
    request.then(
      (bytes) => {
        // The answer for an earlier path, or after unmounting, must not overwrite the current
        // state.
        if (!live) return;
        const data = usableDataUrl(bytes.dataUrl);
        setFetched(data ? { state: "ok", src: data } : { state: "unusable", error: bytes.error });
      },
      () => {
        if (live) setFetched({ state: "unusable", error: null });
      },
    );
    return () => {
      live = false;
    };
  }, [wantsBytes, path, session]);

  // Fetched bytes win over the address, since they are read only when the address is missing or
  // has failed.
  const shown = fetched.state === "ok" ? fetched.src : src && !srcFailed ? src : null;
  if (!shown) {
    // Pending applies only while a read can still deliver. Without a path there is nothing to wait
    // for, so the error box appears at once.
    if (path && fetched.state === "none") {
      return (
        <div
          className={joinClassNames(
            "art-image-pending",
            compact && "art-image-pending--compact",
            fallbackClassName,
          )}
          aria-busy="true"
        />
      );
    }
    const message = artifactErrorText(fetched.state === "unusable" ? fetched.error : null, t);
    return (
      <div
        className={joinClassNames("art-image-error", fallbackClassName)}
        role="img"
        aria-label={message}
        title={message}
      >
        <BrokenImageGlyph size={compact ? 18 : 28} />
        {compact ? null : <span>{message}</span>}
      </div>
    );
  }
  const onError = () => {
    // A failure is charged to whichever source was showing. A failed address makes wantsBytes true
    // if there is a path; failed bytes go straight to the error box.
    if (fetched.state === "ok") setFetched({ state: "unusable", error: null });
    else setSrcFailed(true);
  };
  const image = (
    <img className={className} src={shown} alt={alt} onError={onError} referrerPolicy="no-referrer" />
  );
  // The click handler receives the address actually shown, which may be a data address and not the
  // src prop.
  if (!onClick) return image;
  return (
    <button type="button" className="art-image-button" aria-label={alt} onClick={() => onClick(shown)}>
      {image}
    </button>
  );
}
