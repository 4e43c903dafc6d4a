import type { DiffLine, DiffRowPair } from "./diff-line";

/**
 * Rows of the side-by-side view: context on both sides, and a removed run beside the
 * added run right behind it, line by line, with a blank side where a run ran out.
 */
export function pairDiffRows(lines: readonly DiffLine[]): DiffRowPair[] {
  const rows: DiffRowPair[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i]!;
    if (line.kind === "ctx") {
      rows.push({ left: line, right: line });
      i++;
    } else if (line.kind === "add") {
      rows.push({ left: null, right: line });
      i++;
    } else {
      let j = i;
      while (lines[j]?.kind === "del") j++;
      let k = j;
      while (lines[k]?.kind === "add") k++;
      for (let n = 0; n < Math.max(j - i, k - j); n++) {
        rows.push({ left: i + n < j ? lines[i + n]! : null, right: j + n < k ? lines[j + n]! : null });
      }
      i = k;
    }
  }
  return rows;
}
