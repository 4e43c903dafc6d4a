import { artifactErrorText } from "../../files/artifact-errors";
import { isAudioFile, isImageFile, isOfficeFile, isPdfFile, isVideoFile } from "../../foundation/file-kinds";
import type { ArtifactBytes, ArtifactChunk, FileReadResult } from "../../host";
import { decodeBase64Chunk } from "../../host";
import type { Translator } from "../../i18n/translator";

export interface PreviewTarget {
  path: string;
  name: string;
  size: number | null;
}

export type PreviewState =
  | { kind: "loading" }
  | { kind: "image"; dataUrl: string }
  | { kind: "media"; dataUrl: string; audio: boolean }
  | { kind: "blocked"; reason: string }
  | { kind: "text"; content: string; head: boolean };

export type PreviewRead = "image" | "media" | "no-inline" | "text";

/** The bytes read of a file the host refuses to send whole as text. */
export const HEAD_SLICE_BYTES = 131_072;

export function previewReadOf(name: string): PreviewRead {
  if (isImageFile(name)) return "image";
  if (isVideoFile(name) || isAudioFile(name)) return "media";
  if (isPdfFile(name) || isOfficeFile(name)) return "no-inline";
  return "text";
}

export interface PreviewReader {
  readArtifactBytes(path: string): Promise<ArtifactBytes>;
  readFile(path: string): Promise<FileReadResult>;
  readArtifactSlice(path: string, offset: number, len: number): Promise<ArtifactChunk>;
}

function code(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/**
 * The beginning of a file as text, or null for bytes holding a zero byte. Decoded in streaming
 * mode so a character cut by the end of the slice is dropped instead of becoming a replacement.
 */
export function decodeHeadSlice(bytes: Uint8Array): string | null {
  if (bytes.includes(0)) return null;
  return new TextDecoder("utf-8", { fatal: false }).decode(bytes, { stream: true });
}

function isDataAddress(dataUrl: string): boolean {
  // Only a data address goes into the image or the player; any other address from the host
  // would make the page fetch something on the host's say-so.
  return dataUrl.startsWith("data:");
}

async function readHead(reader: PreviewReader, path: string, t: Translator): Promise<PreviewState> {
  const slice = await reader.readArtifactSlice(path, 0, HEAD_SLICE_BYTES);
  const data = typeof slice.base64 === "string" && slice.base64 !== "" ? slice.base64 : null;
  if (data === null)
    return { kind: "blocked", reason: artifactErrorText(code(slice.error) ?? "too-large", t) };
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64Chunk(data);
  } catch {
    return { kind: "blocked", reason: artifactErrorText("io", t) };
  }
  const text = decodeHeadSlice(bytes);
  if (text === null) return { kind: "blocked", reason: t("mobile.files.binary") };
  return { kind: "text", content: text, head: true };
}

/** Asks the host for as little as the file's kind needs; rejects when a request is rejected. */
export async function readPreview(
  reader: PreviewReader,
  target: PreviewTarget,
  t: Translator,
): Promise<PreviewState> {
  const read = previewReadOf(target.name);
  if (read === "no-inline") return { kind: "blocked", reason: t("mobile.files.noInline") };
  if (read === "image" || read === "media") {
    const reply = await reader.readArtifactBytes(target.path);
    if (typeof reply.dataUrl !== "string" || !isDataAddress(reply.dataUrl)) {
      return { kind: "blocked", reason: artifactErrorText(reply.error, t) };
    }
    return read === "image"
      ? { kind: "image", dataUrl: reply.dataUrl }
      : { kind: "media", dataUrl: reply.dataUrl, audio: isAudioFile(target.name) };
  }
  const file = await reader.readFile(target.path);
  if (typeof file.content === "string") return { kind: "text", content: file.content, head: false };
  const error = code(file.error);
  if (error === "too-large") return readHead(reader, target.path, t);
  if (error === "binary") return { kind: "blocked", reason: t("mobile.files.binary") };
  return { kind: "blocked", reason: artifactErrorText(error, t) };
}
