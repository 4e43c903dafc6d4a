import { type DiffLine, lineDiffLimit } from "./diff-line";
import { diffLinesOf } from "./diff-lines-of";
import { highlightIntraLine } from "./highlight-intra-line";

/**
 * A line diff of two texts by longest common subsequence. Where two alignments are
 * equally long the removal comes first, so a replaced line reads as "-old, +new".
 * Past `lineDiffLimit` lines on either side it gives up matching: every old line
 * removed, then every new line added.
 */
export function lineDiff(oldText: string, newText: string): DiffLine[] {
  const a = diffLinesOf(oldText);
  const b = diffLinesOf(newText);
  const n = a.length;
  const m = b.length;
  const out: DiffLine[] = [];
  const del = (i: number) => out.push({ kind: "del", text: a[i]!, oldNo: i + 1, newNo: null });
  const add = (j: number) => out.push({ kind: "add", text: b[j]!, oldNo: null, newNo: j + 1 });

  if (n > lineDiffLimit || m > lineDiffLimit) {
    for (let i = 0; i < n; i++) del(i);
    for (let j = 0; j < m; j++) add(j);
    return out;
  }

  // Lines compared as small numbers: the table fill compares n × m pairs.
  const ids = new Map<string, number>();
  const idOf = (line: string) => {
    let id = ids.get(line);
    if (id === undefined) {
      id = ids.size;
      ids.set(line, id);
    }
    return id;
  };
  const ai = Int32Array.from(a, idOf);
  const bj = Int32Array.from(b, idOf);

  // Suffix LCS lengths; the values never exceed the limit, so 16 bits suffice.
  const width = m + 1;
  const table = new Uint16Array((n + 1) * width);
  for (let i = n - 1; i >= 0; i--) {
    const row = i * width;
    const below = row + width;
    const x = ai[i];
    for (let j = m - 1; j >= 0; j--) {
      if (x === bj[j]) table[row + j] = table[below + j + 1]! + 1;
      else {
        const down = table[below + j]!;
        const right = table[row + j + 1]!;
        table[row + j] = Math.max(down, right);
      }
    }
  }

  let i = 0;
  let j = 0;
  while (i < n && j < m) {
    if (ai[i] === bj[j]) {
      out.push({ kind: "ctx", text: a[i]!, oldNo: i + 1, newNo: j + 1 });
      i++;
      j++;
    } else if (table[(i + 1) * width + j]! >= table[i * width + j + 1]!) del(i++);
    else add(j++);
  }
  while (i < n) del(i++);
  while (j < m) add(j++);
  highlightIntraLine(out);
  return out;
}
