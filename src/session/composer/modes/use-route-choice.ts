/*
 * Holds a session panel's agent, model and effort as one RouteChoice value that store data and the
 * user's picks both change. Effects apply the agent fallback when the host's agents change, ask
 * the session for catalogs, and lay catalog defaults over the choice once the store holds a
 * catalog. Catalog promises are used only to swallow failures; the models and efforts returned are
 * read from the store. In a goal's first chat, picking another agent's model shows at once, waits
 * for the host, and is undone if the host refuses.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useAppStore } from "../../../foundation/app-store";
import type { HostAgent, ModelCatalog } from "../../../foundation/host-records";
import type { Translator } from "../../../i18n/translator";
import type { EffortOption, GoalModelGroup, ModelOption, ModelSupport } from "../route/route-types";
import { goalModelGroups as buildGoalModelGroups, modelSupportFor } from "./goal-models";
import {
  applyAgentFallback,
  applyCatalogDefaults,
  catalogEfforts,
  catalogModels,
  chooseAgent,
  chooseModel,
  goalModelEffort,
  initialRouteChoice,
  type RouteChoice,
} from "./route-choice";

/** What the choice needs of a HostSession. */
export interface RouteChoiceSession {
  getCatalog(agent: string): Promise<unknown>;
  /**
   * The answer's agent field, when it is a non-empty string, wins over the agent that was asked
   * for.
   */
  setGoalAgent(goalId: string, agent: string): Promise<Record<string, unknown>>;
}

export interface RouteChoiceOptions {
  session: RouteChoiceSession | null;
  sessionKey: string | null;
  workdir: string | null;
  goalId?: string | null;
  goalAgent?: string | null;
  t: Translator;
}

export interface RouteChoiceState {
  agent: string;
  model: string | null;
  effort: string | null;
  /** The agents handed to the composer: only the goal's once its chat has a session. */
  agents: HostAgent[];
  models: readonly ModelOption[];
  efforts: readonly EffortOption[];
  onAgent: (agent: string) => void;
  onModel: (model: string) => void;
  onEffort: (effort: string) => void;
  onRefreshModels: () => void;
  /** A seed's route, taken as it is (no catalog defaults over it). */
  setRoute: (agent: string, model: string | null, effort: string | null) => void;
  directModelSelection: boolean;
  /**
   * Null outside a goal's chat.
   */
  modelSupport: ((modelId: string) => ModelSupport) | null;
  /**
   * Null unless this is a goal's chat that has no session yet.
   */
  goalModelGroups: GoalModelGroup[] | null;
  onGoalModel: (agent: string, modelId: string) => void;
  /** A goal's agent change waits for the host; the composer holds its send meanwhile. */
  sending: boolean;
}

/**
 * One shared array, so the selector returns the same reference while no host is known; a fresh one
 * would rerun the memos that depend on it.
 */
const NO_AGENTS: HostAgent[] = [];

function catalogOf(
  catalogs: Readonly<Record<string, ModelCatalog>>,
  agent: string,
): ModelCatalog | undefined {
  // Checks own keys only, so an agent id such as "constructor" yields undefined instead of
  // something inherited from Object.prototype.
  return Object.hasOwn(catalogs, agent) ? catalogs[agent] : undefined;
}

