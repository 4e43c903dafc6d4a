/*
 * Shows a call's line figures, such as +12 -3. With role img the label replaces the signs, so a
 * screen reader gets "12 added, 3 removed".
 */
import type { ToolCallStat } from "../../../models/turns/tool-call";

export interface DiffStatBadgeProps {
  stat: ToolCallStat;
  className?: string;
}

export function DiffStatBadge({ stat, className }: DiffStatBadgeProps) {
  return (
    <span
      className={className ? `tp-diffstat ${className}` : "tp-diffstat"}
      role="img"
      aria-label={`${stat.added} added, ${stat.removed} removed`}
    >
      <span className="tp-diffstat-add">+{stat.added}</span>{" "}
      <span className="tp-diffstat-del">-{stat.removed}</span>
    </span>
  );
}
