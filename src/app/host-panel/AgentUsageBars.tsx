/*
 * Draws an agent's quota windows as labelled bars, at most two, and renders nothing when no window
 * carries a value. The first bar gets the "info" tone and the second a muted one, by position and
 * not by how full they are.
 */
import "./host-panel.css";
import { joinClassNames } from "../../ui/class-names";
import { type AgentUsage, clampPercent, shownWindows } from "./host-panel-rules";

export interface AgentUsageBarsProps {
  usage: AgentUsage | null | undefined;
}

/** One line per shown quota window: its label, a bar and the value (fractions kept). */
export function AgentUsageBars({ usage }: AgentUsageBarsProps) {
  const windows = shownWindows(usage).map((window, index) => ({ ...window, first: index === 0 }));
  if (windows.length === 0) return null;
  return (
    <div className="mhp-bars">
      {windows.map((window) => {
        // One clamped number feeds both the bar and the text, so they agree: 42.5 gives a width of
        // 42.5% and the text "42.5%", and 130 gives 100 for both.
        const value = clampPercent(window.usedPercent ?? 0);
        return (
          <div key={window.first ? "first" : "second"} className="mhp-bar-line">
            <span className="mhp-bar-label">{window.label}</span>
            <span className="mhp-bar-track">
              <span
                className={joinClassNames("mhp-bar-fill", window.first ? "mhp-tone-info" : "mhp-tone-muted")}
                style={{ width: `${value}%` }}
              />
            </span>
            <span className="mhp-bar-value">{`${value}%`}</span>
          </div>
        );
      })}
    </div>
  );
}
