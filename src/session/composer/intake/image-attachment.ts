import { newAttachmentId } from "./attachment-id";

/** An image waiting to be sent; its preview address must be revoked when it leaves the composer. */
export interface ImageAttachment {
  id: string;
  file: File;
  previewUrl: string;
}

/** Image names by extension, wider than the previews' test: it also takes svg, heic, heif and tif. */
export const imagePathPattern = /\.(?:png|jpe?g|gif|webp|bmp|svg|avif|heic|heif|tiff?|ico)$/i;

export function isImageBlob(file: Blob & { name?: string }): boolean {
  if (file.type) return file.type.startsWith("image/");
  return imagePathPattern.test(file.name ?? "");
}

function objectUrlOf(file: Blob): string {
  try {
    return URL.createObjectURL(file);
  } catch {
    return "";
  }
}

export function makeImageAttachment(file: File): ImageAttachment {
  return { id: newAttachmentId(), file, previewUrl: objectUrlOf(file) };
}

export function revokeImageAttachments(list: readonly ImageAttachment[]): void {
  for (const attachment of list) {
    if (!attachment.previewUrl) continue;
    try {
      URL.revokeObjectURL(attachment.previewUrl);
    } catch {
      // an address the platform no longer knows
    }
  }
}
