const KNOWN: Record<string, string> = {
  png: "png",
  jpeg: "jpg",
  jpg: "jpg",
  gif: "gif",
  webp: "webp",
  avif: "avif",
  bmp: "bmp",
  "svg+xml": "svg",
};

/** The file extension of a pasted image's type; "png" for anything unknown. */
export function imageExtensionForMime(mime: string | null | undefined): string {
  const match = /^image\/([^;\s]+)/i.exec((mime ?? "").trim());
  return (match && KNOWN[(match[1] as string).toLowerCase()]) || "png";
}
