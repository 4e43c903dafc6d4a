/*
 * Copies images to the system clipboard and reads pasted ones back, with failure reported as
 * false, null or an empty list instead of a rejection. Both copy functions first ask whether image
 * items can be written; the one given an address then fetches it and redraws anything but PNG on a
 * canvas before writing.
 */
import { imageExtensionOf } from "./data-url-file";

interface ClipboardWithItems {
  write?: (items: ClipboardItem[]) => Promise<void>;
  read?: () => Promise<ClipboardItems>;
}

/**
 * A getter that throws counts as no clipboard, so callers only have to handle null.
 */
function clipboardOf(): ClipboardWithItems | null {
  try {
    return (globalThis.navigator?.clipboard as ClipboardWithItems | undefined) ?? null;
  } catch {
    return null;
  }
}

function canWriteItems(): boolean {
  return typeof globalThis.ClipboardItem === "function" && typeof clipboardOf()?.write === "function";
}

export async function copyBlobToClipboard(blob: Blob): Promise<boolean> {
  if (!canWriteItems()) return false;
  try {
    // The type is the item's key, so a blob without one is labelled PNG.
    const type = blob.type || "image/png";
    await clipboardOf()?.write?.([new ClipboardItem({ [type]: blob })]);
    return true;
  } catch {
    return false;
  }
}

export async function reencodeAsPng(blob: Blob): Promise<Blob | null> {
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(blob);
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    // toBlob yields null when the canvas cannot be encoded, which the caller treats as failure.
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  } catch {
    return null;
  } finally {
    // Frees the decoded pixels on the early return and after errors too; bitmap is still null if
    // decoding failed.
    bitmap?.close();
  }
}

export async function copyImageUrlAsPng(address: string): Promise<boolean> {
  if (!canWriteItems()) return false;
  try {
    const response = await fetch(address);
    const blob = await response.blob();
    const png = blob.type === "image/png" ? blob : await reencodeAsPng(blob);
    if (!png) return false;
    await clipboardOf()?.write?.([new ClipboardItem({ "image/png": png })]);
    return true;
  } catch {
    return false;
  }
}

/** Images on the system clipboard, read through the asynchronous clipboard where the page may. */
export async function readClipboardImages(): Promise<File[]> {
  const clipboard = clipboardOf();
  if (typeof clipboard?.read !== "function") return [];
  try {
    const items = await clipboard.read();
    const files: File[] = [];
    for (const item of items) {
      // One file per item, from its first image type, so a picture offered in several formats is
      // not pasted twice.
      const type = item.types.find((candidate) => candidate.startsWith("image/"));
      if (!type) continue;
      const blob = await item.getType(type);
      files.push(new File([blob], `pasted-image.${imageExtensionOf(type)}`, { type }));
    }
    return files;
  } catch {
    return [];
  }
}
