/*
 * Describes what the cascade's body needs from its host: the current step, the lists to offer and
 * callbacks for each choice. The host owns the state.
 */
import type { HostAgent } from "../../../foundation/host-records";
import type { Translator } from "../../../i18n/translator";
import type { CascadeStep, GoalModelGroup, ModelOption, ModelSupport } from "./route-types";

export interface CascadeMenuBodyProps {
  cascadeStep: CascadeStep;
  setCascadeStep: (step: CascadeStep) => void;
  agents: readonly HostAgent[];
  agent: string;
  onAgent: (kind: string) => void;
  models: readonly ModelOption[];
  model: string | null;
  onModel: (id: string) => void;
  modelSupport?: ((modelId: string) => ModelSupport) | null;
  goalModelGroups?: readonly GoalModelGroup[] | null;
  onGoalModel?: ((agent: string, modelId: string) => void) | null;
  /**
   * RouteCascadeMenu leaves this out of its own props and sets it itself.
   */
  sheet: boolean;
  t: Translator;
}
