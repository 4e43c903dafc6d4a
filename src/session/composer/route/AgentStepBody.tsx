/*
 * Lists the installed agents as the first level of the route menu. Choosing one leads on to the
 * model step instead of closing the menu.
 */
import { agentInk, agentMeta } from "../../../foundation/agent-registry";
import { BrandIcon } from "../../../ui/icons/BrandIcon";
import { CascadeMenuItem } from "./CascadeMenuItem";
import { agentDisplayLabel, installedAgents } from "./cascade-agents";
import type { CascadeMenuBodyProps } from "./cascade-menu-props";

export function AgentStepBody({ agents, agent, onAgent, setCascadeStep, sheet }: CascadeMenuBodyProps) {
  return (
    <>
      {installedAgents(agents).map((entry) => {
        const meta = agentMeta(entry.id);
        return (
          <CascadeMenuItem
            key={entry.id}
            selected={entry.id === agent}
            submenu
            onClick={() => {
              // Picking the agent that is already current skips onAgent and just moves on to its
              // models, so no needless change is reported.
              if (entry.id !== agent) onAgent(entry.id);
              setCascadeStep("model");
            }}
          >
            <span className="pp-row-line">
              <BrandIcon brand={entry.id} size={sheet ? 20 : 14} className="pp-row-icon" />
              <span style={{ color: agentInk(meta.color) }} data-sheet-choice={sheet ? "" : undefined}>
                {agentDisplayLabel(entry)}
              </span>
            </span>
          </CascadeMenuItem>
        );
      })}
    </>
  );
}
