import { nestedScrollerClass } from "../../../../foundation/device-profile";
import type { ToolDiff } from "../../../models/diff/diff-line";
import { MiniDiffLine } from "./MiniDiffLine";

export interface MiniDiffProps {
  diff: ToolDiff;
}

/** The small diff of an edit call. */
export function MiniDiff({ diff }: MiniDiffProps) {
  return (
    <div className={`tp-minidiff ${nestedScrollerClass("tp-cap-240", "both")}`} data-mini-diff="">
      <div className="tp-minidiff-inner">
        {diff.hunks.map((hunk, h) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: hunks are fixed for one input
          <div className="tp-minidiff-hunk" key={h}>
            {hunk.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are fixed for one input
              <MiniDiffLine key={i} line={line} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
