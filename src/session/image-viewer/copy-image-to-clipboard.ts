/**
 * Fetches a picture, redraws it through a canvas unless it is already PNG, and writes it to the
 * clipboard, with thrown errors turned into false.
 */
async function toPng(blob: Blob): Promise<Blob> {
  if (blob.type === "image/png") return blob;
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob((png) => (png ? resolve(png) : reject(new Error("PNG conversion failed"))), "image/png"),
  );
}

/** Copies a picture to the clipboard as PNG; false when the clipboard cannot take images. */
export async function copyImageToClipboard(src: string): Promise<boolean> {
  try {
    // `typeof` is needed because naming an undeclared global directly would throw.
    if (typeof ClipboardItem === "undefined" || !navigator.clipboard?.write) return false;
    const blob = await (await fetch(src)).blob();
    const png = await toPng(blob);
    await navigator.clipboard.write([new ClipboardItem({ "image/png": png })]);
    return true;
  } catch {
    // Failed fetches, undecodable pictures and refused writes end here.
    return false;
  }
}
