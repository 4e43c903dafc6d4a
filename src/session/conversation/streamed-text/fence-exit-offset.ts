// A line that opens or closes a fenced code block: up to three blanks, then three or more
// backticks or tildes.
const FENCE_LINE = /^[ \t]{0,3}(`{3,}|~{3,})/;

interface OpenFence {
  char: string;
  length: number;
  /** Position just after the opening line. */
  after: number;
}

/**
 * Where a note placed at `offset` must go so that it never splits a fenced code block: after
 * the closing line of the block the offset lies in, the end of the text for a block that never
 * closes, or null when the offset is outside every block.
 */
export function fenceExitOffset(text: string, offset: number): number | null {
  let open: OpenFence | null = null;
  let start = 0;
  while (start <= text.length) {
    const newline = text.indexOf("\n", start);
    const end = newline < 0 ? text.length : newline;
    const next = newline < 0 ? text.length : newline + 1;
    const marker = FENCE_LINE.exec(text.slice(start, end))?.[1];
    if (marker) {
      if (!open) {
        if (start >= offset) break;
        open = { char: marker.charAt(0), length: marker.length, after: next };
      } else if (marker.charAt(0) === open.char && marker.length >= open.length) {
        if (open.after <= offset && start >= offset) return next;
        open = null;
      }
    }
    if (newline < 0) break;
    start = next;
  }
  return open && open.after <= offset ? text.length : null;
}
