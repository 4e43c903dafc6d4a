/*
 * Draws one half of a side-by-side row. The side decides only which line number is shown; the
 * colours and the sign follow from the line's kind.
 */
import type { DiffLine } from "../../models/diff/diff-line";
import { DiffLineText } from "./DiffLineText";
import { DIFF_COLORS, DIFF_SPLIT_COLORS } from "./diff-colors";
import { diffSign } from "./diff-sign";

export interface SplitDiffRowProps {
  line: DiffLine | null;
  side: "left" | "right";
}

export function SplitDiffRow({ line, side }: SplitDiffRowProps) {
  // A half without a partner still takes up a row. Without this filler the panes would have
  // different row counts and later pairs would no longer line up.
  if (!line) return <div className="gd-split-row gd-filler" />;
  const tinted = line.kind !== "ctx";
  return (
    <div
      className="gd-split-row"
      data-kind={line.kind}
      style={line.kind === "ctx" ? undefined : { background: DIFF_COLORS[line.kind].row }}
    >
      <span
        className="gd-split-gutter"
        style={line.kind === "ctx" ? undefined : { background: DIFF_SPLIT_COLORS[line.kind] }}
      >
        <span className="gd-split-no">{(side === "left" ? line.oldNo : line.newNo) ?? ""}</span>
        <span className="gd-sign">{tinted ? diffSign(line.kind) : ""}</span>
      </span>
      <DiffLineText line={line} />
    </div>
  );
}
