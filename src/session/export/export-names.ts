/*
 * Derives the titles, slugs, descriptions and file names of an export. Titles and descriptions
 * share one routine that marks a shortened text with an ellipsis, while slugs and file names are
 * cut without one. File names are made unique against a set the caller owns, so the same set must
 * be passed for all files that share a folder.
 */
import { cutAtGrapheme } from "../../foundation/grapheme-cut";
import { collapseWhitespace } from "../../foundation/whitespace";
import type { ExportArtifact, ExportModel } from "./export-types";

/** The first `limit` characters (never half of one), trailing white space trimmed, and "…", when longer. */
function cut(text: string, limit: number): string {
  // The ellipsis comes on top of the limit, so a text cut at 72 can be 73 long.
  return text.length > limit ? `${cutAtGrapheme(text, limit).trimEnd()}…` : text;
}

export function shortTitle(
  title: string | null | undefined,
  question: string | null | undefined,
  limit = 72,
): string {
  const trimmed = (title ?? "").trim();
  if (trimmed !== "") return cut(trimmed, limit);
  const line = (question ?? "").split("\n").find((candidate) => candidate.trim() !== "");
  return line === undefined ? "" : cut(collapseWhitespace(line), limit);
}

export function clipText(text: string | null | undefined, limit = 96): string {
  return cut(collapseWhitespace(text), limit);
}

export function slugifyTitle(title: string): string {
  const slug = title
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, "-")
    .replace(/^-+|-+$/g, "");
  // The cut can land right after a hyphen, so trailing hyphens are removed a second time.
  const cutSlug = cutAtGrapheme(slug, 60).replace(/-+$/, "");
  return cutSlug === "" ? "conversation" : cutSlug;
}

/** A safe file name for a copied file, unique (ignoring case) among `used`, which it joins. */
export function uniqueAssetName(name: string | null | undefined, used: Set<string>): string {
  // A path ending in a slash has an empty last segment, which also becomes "file".
  const segment = (name || "file").split(/[/\\]/).pop() || "file";
  const dot = segment.lastIndexOf(".");
  // A dot in first place marks no extension: ".env" is all stem and loses its dot below.
  const hasExtension = dot > 0;
  const extension = hasExtension
    ? cutAtGrapheme(
        segment
          .slice(dot + 1)
          .replace(/[^\p{L}\p{N}]/gu, "")
          .toLowerCase(),
        8,
      )
    : "";
  const stem =
    cutAtGrapheme(
      (hasExtension ? segment.slice(0, dot) : segment)
        .replace(/[^\p{L}\p{N}._-]+/gu, "-")
        .replace(/^[-.]+|[-.]+$/g, ""),
      48,
    ) || "file";
  const named = (base: string) => (extension === "" ? base : `${base}.${extension}`);
  let candidate = named(stem);
  // The counter goes between stem and extension, and is added after the stem was cut to 48, so it
  // cannot be cut off again.
  for (let n = 1; used.has(candidate.toLowerCase()); n++) candidate = named(`${stem}-${n}`);
  used.add(candidate.toLowerCase());
  return candidate;
}

export function artifactKey(artifact: ExportArtifact): string {
  return artifact.path || artifact.fileName || "";
}

export function conversationDescription(model: ExportModel, limit = 200): string {
  const parts: string[] = [];
  const first = model.turns[0];
  if (first) parts.push(clipText(first.question, 120));
  // Walks back from the end past rounds without an answer, such as a failed last one.
  for (let index = model.turns.length - 1; index >= 0; index--) {
    const text = model.turns[index]?.snap.text ?? "";
    if (text.trim() !== "") {
      parts.push(clipText(text, 120));
      break;
    }
  }
  // Empty parts are dropped before joining, so a missing question or answer leaves no stray dash.
  return cut(parts.filter((part) => part !== "").join(" — "), limit);
}
