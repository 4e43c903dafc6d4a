/*
 * Folds a run of tool calls into one card: the head shows the last call, the body a row for each.
 * TurnParts builds a new calls array on every render, so the memo compares the calls one by one
 * instead of by array identity.
 */
import { memo, useState } from "react";
import { nestedScrollerClass } from "../../../../foundation/device-profile";
import type { Translator } from "../../../../i18n/translator";
import { sameToolCall, type ToolCall } from "../../../models/turns/tool-call";
import { toolCategory } from "../../../models/turns/tool-category";
import { SegmentCard } from "./SegmentCard";
import { ToolCallRow } from "./ToolCallRow";
import { ToolSummaryLine } from "./ToolSummaryLine";

export interface ToolActivityCardProps {
  calls: readonly ToolCall[];
  /** The block is the last one of a live turn. */
  tail?: boolean;
  t: Translator;
}

function ToolActivityCardView({ calls, tail = false, t }: ToolActivityCardProps) {
  const [open, setOpen] = useState(false);
  const last = calls[calls.length - 1];
  if (!last) return null;
  // The last block of a live turn stays active between calls, even when none of its calls is
  // running.
  const active = tail || calls.some((call) => call.status === "running");
  const more = calls.length - 1;
  // Counts the calls the closed head does not show: four calls give "+3", or "· +3" after a diff
  // stat. Opened, the rows show them all.
  const trailing = !open && more > 0 ? `${last.stat ? "· " : ""}+${more}` : null;
  return (
    <SegmentCard
      kind={toolCategory(last.name)}
      tone={active ? "info" : "dim"}
      active={active}
      preview={
        <ToolSummaryLine summary={last.summary || last.name} dim={!active} hideVerb stat={last.stat} />
      }
      trailing={trailing}
      title={last.summary || last.name}
      ariaLabel={t("hub.activity")}
      open={open}
      onToggle={() => setOpen((was) => !was)}
    >
      <div className={`tp-rows ${nestedScrollerClass("tp-cap-280")}`}>
        {calls.map((call) => (
          <ToolCallRow key={call.id} call={call} t={t} />
        ))}
      </div>
    </SegmentCard>
  );
}

/**
 * A missing tail equals false here. A new translator forces a redraw, since the labels come from
 * it.
 */
function sameCards(a: ToolActivityCardProps, b: ToolActivityCardProps): boolean {
  if (a.t !== b.t || !!a.tail !== !!b.tail || a.calls.length !== b.calls.length) return false;
  return a.calls.every((call, i) => {
    const other = b.calls[i];
    return other !== undefined && sameToolCall(call, other);
  });
}

/** A run of tool calls: the last one in its header, every call in its body. */
export const ToolActivityCard = memo(ToolActivityCardView, sameCards);
