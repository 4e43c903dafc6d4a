import {
  isAudioFile,
  isCsvFile,
  isImageFile,
  isMarkdownFile,
  isOfficeFile,
  isPdfFile,
  isVideoFile,
} from "../foundation/file-kinds";

/** How a file is shown: the media kinds are never read as text, the rest are. */
export type PreviewKind = "pdf" | "image" | "video" | "audio" | "office" | "table" | "markdown" | "code";

export function previewKindFor(name: string): PreviewKind {
  if (isPdfFile(name)) return "pdf";
  if (isImageFile(name)) return "image";
  if (isVideoFile(name)) return "video";
  if (isAudioFile(name)) return "audio";
  if (isOfficeFile(name)) return "office";
  if (isCsvFile(name)) return "table";
  if (isMarkdownFile(name)) return "markdown";
  return "code";
}

/** Whether the preview reads the file's text from the host. */
export function isTextPreview(kind: PreviewKind): boolean {
  return kind === "table" || kind === "markdown" || kind === "code";
}
