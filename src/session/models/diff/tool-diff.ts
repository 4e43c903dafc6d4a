import type { DiffLine, ToolDiff } from "./diff-line";
import { wholeFileDiffLines, withDiffCounts } from "./diff-lines-of";
import { lineDiff } from "./line-diff";
import { parseUnifiedDiff } from "./parse-unified-diff";
import { parsePatchEnvelope } from "./patch-envelope";

const PATCH_MARKER = /^\*\*\* (?:Begin Patch|(?:Update|Add|Delete) File:)/m;

type Bag = Record<string, unknown>;
const isObject = (value: unknown): value is Bag => typeof value === "object" && value !== null;

/** The diff an edit tool's input describes, for the mini diff of its tool-call row; null when it describes none. */
export function diffFromToolInput(toolName: string, input: string | null | undefined): ToolDiff | null {
  const trimmed = input?.trim();
  if (!trimmed) return null;
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    let value: unknown;
    try {
      value = JSON.parse(trimmed);
    } catch {
      return null;
    }
    return diffFromToolObject(toolName, value);
  }
  return PATCH_MARKER.test(trimmed) ? parsePatchEnvelope(trimmed) : null;
}

/** The diff of a parsed tool input: a list of edits, one edit, a whole new file, or a change list. */
export function diffFromToolObject(toolName: string, value: unknown): ToolDiff | null {
  if (!isObject(value)) return null;
  if (Array.isArray(value)) return diffFromChangeList(value);
  let hunks: DiffLine[][];
  if (Array.isArray(value.edits)) {
    hunks = [];
    for (const edit of value.edits) {
      if (isObject(edit) && typeof edit.old_string === "string" && typeof edit.new_string === "string") {
        hunks.push(lineDiff(edit.old_string, edit.new_string));
      }
    }
    // An edits list speaks for the whole input, even when none of its edits is readable.
    if (hunks.length === 0) return null;
  } else if (typeof value.old_string === "string" && typeof value.new_string === "string") {
    hunks = [lineDiff(value.old_string, value.new_string)];
  } else if (typeof value.content === "string" && /write|create/i.test(toolName)) {
    hunks = [wholeFileDiffLines(value.content, "add")];
  } else {
    return diffFromChangeList(value);
  }
  return withDiffCounts(hunks);
}

/**
 * A change list (a list, or an object keyed by path) of per-file entries, each with a
 * unified diff or a whole added or deleted file. One entry of another shape voids the
 * whole list: showing part of a change as if it were all of it would mislead.
 */
export function diffFromChangeList(value: unknown): ToolDiff | null {
  if (!isObject(value)) return null;
  const entries = Array.isArray(value) ? value : Object.values(value);
  if (entries.length === 0) return null;
  const hunks: DiffLine[][] = [];
  for (const entry of entries) {
    if (!isObject(entry)) return null;
    const unified =
      typeof entry.unified_diff === "string"
        ? entry.unified_diff
        : typeof entry.diff === "string"
          ? entry.diff
          : "";
    if (unified !== "") {
      for (const hunk of parseUnifiedDiff(unified).hunks) {
        if (hunk.lines.length > 0) hunks.push(hunk.lines);
      }
    } else if (typeof entry.content === "string" && (entry.type === "add" || entry.type === "delete")) {
      const lines = wholeFileDiffLines(entry.content, entry.type === "add" ? "add" : "del");
      if (lines.length > 0) hunks.push(lines);
    } else {
      return null;
    }
  }
  return hunks.length > 0 ? withDiffCounts(hunks) : null;
}
