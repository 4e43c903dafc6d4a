/*
 * Draws one selectable account as a settings row, with its title and usage line on the left and
 * one indicator on the right. The indicator is a spinner while the row is busy, otherwise a bar
 * for the highest usage value, and nothing when no window carries a value.
 */
import { Spinner } from "../../ui/Spinner";
import { SettingsRow } from "../settings/SettingsRow";
import { AgentAccountUsageLine } from "./AgentAccountUsageLine";
import { type AgentUsage, accountBarWidth, highestUsage, usageTone } from "./host-panel-rules";

export interface AgentAccountRowProps {
  title: string;
  usage: AgentUsage | null | undefined;
  selected: boolean;
  stateLabel?: string;
  busy: boolean;
  onPick: () => void;
}

export function AgentAccountRow({ title, usage, selected, stateLabel, busy, onPick }: AgentAccountRowProps) {
  // Null means no value is known, which differs from 0: a highest of 0 still draws a 2 % bar, and
  // 95 draws a 95 % bar in the "error" tone.
  const highest = highestUsage(usage);
  return (
    <SettingsRow onClick={onPick} ariaLabel={title} selected={selected}>
      <span className="mset-row-main">
        <span className="mset-row-title">{title}</span>
        <AgentAccountUsageLine usage={usage} stateLabel={stateLabel} />
      </span>
      <span className="mhp-account-side">
        {busy ? (
          <Spinner className="mset-spin" />
        ) : highest !== null ? (
          <span className="mhp-bar-track" data-account-bar={usageTone(highest)}>
            <span
              className={`mhp-bar-fill mhp-tone-${usageTone(highest)}`}
              style={{ width: `${accountBarWidth(highest)}%` }}
            />
          </span>
        ) : null}
      </span>
    </SettingsRow>
  );
}
