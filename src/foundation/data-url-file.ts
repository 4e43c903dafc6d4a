const IMAGE_DATA_URL = /^data:(image\/[a-z0-9.+-]+);base64,([\s\S]*)$/i;

/** The file extension of an image type: the subtype before any "+", so image/svg+xml gives svg. */
export function imageExtensionOf(type: string): string {
  const subtype = type.slice(type.indexOf("/") + 1);
  return subtype.split("+")[0] || "png";
}

/** A base64 image data address as a file named base name + extension; null when it does not decode. */
export function dataUrlToImageFile(text: string, baseName = "pasted-image"): File | null {
  const match = IMAGE_DATA_URL.exec(text.trim());
  if (!match) return null;
  const type = (match[1] ?? "").toLowerCase();
  let binary: string;
  try {
    binary = atob((match[2] ?? "").replace(/\s+/g, ""));
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return new File([bytes], `${baseName}.${imageExtensionOf(type)}`, { type });
}
