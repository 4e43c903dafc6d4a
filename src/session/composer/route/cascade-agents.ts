import { agentMeta } from "../../../foundation/agent-registry";
import type { HostAgent } from "../../../foundation/host-records";

export function agentDisplayLabel(agent: HostAgent): string {
  const meta = agentMeta(agent.id);
  return agent.label || meta.label;
}

/** Only installed agents are ever offered, in the host's order. */
export function installedAgents(agents: readonly HostAgent[]): HostAgent[] {
  return agents.filter((agent) => agent.installed === true);
}
