/*
 * Draws a row of image tiles, each with one button to preview and one to remove. Both report only
 * the image's id, so the caller owns the list and must pass a changed one before a tile
 * disappears.
 */
import type { Translator } from "../../../i18n/translator";
import { CrossGlyph } from "../../../ui/kit-glyphs";
import { NamedButton } from "../../../ui/NamedButton";
import type { ImageAttachment } from "../intake/image-attachment";
import "./attachments.css";
import { visibleName } from "../../../foundation/visible-name";

export interface ImageAttachmentStripProps {
  images: ImageAttachment[];
  onPreview: (id: string) => void;
  onRemove: (id: string) => void;
  t: Translator;
}

export function ImageAttachmentStrip({ images, onPreview, onRemove, t }: ImageAttachmentStripProps) {
  // An empty list draws no wrapper at all, so the strip leaves no gap in the layout.
  if (images.length === 0) return null;
  return (
    <div className="pc-image-strip" data-image-strip="">
      {images.map((image) => (
        <div key={image.id} className="pc-image-tile">
          <button
            type="button"
            className="pc-image-tile__open"
            title={t("hub.previewImage")}
            aria-label={`${t("hub.previewImage")}: ${visibleName(image.file.name)}`}
            onClick={() => onPreview(image.id)}
          >
            <img src={image.previewUrl} alt="" draggable={false} />
            <span className="pc-image-tile__name">{visibleName(image.file.name)}</span>
          </button>
          <NamedButton
            className="pc-image-tile__remove"
            label={t("hub.removeImage")}
            onClick={(event) => {
              // The remove button stands beside the preview button, not inside it; stopping the
              // click keeps it from React handlers on the elements around the strip.
              event.stopPropagation();
              onRemove(image.id);
            }}
          >
            <CrossGlyph size={10} />
          </NamedButton>
        </div>
      ))}
    </div>
  );
}
