import { imageMimeType, isImageFile } from "../../../foundation/file-kinds";

export interface GitBlobSide {
  /** Bytes, or null when the file does not exist on that side. */
  size: number | null;
  /** The bytes in base64, or null when the host did not send them. */
  base64: string | null;
}

export interface GitBlobs {
  head: GitBlobSide;
  work: GitBlobSide;
}

function sideOf(value: unknown): GitBlobSide {
  const record = value && typeof value === "object" ? (value as Record<string, unknown>) : {};
  const size =
    typeof record.size === "number" && Number.isFinite(record.size) && record.size >= 0 ? record.size : null;
  const base64 = typeof record.base64 === "string" ? record.base64 : null;
  return { size, base64 };
}

/** The host's answer read defensively: anything malformed counts as an absent side. */
export function readGitBlobs(value: unknown): GitBlobs | null {
  if (!value || typeof value !== "object") return null;
  const record = value as Record<string, unknown>;
  return { head: sideOf(record.head), work: sideOf(record.work) };
}

/** What a side shows: its picture's data address, else the message key of its note. */
export function blobPreview(file: string, side: GitBlobSide): { src: string } | { noteKey: string } {
  if (isImageFile(file) && side.base64 && (side.size ?? 0) > 0) {
    return { src: `data:${imageMimeType(file)};base64,${side.base64}` };
  }
  return {
    noteKey: side.base64 === null && (side.size ?? 0) > 0 ? "hub.diffBlobTooLarge" : "hub.diffNoPreview",
  };
}
