/*
 * Writes an account's state label and its shown quota windows as one line of text, such as "In
 * use" followed by "5h 42.5%", and renders nothing when it has neither.
 */
import { type AgentUsage, clampPercent, shownWindows } from "./host-panel-rules";

export interface AgentAccountUsageLineProps {
  usage: AgentUsage | null | undefined;
  stateLabel?: string;
}

export function AgentAccountUsageLine({ usage, stateLabel }: AgentAccountUsageLineProps) {
  // The slot serves as the React key, because two windows may carry the same label.
  const windows = shownWindows(usage).map((window, index) => ({
    ...window,
    slot: index === 0 ? "first" : "second",
  }));
  if (!stateLabel && windows.length === 0) return null;
  return (
    <span className="mhp-usage-line">
      {stateLabel ? <span className="mhp-in-use">{stateLabel}</span> : null}
      {windows.map((window) => (
        <span key={window.slot}>{`${window.label} ${clampPercent(window.usedPercent ?? 0)}%`}</span>
      ))}
    </span>
  );
}
