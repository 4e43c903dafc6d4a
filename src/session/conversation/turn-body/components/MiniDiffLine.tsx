/*
 * Draws one diff line with its sign and row tint, and marks the changed stretch inside it when the
 * line carries one. Context lines get no tint.
 */
import type { CSSProperties } from "react";
import { DIFF_COLORS } from "../../../content/diff-viewer/diff-colors";
import type { DiffLine } from "../../../models/diff/diff-line";

export interface MiniDiffLineProps {
  line: DiffLine;
}

const SIGN = { add: "+", del: "-", ctx: " " } as const;

export function MiniDiffLine({ line }: MiniDiffLineProps) {
  const tint = line.kind === "ctx" ? null : DIFF_COLORS[line.kind];
  const style: CSSProperties | undefined = tint ? { background: tint.row } : undefined;
  const hi = line.hi;
  // The range is half-open: in "let a = 1" a hi of [4, 5] marks only "a". An empty or reversed
  // range leaves the text whole.
  const text =
    tint && hi && hi[1] > hi[0] ? (
      <>
        {line.text.slice(0, hi[0])}
        <span style={{ background: tint.hi, borderRadius: 2 }}>{line.text.slice(hi[0], hi[1])}</span>
        {line.text.slice(hi[1])}
      </>
    ) : (
      line.text
    );
  return (
    <div className="tp-diffline" data-kind={line.kind} style={style}>
      <span className="tp-diffline-sign" aria-hidden="true">
        {SIGN[line.kind]}
      </span>
      <span className="tp-diffline-text">{text}</span>
    </div>
  );
}
