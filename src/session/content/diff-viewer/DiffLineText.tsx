/*
 * Draws the text of one diff line for both the inline and the split rows.
 */
import type { DiffLine } from "../../models/diff/diff-line";
import { DIFF_COLORS } from "./diff-colors";

export interface DiffLineTextProps {
  line: DiffLine;
}

/** A line's text with its changed range on the stronger tint. */
export function DiffLineText({ line }: DiffLineTextProps) {
  const hi = line.hi;
  // The range is half-open, in string offsets: [4, 7] on "let foo" marks "foo". Empty or reversed
  // ranges stay plain.
  if (!hi || line.kind === "ctx" || hi[1] <= hi[0]) return <span className="gd-text">{line.text}</span>;
  return (
    <span className="gd-text">
      {line.text.slice(0, hi[0])}
      <span style={{ background: DIFF_COLORS[line.kind].hi }}>{line.text.slice(hi[0], hi[1])}</span>
      {line.text.slice(hi[1])}
    </span>
  );
}
