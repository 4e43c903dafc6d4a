/*
 * Draws a tool summary as inline spans: the split helper separates the verb from the rest, the
 * rest is linkified, and a badge follows when a stat is given. With hideVerb set, "Read: notes.md"
 * shows only "notes.md".
 */
import { LinkifiedText } from "../../../content/markdown/links/LinkifiedText";
import type { ToolCallStat } from "../../../models/turns/tool-call";
import { splitToolSummary } from "../helpers/split-tool-summary";
import { DiffStatBadge } from "./DiffStatBadge";

export interface ToolSummaryLineProps {
  summary: string;
  className?: string;
  dim?: boolean;
  hideVerb?: boolean;
  stat?: ToolCallStat | null;
}

export function ToolSummaryLine({
  summary,
  className,
  dim = false,
  hideVerb = false,
  stat,
}: ToolSummaryLineProps) {
  const { verb, rest } = splitToolSummary(summary);
  return (
    <span className={className ? `tp-summary ${className}` : "tp-summary"} data-dim={dim ? "" : undefined}>
      {verb && !hideVerb ? <span className="tp-summary-verb">{verb}</span> : null}
      <span className="tp-summary-rest">
        <LinkifiedText text={rest} />
      </span>
      {stat ? <DiffStatBadge stat={stat} /> : null}
    </span>
  );
}
