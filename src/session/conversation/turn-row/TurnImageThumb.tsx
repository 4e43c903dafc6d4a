/*
 * Shows one prompt image through a small state machine: a placeholder waits until it nears the
 * viewport, then the thumbnail loads and ends as ready, missing or failed. A failure is retried
 * after the delays of a table, and when the table runs out the placeholder becomes a retry button.
 * Automatic and manual retries both work by raising the attempt counter, which the load effect
 * depends on. Opening a ready image shows the thumbnail at once and swaps in the full picture when
 * it arrives.
 */
import { useEffect, useRef, useState } from "react";
import type { Translator } from "../../../i18n/translator";
import { ImageLightbox } from "../../content/image-viewer/ImageLightbox";
import { thumbnailBoxSize } from "./thumbnail-box-size";
import type { TurnImageLoader } from "./turn-image-loader";
import { IMAGE_RETRY_DELAYS_MS } from "./turn-row-constants";

export interface TurnImageThumbProps {
  refId: string;
  loader: TurnImageLoader;
  turnId: string | null | undefined;
  w?: number;
  h?: number;
  t: Translator;
}

/**
 * "missing" means the loader answered without an address and is not retried; "failed" means it
 * rejected, and carries the attempt number that selects the next delay.
 */
type ThumbState =
  | { kind: "loading" }
  | { kind: "ready"; url: string }
  | { kind: "missing" }
  | { kind: "failed"; attempt: number };

/** Loads this far ahead of the viewport, so a picture is there when it scrolls in. */
const LOAD_MARGIN = "1200px 0px";

/** A prompt image of a history turn, loaded once it comes near the viewport; a press opens it. */
export function TurnImageThumb({ refId, loader, turnId, w, h, t }: TurnImageThumbProps) {
  const [state, setState] = useState<ThumbState>({ kind: "loading" });
  const [attempt, setAttempt] = useState(0);
  // Without IntersectionObserver there is nothing to wait for, so the image counts as visible from
  // the start.
  const [visible, setVisible] = useState(() => typeof IntersectionObserver === "undefined");
  const [full, setFull] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const boxRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (visible) return;
    const element = boxRef.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setVisible(true);
          // One sighting is enough: visible never returns to false, so scrolling away does not
          // unload the image.
          observer.disconnect();
        }
      },
      { rootMargin: LOAD_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    // Cleared by the cleanup, so an answer to an earlier request cannot overwrite the state of a
    // newer one or of an unmounted thumbnail.
    let live = true;
    setState({ kind: "loading" });
    loader.load(refId, turnId, "thumb").then(
      (url) => {
        if (live) setState(url ? { kind: "ready", url } : { kind: "missing" });
      },
      () => {
        if (live) setState({ kind: "failed", attempt });
      },
    );
    return () => {
      live = false;
    };
  }, [visible, loader, refId, turnId, attempt]);

  // Attempt 0 failing reads entry 0, attempt 1 entry 1, and so on; past the end the value is
  // undefined and no timer starts.
  const retryDelay = state.kind === "failed" ? IMAGE_RETRY_DELAYS_MS[state.attempt] : undefined;
  useEffect(() => {
    if (retryDelay === undefined) return;
    const timer = setTimeout(() => setAttempt((n) => n + 1), retryDelay);
    return () => clearTimeout(timer);
  }, [retryDelay]);

  useEffect(() => {
    // A full picture once loaded is kept for later openings. If its load fails or finds nothing,
    // the lightbox stays on the thumbnail and the next opening tries again.
    if (!open || full) return;
    let live = true;
    loader.load(refId, turnId, "full").then(
      (url) => {
        if (live && url) setFull(url);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [open, full, loader, refId, turnId]);

  if (state.kind === "ready") {
    return (
      <>
        <button
          type="button"
          className="tv-image"
          aria-label={t("hub.previewImage")}
          onClick={(event) => {
            event.stopPropagation();
            setOpen(true);
          }}
        >
          <img src={state.url} alt="" />
        </button>
        {open ? <ImageLightbox src={full ?? state.url} onClose={() => setOpen(false)} /> : null}
      </>
    );
  }

  // Unknown or unusable dimensions give no box, so the placeholder takes 120 by 90.
  const box = thumbnailBoxSize(w, h) ?? { width: 120, height: 90 };
  const waitsForUser = state.kind === "failed" && retryDelay === undefined;
  const label =
    state.kind === "loading"
      ? t("transcript.imageLoading")
      : state.kind === "missing"
        ? t("transcript.imageGone")
        : t("transcript.imageRetry");
  const retry = () => setAttempt((n) => n + 1);
  const style = { width: box.width, height: box.height };
  if (waitsForUser) {
    return (
      <button
        type="button"
        className="tv-thumb-placeholder"
        style={style}
        data-image-state={state.kind}
        aria-label={label}
        onClick={(event) => {
          event.stopPropagation();
          retry();
        }}
      >
        <span>{label}</span>
      </button>
    );
  }
  return (
    <div
      ref={boxRef}
      className="tv-thumb-placeholder"
      style={style}
      data-image-state={state.kind}
      role="img"
      aria-label={label}
    >
      {state.kind === "loading" ? null : <span>{label}</span>}
    </div>
  );
}
