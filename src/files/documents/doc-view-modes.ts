/*
 * Decides from a file's name and kind which header, view modes and menu entries its tile gets. All
 * functions are pure; the tile's mode is passed in and resolved against the modes a document
 * offers.
 */
import { isJsonLikeFile, isMarkdownFile } from "../../foundation/file-kinds";

export type DocViewMode = "edit" | "split" | "preview";
export type DocHeadKind = "diff" | "view" | "none";
export type DocHeadMenuItem = "refresh" | "copyFile" | "copyPath" | "copyRelativePath";

export const docHeadMenuWidth = 232;

/**
 * Markdown wins if a name matches both tests.
 */
function isJsonOnly(name: string): boolean {
  return isJsonLikeFile(name) && !isMarkdownFile(name);
}

export function docHeadKind(
  kind: string,
  name: string,
  isMedia: boolean,
  isTextDocument: boolean,
): DocHeadKind {
  if (kind === "diff") return "diff";
  if (isMedia) return "none";
  if (isTextDocument && (isMarkdownFile(name) || isJsonOnly(name))) return "view";
  return "none";
}

export function docViewModes(name: string, isTextDocument: boolean): DocViewMode[] {
  if (!isTextDocument) return [];
  if (isMarkdownFile(name)) return ["edit", "split", "preview"];
  if (isJsonOnly(name)) return ["edit", "preview"];
  return [];
}

/**
 * Also answers "preview" for names that offer no modes at all.
 */
export function defaultDocViewMode(name: string): DocViewMode {
  return isJsonOnly(name) ? "edit" : "preview";
}

export function resolveDocViewMode(mode: DocViewMode, modes: readonly DocViewMode[]): DocViewMode {
  // An empty list returns the mode as given, so the tile's choice survives.
  if (modes.length === 0 || modes.includes(mode)) return mode;
  if (modes.includes("edit")) return "edit";
  return modes[0] ?? mode;
}

export function docHeadMenuItems(target: { rel?: string | null }, canRefresh: boolean): DocHeadMenuItem[] {
  const items: DocHeadMenuItem[] = [];
  if (canRefresh) items.push("refresh");
  items.push("copyFile", "copyPath");
  // Null, undefined and an empty relative path all leave the entry out.
  if (target.rel) items.push("copyRelativePath");
  return items;
}
