import { useState } from "react";
import { ImageLightbox } from "../../content/image-viewer/ImageLightbox";
import { usePanelTranslator } from "../navigator/use-panel-translator";

export interface LocalImagesProps {
  urls: readonly string[] | null | undefined;
}

/** Pictures that exist only on this device: a prompt's images before the host stored them. */
export function LocalImages({ urls }: LocalImagesProps) {
  const [shown, setShown] = useState<string | null>(null);
  const t = usePanelTranslator();
  if (!urls || urls.length === 0) return null;
  return (
    <div className="tv-images">
      {urls.map((url, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be attached twice
          key={index}
          type="button"
          className="tv-image"
          aria-label={t("hub.previewImage")}
          onClick={(event) => {
            event.stopPropagation();
            setShown(url);
          }}
        >
          <img src={url} alt="" />
        </button>
      ))}
      {shown ? <ImageLightbox src={shown} onClose={() => setShown(null)} /> : null}
    </div>
  );
}
