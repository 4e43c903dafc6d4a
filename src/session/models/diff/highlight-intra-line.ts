import { changedRange } from "./changed-range";
import type { DiffLine } from "./diff-line";

/**
 * Marks the changed part of each line that was replaced one for one: a run of removed
 * lines followed at once by an added run of the same length. Runs of different lengths
 * are not paired, since which line became which is then a guess. Sets `hi` in place.
 */
export function highlightIntraLine(lines: DiffLine[]): void {
  let i = 0;
  while (i < lines.length) {
    if (lines[i]?.kind !== "del") {
      i++;
      continue;
    }
    let j = i;
    while (lines[j]?.kind === "del") j++;
    let k = j;
    while (lines[k]?.kind === "add") k++;
    if (j - i === k - j) {
      for (let n = 0; n < j - i; n++) {
        const removed = lines[i + n]!;
        const added = lines[j + n]!;
        const range = changedRange(removed.text, added.text);
        if (range) {
          removed.hi = range.old;
          added.hi = range.new;
        }
      }
    }
    i = k;
  }
}

export function highlightHunks(hunks: readonly { lines: DiffLine[] }[]): void {
  for (const hunk of hunks) highlightIntraLine(hunk.lines);
}
