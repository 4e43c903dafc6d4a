/** The file name a saved picture gets: the given name, else "image-<ms>.<ext>" from its type. */
export function saveImageName(fileName: string | null | undefined, mimeType: string, now: number): string {
  if (fileName) return fileName;
  const slash = mimeType.lastIndexOf("/");
  const subtype = slash >= 0 ? mimeType.slice(slash + 1) : "";
  const extension = subtype === "jpeg" ? "jpg" : subtype || "png";
  return `image-${now}.${extension}`;
}
