import {
  isAudioFile,
  isCsvFile,
  isImageFile,
  isMarkdownFile,
  isOfficeFile,
  isPdfFile,
  isVideoFile,
} from "../../foundation/file-kinds";
import type { ExportAssetKind } from "./export-types";
import { codeLanguageForPath } from "./highlight-code";

const BY_NAME: readonly [(name: string) => boolean, ExportAssetKind][] = [
  [isImageFile, "image"],
  [isVideoFile, "video"],
  [isAudioFile, "audio"],
  [isPdfFile, "pdf"],
  [isOfficeFile, "office"],
  [isCsvFile, "csv"],
  [isMarkdownFile, "markdown"],
];

export function classifyExportAsset(name: string): { kind: ExportAssetKind; lang: string | null } {
  for (const [test, kind] of BY_NAME) if (test(name)) return { kind, lang: null };
  const lang = codeLanguageForPath(name);
  return lang ? { kind: "code", lang } : { kind: "text", lang: null };
}

const REFERENCED = new Set<ExportAssetKind>(["image", "video", "audio", "pdf", "office", "binary"]);

/** Kinds copied as files and linked, rather than read as text and inlined. */
export function isReferencedKind(kind: ExportAssetKind): boolean {
  return REFERENCED.has(kind);
}
