/*
 * Turns the model catalogs of the installed agents into the labelled groups of a goal's model
 * list. goalModelGroups flattens the catalogs into agent and model pairs, partitionGoalModels
 * splits them by the verdict of goalModelSupport, and the translator and the host's labels name
 * the result. modelSupportFor gives the same verdict for a single pair. No state is held here;
 * each call works only from its arguments and the agent registry.
 */
import { agentMeta } from "../../../foundation/agent-registry";
import type { HostAgent, ModelCatalog } from "../../../foundation/host-records";
import type { Translator } from "../../../i18n/translator";
import type { GoalModelChoice, GoalModelGroup, ModelSupport } from "../route/route-types";
import { catalogModels } from "./route-choice";

export type GoalModelFit = "optimized" | "unoptimized";

/** The orchestrator is tuned for the largest Claude models. */
export function goalModelSupport(agent: string, modelId: string): GoalModelFit {
  // Both sides are compared in lower case, so agent "Claude" with "Claude-OPUS-4" is optimized.
  // The agent must match too: "codex" with "opus-like" stays unoptimized.
  const id = modelId.toLowerCase();
  return agent.toLowerCase() === "claude" && (id.includes("opus") || id.includes("fable"))
    ? "optimized"
    : "unoptimized";
}

export function modelSupportFor(agent: string, modelId: string, t: Translator): ModelSupport {
  const optimized = goalModelSupport(agent, modelId) === "optimized";
  return { optimized, label: t(optimized ? "goal.modelOptimized" : "goal.modelUnoptimized") };
}

export interface GoalModelPartition {
  promoted: GoalModelChoice[];
  byAgent: Array<{ agent: string; choices: GoalModelChoice[] }>;
}

export function partitionGoalModels(candidates: readonly GoalModelChoice[]): GoalModelPartition {
  const promoted: GoalModelChoice[] = [];
  const byAgent: GoalModelPartition["byAgent"] = [];
  for (const choice of candidates) {
    if (goalModelSupport(choice.agent, choice.model.id) === "optimized") {
      promoted.push(choice);
      continue;
    }
    // Groups keep the order in which each agent's first unpromoted model turns up. An agent whose
    // models are all promoted gets no group.
    let group = byAgent.find((entry) => entry.agent === choice.agent);
    if (!group) {
      group = { agent: choice.agent, choices: [] };
      byAgent.push(group);
    }
    group.choices.push(choice);
  }
  return { promoted, byAgent };
}

/** A new goal's model list: recommended pairs first, then each installed agent's other models. */
export function goalModelGroups(
  agents: readonly HostAgent[],
  catalogs: Readonly<Record<string, ModelCatalog>>,
  t: Translator,
): GoalModelGroup[] {
  const installed = agents.filter((agent) => agent.installed === true);
  const candidates: GoalModelChoice[] = [];
  for (const agent of installed) {
    // The own-property check keeps an agent id such as "constructor" from reading an inherited
    // member as a catalog. An agent without a catalog adds no candidates.
    const catalog = Object.hasOwn(catalogs, agent.id) ? catalogs[agent.id] : undefined;
    for (const model of catalogModels(catalog)) candidates.push({ agent: agent.id, model });
  }
  const { promoted, byAgent } = partitionGoalModels(candidates);
  const optimizedLabel = t("goal.modelOptimized");
  // The orchestrator group is returned even when nothing was promoted, then with empty choices.
  return [
    {
      id: "orchestrator",
      label: t("goal.modelGroupOrchestrator"),
      choices: promoted.map((choice) => ({ ...choice, supportLabel: optimizedLabel })),
    },
    ...byAgent.map(({ agent, choices }) => ({
      id: agent,
      label: installed.find((entry) => entry.id === agent)?.label || agentMeta(agent).label,
      choices,
    })),
  ];
}
