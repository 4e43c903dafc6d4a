import type { CatalogModel, EffortLevel } from "../../../foundation/host-records";

/** One model of an agent's catalog: `id`, optional `label` and `providerName`. */
export type ModelOption = CatalogModel;

/** One effort level; the catalog orders them from the lowest to the highest. */
export type EffortOption = EffortLevel;

export type CascadeStep = "closed" | "agent" | "model" | "goal-models";

/** The popover's lower-left corner, from the viewport's left and bottom edges, in CSS pixels. */
export interface CascadePosition {
  left: number;
  bottom: number;
}

export interface GoalModelChoice {
  agent: string;
  model: ModelOption;
  supportLabel?: string;
}

export interface GoalModelGroup {
  /** "orchestrator" for the recommended group, else an agent kind. */
  id: string;
  label: string;
  choices: GoalModelChoice[];
}

export interface ModelSupport {
  optimized: boolean;
  label: string;
}
