/*
 * Sorts a file name into an export kind, trying document kinds first, then code languages, and
 * falling back to plain text. Only code carries a language. A separate set decides which kinds
 * travel as files.
 */
import { documentKindOf } from "../../foundation/file-kinds";
import type { ExportAssetKind } from "./export-types";
import { codeLanguageForPath } from "./highlight-code";

export function classifyExportAsset(name: string): { kind: ExportAssetKind; lang: string | null } {
  const kind = documentKindOf(name);
  if (kind) return { kind, lang: null };
  const lang = codeLanguageForPath(name);
  return lang ? { kind: "code", lang } : { kind: "text", lang: null };
}

const REFERENCED = new Set<ExportAssetKind>(["image", "video", "audio", "pdf", "office", "binary"]);

/** Kinds copied as files and linked, rather than read as text and inlined. */
export function isReferencedKind(kind: ExportAssetKind): boolean {
  return REFERENCED.has(kind);
}
