/*
 * Draws a parsed diff as a single column, each hunk's header followed by its rows. inlineHunks
 * cuts the lines at the cap, and the closing note shows when the cap was reached or the diff
 * arrived already truncated.
 */
import { Fragment, useMemo } from "react";
import type { Translator } from "../../../i18n/translator";
import type { ParsedDiff } from "../../models/diff/diff-line";
import { inlineHunks } from "./diff-segments";
import { InlineDiffRow } from "./InlineDiffRow";
import { RefreshingMark } from "./RefreshingMark";

export interface InlineDiffViewProps {
  parsed: ParsedDiff;
  refreshing: boolean;
  t: Translator;
}

export function InlineDiffView({ parsed, refreshing, t }: InlineDiffViewProps) {
  // Recomputed only for a new parsed object, so a change of the refreshing flag alone does not
  // slice the hunks again.
  const { hunks, capped } = useMemo(() => inlineHunks(parsed), [parsed]);
  return (
    <div className="gd-view">
      <div className="gd-inline" data-git-diff-inline="">
        {hunks.map((hunk, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: hunks have no identity beyond their place
          <Fragment key={index}>
            <div className="gd-hunk-line">{hunk.header}</div>
            {hunk.lines.map((line, row) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
              <InlineDiffRow key={row} line={line} />
            ))}
          </Fragment>
        ))}
        {capped ? <div className="gd-truncated">{t("hub.diffTruncated")}</div> : null}
      </div>
      {refreshing ? <RefreshingMark /> : null}
    </div>
  );
}
