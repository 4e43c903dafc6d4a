import type { DiffLine, ToolDiff } from "./diff-line";

/** The lines of a text; a final line feed ends the last line rather than opening an empty one. */
export function diffLinesOf(text: string): string[] {
  const lines = text.split("\n");
  if (lines.length > 1 && lines[lines.length - 1] === "") lines.pop();
  return lines;
}

/** Every line of a text as an added (or removed) line, numbered from 1 on its side. */
export function wholeFileDiffLines(text: string, kind: "add" | "del"): DiffLine[] {
  return diffLinesOf(text).map((line, index) =>
    kind === "add"
      ? { kind, text: line, oldNo: null, newNo: index + 1 }
      : { kind, text: line, oldNo: index + 1, newNo: null },
  );
}

export function withDiffCounts(hunks: DiffLine[][]): ToolDiff {
  let added = 0;
  let removed = 0;
  for (const hunk of hunks) {
    for (const line of hunk) {
      if (line.kind === "add") added++;
      else if (line.kind === "del") removed++;
    }
  }
  return { hunks, added, removed };
}
