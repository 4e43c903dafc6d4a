import { useState } from "react";
import { useKitTranslator } from "../../../ui/use-kit-translator";
import { ImageLightbox } from "../../content/image-viewer/ImageLightbox";
import { useOptionalWorkbenchHost } from "../../ports/workbench-host";

export interface LocalImagesProps {
  urls: readonly string[] | null | undefined;
}

/** Pictures that exist only on this device: a prompt's images before the host stored them. */
export function LocalImages({ urls }: LocalImagesProps) {
  const [shown, setShown] = useState<string | null>(null);
  const kitT = useKitTranslator();
  const t = useOptionalWorkbenchHost()?.t ?? kitT;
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