/** The session panel's route: agent, model and effort, with their fallbacks and catalog defaults. */
export function useRouteChoice({
  session,
  sessionKey,
  workdir,
  goalId = null,
  goalAgent = null,
  t,
}: RouteChoiceOptions): RouteChoiceState {
  const hostAgents = useAppStore((state) => state.host?.agents ?? NO_AGENTS);
  const defaultAgent = useAppStore((state) => state.host?.defaultAgent ?? "");
  const catalogs = useAppStore((state) => state.catalogs);
  const sessionsLoaded = useAppStore((state) => state.sessionsLoaded);
  const sessionRow = useAppStore((state) =>
    sessionKey ? state.sessions.find((row) => row.sessionKey === sessionKey) : undefined,
  );
  // The initializer runs on mount only; later changes of goalAgent or defaultAgent reach the
  // choice through the fallback effect below.
  const [choice, setChoice] = useState<RouteChoice>(() =>
    initialRouteChoice(goalAgent, sessionKey, defaultAgent),
  );
  const [sending, setSending] = useState(false);
  const goalSeq = useRef(0);
  // Callbacks and effects read the session through this ref, so a new session object neither
  // recreates them nor asks for catalogs again.
  const sessionRef = useRef(session);
  sessionRef.current = session;
  const goalChat = !!goalId;
  const goalFirstChat = goalChat && !sessionKey;

  // Joined into one string so the effect compares ids by value: a new hostAgents array with the
  // same ids in the same order does not rerun it.
  const agentIds = hostAgents.map((agent) => agent.id).join("\u0000");
  useEffect(() => {
    // Splitting an empty string gives one empty id, so no agents has to be handled apart.
    const ids = agentIds === "" ? [] : agentIds.split("\u0000");
    setChoice((current) => applyAgentFallback(current, goalAgent || defaultAgent, ids));
  }, [agentIds, defaultAgent, goalAgent]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new working folder asks again
  useEffect(() => {
    if (!choice.agent) return;
    sessionRef.current?.getCatalog(choice.agent).catch(() => {});
  }, [choice.agent, workdir]);

  const installedIds = hostAgents
    .filter((agent) => agent.installed === true)
    .map((agent) => agent.id)
    .join("\u0000");
  // Asks for the catalog of each installed agent, because a goal's first chat offers models
  // grouped across agents.
  const askEveryCatalog = useCallback(() => {
    if (installedIds === "") return;
    for (const agent of installedIds.split("\u0000")) sessionRef.current?.getCatalog(agent).catch(() => {});
  }, [installedIds]);
  useEffect(() => {
    if (goalFirstChat) askEveryCatalog();
  }, [goalFirstChat, askEveryCatalog]);

  const catalog = catalogOf(catalogs, choice.agent);
  useEffect(() => {
    setChoice((current) =>
      applyCatalogDefaults(current, { catalog, sessionKey, sessionRow, sessionsLoaded }),
    );
  }, [catalog, sessionKey, sessionRow, sessionsLoaded]);

  const onAgent = useCallback((agent: string) => setChoice((current) => chooseAgent(current, agent)), []);
  // Reads the catalogs from the store at the moment of the pick, which lets the callback stay
  // stable and still see the newest ones.
  const onModel = useCallback(
    (model: string) =>
      setChoice((current) =>
        chooseModel(current, model, catalogOf(useAppStore.getState().catalogs, current.agent)),
      ),
    [],
  );
  const onEffort = useCallback((effort: string) => setChoice((current) => ({ ...current, effort })), []);
  const setRoute = useCallback((agent: string, model: string | null, effort: string | null) => {
    // Setting defaultsFor to this agent and rowAdopted to true marks the defaults and the session
    // row as already dealt with, so the seed's values stand.
    setChoice((current) => ({ ...current, agent, model, effort, defaultsFor: agent, rowAdopted: true }));
  }, []);
  const onRefreshModels = useCallback(() => {
    if (goalFirstChat) askEveryCatalog();
    else if (choice.agent) sessionRef.current?.getCatalog(choice.agent).catch(() => {});
  }, [goalFirstChat, askEveryCatalog, choice.agent]);

  const choiceRef = useRef(choice);
  choiceRef.current = choice;
  const onGoalModel = useCallback(
    (agent: string, modelId: string) => {
      const current = choiceRef.current;
      // Same agent, or not a goal's first chat: only the local model changes and the host is not
      // asked.
      if (!goalFirstChat || !goalId || agent === current.agent) {
        onModel(modelId);
        return;
      }
      // Kept so the whole route can be put back if the request cannot be sent or fails.
      const remembered = current;
      const effort = goalModelEffort(catalogOf(useAppStore.getState().catalogs, agent), modelId);
      // Numbers the requests so only the newest may settle the state. With two quick picks, the
      // answer to 1 finds the counter at 2 and is dropped, and sending stays true until 2 settles.
      goalSeq.current += 1;
      const seq = goalSeq.current;
      setChoice({ ...current, agent, model: modelId, effort, defaultsFor: agent });
      setSending(true);
      const request = sessionRef.current?.setGoalAgent(goalId, agent);
      // Without a session the optional call gives undefined, so the change just shown is taken
      // back.
      if (!request) {
        setChoice(remembered);
        setSending(false);
        return;
      }
      request.then(
        (goal) => {
          if (seq !== goalSeq.current) return;
          const answered = typeof goal?.agent === "string" ? goal.agent : "";
          // The host settled on another agent, so the choice moves there; the model picked for the
          // requested agent may not exist on it.
          if (answered && answered !== agent) setChoice((now) => chooseAgent(now, answered));
          setSending(false);
        },
        () => {
          if (seq !== goalSeq.current) return;
          setChoice({ ...remembered, defaultsFor: remembered.agent });
          setSending(false);
        },
      );
    },
    [goalFirstChat, goalId, onModel],
  );

  const agents = useMemo(() => {
    if (goalAgent && goalChat && sessionKey) return hostAgents.filter((agent) => agent.id === goalAgent);
    return hostAgents;
  }, [hostAgents, goalAgent, goalChat, sessionKey]);
  const agentForSupport = choice.agent;
  const modelSupport = useMemo(
    () => (goalChat ? (modelId: string) => modelSupportFor(agentForSupport, modelId, t) : null),
    [goalChat, agentForSupport, t],
  );
  const groups = useMemo(
    () => (goalFirstChat ? buildGoalModelGroups(hostAgents, catalogs, t) : null),
    [goalFirstChat, hostAgents, catalogs, t],
  );

  return {
    agent: choice.agent,
    model: choice.model,
    effort: choice.effort,
    agents,
    models: catalogModels(catalog),
    efforts: catalogEfforts(catalog, choice.model),
    onAgent,
    onModel,
    onEffort,
    onRefreshModels,
    setRoute,
    directModelSelection: goalChat && !!sessionKey,
    modelSupport,
    goalModelGroups: groups,
    onGoalModel,
    sending,
  };
}
