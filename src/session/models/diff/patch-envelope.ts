import type { DiffLine, ToolDiff } from "./diff-line";
import { withDiffCounts } from "./diff-lines-of";
import { highlightIntraLine } from "./highlight-intra-line";

/**
 * Reads the patch text some agents hand their patch tool ("*** Begin Patch", "***
 * Update File: …", "@@" sections, then +, - and context lines). It carries no line
 * numbers; each section between markers becomes a group, and groups without a change
 * (a bare rename or delete) are dropped.
 */
export function parsePatchEnvelope(text: string): ToolDiff | null {
  const groups: DiffLine[][] = [];
  let group: DiffLine[] | null = null;
  for (const row of text.split("\n")) {
    if (row.startsWith("*** ") || row.startsWith("@@")) {
      group = null;
      continue;
    }
    if (!group) {
      group = [];
      groups.push(group);
    }
    if (row.startsWith("+")) group.push({ kind: "add", text: row.slice(1), oldNo: null, newNo: null });
    else if (row.startsWith("-")) group.push({ kind: "del", text: row.slice(1), oldNo: null, newNo: null });
    else
      group.push({ kind: "ctx", text: row.startsWith(" ") ? row.slice(1) : row, oldNo: null, newNo: null });
  }
  const changed = groups.filter((lines) => lines.some((line) => line.kind !== "ctx"));
  if (changed.length === 0) return null;
  for (const lines of changed) highlightIntraLine(lines);
  return withDiffCounts(changed);
}
