import type { ModelCatalog, SessionRow } from "../../../foundation/host-records";
import type { EffortOption, ModelOption } from "../route/route-types";

/** The agent, model and effort a session panel sends its prompts with. */
export interface RouteChoice {
  agent: string;
  model: string | null;
  effort: string | null;
  /** The agent whose catalog defaults were last applied. */
  defaultsFor: string | null;
  /** The session row's own model and effort were taken. */
  rowAdopted: boolean;
}

/** The agent part of a session key: the text before the first ":". */
export function agentOfSessionKey(sessionKey: string | null | undefined): string {
  if (!sessionKey) return "";
  const colon = sessionKey.indexOf(":");
  return colon < 0 ? sessionKey : sessionKey.slice(0, colon);
}

export function initialRouteChoice(
  goalAgent: string | null | undefined,
  sessionKey: string | null | undefined,
  defaultAgent: string | null | undefined,
): RouteChoice {
  const agent = goalAgent || agentOfSessionKey(sessionKey) || defaultAgent || "";
  return { agent, model: null, effort: null, defaultsFor: null, rowAdopted: false };
}

/** A new agent starts without model and effort, so its own catalog's defaults apply. */
export function chooseAgent(choice: RouteChoice, agent: string): RouteChoice {
  return { ...choice, agent, model: null, effort: null, defaultsFor: null };
}

/**
 * Keeps the panel on an agent the host still offers: with no agent, or one that a non-empty host
 * list (installed or not) lacks, the goal's agent, else the host's default, takes over.
 */
export function applyAgentFallback(
  choice: RouteChoice,
  fallback: string | null | undefined,
  hostAgentIds: readonly string[],
): RouteChoice {
  if (!fallback) return choice;
  if (choice.agent === "") return chooseAgent(choice, fallback);
  if (hostAgentIds.length > 0 && !hostAgentIds.includes(choice.agent)) return chooseAgent(choice, fallback);
  return choice;
}

export interface CatalogDefaultsInput {
  catalog: ModelCatalog | undefined;
  sessionKey: string | null | undefined;
  sessionRow: SessionRow | undefined;
  sessionsLoaded: boolean;
}

/**
 * Once per agent, when its catalog is there: an existing session's first application takes the
 * session row's model and effort (waiting for the session list), every other one the catalog's defaults.
 */
export function applyCatalogDefaults(choice: RouteChoice, input: CatalogDefaultsInput): RouteChoice {
  const { catalog } = input;
  if (!catalog || choice.agent === "" || choice.defaultsFor === choice.agent) return choice;
  const ownAgent = !!input.sessionKey && agentOfSessionKey(input.sessionKey) === choice.agent;
  if (!choice.rowAdopted && ownAgent) {
    if (!input.sessionsLoaded) return choice;
    const row = input.sessionRow;
    const next: RouteChoice = { ...choice, defaultsFor: choice.agent, rowAdopted: true };
    if (row && (row.model || row.effort)) {
      next.model = row.model || catalog.defaultModel || null;
      next.effort = row.effort || catalog.defaultEffort || null;
    } else {
      next.model = catalog.defaultModel || null;
      next.effort = catalog.defaultEffort || null;
    }
    return next;
  }
  return {
    ...choice,
    defaultsFor: choice.agent,
    model: catalog.defaultModel || null,
    effort: catalog.defaultEffort || null,
  };
}

/** The efforts a model offers: its own list, else the default model's, else the catalog's general list. */
// One empty list for every catalog without one, so that a render finds the same list again.
const NO_EFFORTS: readonly EffortOption[] = [];
const NO_MODELS: readonly ModelOption[] = [];

export function catalogEfforts(
  catalog: ModelCatalog | undefined,
  model: string | null,
): readonly EffortOption[] {
  if (!catalog) return NO_EFFORTS;
  const byModel = catalog.effortByModel;
  const key = model ?? catalog.defaultModel ?? null;
  if (byModel && key !== null && Object.hasOwn(byModel, key) && Array.isArray(byModel[key]))
    return byModel[key] as EffortOption[];
  return Array.isArray(catalog.effort) ? catalog.effort : NO_EFFORTS;
}

export function catalogModels(catalog: ModelCatalog | undefined): readonly ModelOption[] {
  return catalog && Array.isArray(catalog.models) ? catalog.models : NO_MODELS;
}

/** A model with its own effort list keeps the chosen effort only when the list offers it. */
export function chooseModel(
  choice: RouteChoice,
  model: string,
  catalog: ModelCatalog | undefined,
): RouteChoice {
  const next = { ...choice, model };
  const list =
    catalog?.effortByModel && Object.hasOwn(catalog.effortByModel, model)
      ? catalog.effortByModel[model]
      : undefined;
  if (!Array.isArray(list) || list.length === 0 || choice.effort === null) return next;
  if (list.some((level) => level.id === choice.effort)) return next;
  const fallback = catalog?.defaultEffort;
  next.effort = fallback && list.some((level) => level.id === fallback) ? fallback : (list[0]?.id ?? null);
  return next;
}

/** The effort a goal-model choice starts with on another agent's catalog. */
export function goalModelEffort(catalog: ModelCatalog | undefined, model: string): string | null {
  const options = catalogEfforts(catalog, model);
  const fallback = catalog?.defaultEffort ?? null;
  if (fallback !== null && options.some((level) => level.id === fallback)) return fallback;
  return options[0]?.id ?? fallback ?? null;
}
