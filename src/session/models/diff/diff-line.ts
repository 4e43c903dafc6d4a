// The line-level model behind every diff the app shows.

export type DiffLineKind = "add" | "del" | "ctx";

/** A half-open range [from, to) of positions within a line's text. */
export type DiffRange = readonly [from: number, to: number];

export interface DiffLine {
  kind: DiffLineKind;
  /** The line without its sign and without the line feed; a carriage return stays. */
  text: string;
  oldNo: number | null;
  newNo: number | null;
  /** The changed part of `text`; set only on the lines that `highlightIntraLine` pairs. */
  hi?: DiffRange;
}

export interface DiffHunk {
  /** The hunk's header line as it stands. */
  header: string;
  lines: DiffLine[];
}

export interface ParsedDiff {
  hunks: DiffHunk[];
  /** The diff announces a binary file. */
  binary: boolean;
  /** The host cut the diff. */
  truncated: boolean;
}

export interface ToolDiff {
  hunks: DiffLine[][];
  added: number;
  removed: number;
}

/** One row of the side-by-side view. */
export interface DiffRowPair {
  left: DiffLine | null;
  right: DiffLine | null;
}

/**
 * The most lines either side of a line diff may have; beyond it the diff gives up
 * matching lines rather than fill a table that grows with the product of both sides.
 */
export const lineDiffLimit = 2000;
