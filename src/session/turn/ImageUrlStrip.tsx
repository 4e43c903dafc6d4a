import { useState } from "react";
import { ImageLightbox } from "../image-viewer/ImageLightbox";

export interface ImageUrlStripProps {
  urls: readonly string[] | null | undefined;
}

/** Pictures that exist only on this device (a prompt's images before the host stored them). */
export function ImageUrlStrip({ urls }: ImageUrlStripProps) {
  const [shown, setShown] = useState<string | null>(null);
  if (!urls || urls.length === 0) return null;
  return (
    <div className="tp-strip">
      {urls.map((url, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be attached twice
        <button type="button" key={index} className="tp-strip-img" onClick={() => setShown(url)}>
          <img className="tp-strip-img" src={url} alt="" />
        </button>
      ))}
      {shown ? <ImageLightbox src={shown} onClose={() => setShown(null)} /> : null}
    </div>
  );
}
