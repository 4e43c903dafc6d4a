import { isProfileId } from "../../../foundation/model-names";
import { BUILT_IN_MODEL_IDS, isBuiltInModel } from "./built-in-models";
import type { ModelOption } from "./route-types";

export interface BuiltInSlot {
  id: string;
  /** The catalog's entry, or null when the agent does not offer it yet. */
  model: ModelOption | null;
}

export interface ModelSections {
  regular: ModelOption[];
  builtIn: BuiltInSlot[];
  profiles: ModelOption[];
}

/** The model list's three parts: the agent's own models, the fixed built-in slots, the user's profiles. */
export function modelSections(models: readonly ModelOption[]): ModelSections {
  const regular: ModelOption[] = [];
  const profiles: ModelOption[] = [];
  for (const model of models) {
    if (isProfileId(model.id)) profiles.push(model);
    else if (!isBuiltInModel(model.id)) regular.push(model);
  }
  const builtIn = BUILT_IN_MODEL_IDS.map((id) => ({
    id,
    model: models.find((model) => model.id === id) ?? null,
  }));
  return { regular, builtIn, profiles };
}
