/*
 * Draws one side of a binary diff: a tinted caption, then a clickable picture or a note. The pixel
 * dimensions are known only once the browser has loaded the picture, so its load event stores them
 * in local state and the foot line appears after that.
 */
import { useState } from "react";
import { formatBytes } from "../../../foundation/format-bytes";

export interface BlobFigureProps {
  /** The side's tint, behind the caption. */
  tint: string;
  label: string;
  size: number;
  /**
   * Null when there is no picture to draw; the note then takes its place.
   */
  src: string | null;
  note: string | null;
  alt: string;
  onZoom: (src: string) => void;
}

export function BlobFigure({ tint, label, size, src, note, alt, onZoom }: BlobFigureProps) {
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);
  return (
    <figure className="gd-blob">
      <figcaption className="gd-blob-cap" style={{ background: tint }}>
        <span className="gd-blob-label">{label}</span>
        <span className="gd-blob-size">{formatBytes(size, "one-decimal")}</span>
      </figcaption>
      <div className="gd-blob-body">
        {src ? (
          <button type="button" className="gd-blob-zoom" onClick={() => onZoom(src)} aria-label={label}>
            <img
              src={src}
              alt={alt}
              onLoad={(event) =>
                setNatural({ w: event.currentTarget.naturalWidth, h: event.currentTarget.naturalHeight })
              }
            />
          </button>
        ) : (
          <span className="gd-blob-note">{note}</span>
        )}
      </div>
      {src && natural ? <div className="gd-blob-foot">{`${natural.w} × ${natural.h}`}</div> : null}
    </figure>
  );
}
