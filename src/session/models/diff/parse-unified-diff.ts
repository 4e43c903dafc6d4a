import type { DiffHunk, ParsedDiff } from "./diff-line";
import { highlightHunks } from "./highlight-intra-line";

const HUNK_HEADER = /^@@ -(\d+)(?:,\d+)? \+(\d+)(?:,\d+)? @@/;
const TRUNCATED_MARK = "… [truncated]";

/**
 * Reads the unified diff the host gives for a file. The hunk headers' counts are not
 * trusted: a hunk runs for as long as its lines look like diff lines, so that a diff
 * the host cut short still shows what it holds.
 */
export function parseUnifiedDiff(text: string): ParsedDiff {
  const truncated = text.endsWith(TRUNCATED_MARK);
  const rows = text.split("\n");
  if (rows[rows.length - 1] === "") rows.pop();

  const hunks: DiffHunk[] = [];
  let binary = false;
  let hunk: DiffHunk | null = null;
  let oldNo = 0;
  let newNo = 0;
  for (const row of rows) {
    const header = HUNK_HEADER.exec(row);
    if (header) {
      hunk = { header: row, lines: [] };
      hunks.push(hunk);
      oldNo = Number(header[1]);
      newNo = Number(header[2]);
      continue;
    }
    if (hunk) {
      const sign = row[0];
      if (sign === "+") {
        hunk.lines.push({ kind: "add", text: row.slice(1), oldNo: null, newNo: newNo++ });
        continue;
      }
      if (sign === "-") {
        hunk.lines.push({ kind: "del", text: row.slice(1), oldNo: oldNo++, newNo: null });
        continue;
      }
      if (sign === " " || sign === undefined) {
        hunk.lines.push({ kind: "ctx", text: row.slice(1), oldNo: oldNo++, newNo: newNo++ });
        continue;
      }
      // "\ No newline at end of file" belongs to the line before it.
      if (sign === "\\") continue;
      hunk = null;
    }
    if (row.startsWith("Binary files ") || row.startsWith("GIT binary patch")) binary = true;
  }
  highlightHunks(hunks);
  return { hunks, binary, truncated };
}
