/** The pixel size of a PNG data URL, read from its header; nothing for other images. */
export function pngSize(dataUrl: string): { w?: number; h?: number } {
  const comma = dataUrl.indexOf(",");
  if (!dataUrl.startsWith("data:image/png;base64,") || comma < 0) return {};
  const head = Buffer.from(dataUrl.slice(comma + 1, comma + 1 + 44), "base64");
  if (head.length < 24 || head.toString("ascii", 12, 16) !== "IHDR") return {};
  return { w: head.readUInt32BE(16), h: head.readUInt32BE(20) };
}
