/*
 * Draws one line of the inline view as two numbers, a sign and the text, with the tints and the
 * sign chosen by the line's kind.
 */
import type { DiffLine } from "../../models/diff/diff-line";
import { DiffLineText } from "./DiffLineText";
import { DIFF_COLORS } from "./diff-colors";
import { diffSign } from "./diff-sign";

export interface InlineDiffRowProps {
  line: DiffLine;
}

/**
 * A number missing on one side leaves its cell blank but present, so the columns keep their
 * places.
 */
export function InlineDiffRow({ line }: InlineDiffRowProps) {
  // DIFF_COLORS has no entry for context lines, so they get no tint.
  const tint = line.kind === "ctx" ? null : DIFF_COLORS[line.kind];
  const gutter = tint ? { background: tint.gutter } : undefined;
  return (
    <div className="gd-inline-row" data-kind={line.kind} style={tint ? { background: tint.row } : undefined}>
      <span className="gd-no" style={gutter}>
        {line.oldNo ?? ""}
      </span>
      <span className="gd-no" style={gutter}>
        {line.newNo ?? ""}
      </span>
      <span className="gd-code">
        <span className="gd-sign">{diffSign(line.kind)}</span>
        <DiffLineText line={line} />
      </span>
    </div>
  );
}
