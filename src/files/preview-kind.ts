import { documentKindOf } from "../foundation/file-kinds";

/** How a file is shown: the media kinds are never read as text, the rest are. */
export type PreviewKind = "pdf" | "image" | "video" | "audio" | "office" | "table" | "markdown" | "code";

export function previewKindFor(name: string): PreviewKind {
  const kind = documentKindOf(name);
  if (kind === null) return "code";
  return kind === "csv" ? "table" : kind;
}

/** Whether the preview reads the file's text from the host. */
export function isTextPreview(kind: PreviewKind): boolean {
  return kind === "table" || kind === "markdown" || kind === "code";
}
