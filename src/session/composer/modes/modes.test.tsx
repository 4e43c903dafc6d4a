// @vitest-environment happy-dom
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useAppStore } from "../../../foundation/app-store";
import type { HostAgent, ModelCatalog } from "../../../foundation/host-records";
import { translatorFor } from "../../../i18n/translator";
import { goalModelGroups, goalModelSupport } from "./goal-models";
import {
  applyAgentFallback,
  applyCatalogDefaults,
  catalogEfforts,
  chooseModel,
  initialRouteChoice,
  type RouteChoice,
} from "./route-choice";
import { useRouteChoice } from "./use-route-choice";
import { useScheduleMode } from "./use-schedule-mode";

const t = translatorFor("en");
/**
 * Only sonnet-4 has its own effort list, and it lacks "high"; opus-4 relies on the general list.
 * The effort tests below depend on that difference.
 */
const claudeCatalog: ModelCatalog = {
  models: [{ id: "opus-4" }, { id: "sonnet-4" }],
  effort: [{ id: "low" }, { id: "medium" }, { id: "high" }],
  effortByModel: { "sonnet-4": [{ id: "low" }, { id: "medium" }] },
  defaultModel: "opus-4",
  defaultEffort: "medium",
};
const codexCatalog: ModelCatalog = {
  models: [{ id: "gpt-5" }],
  effort: [{ id: "minimal" }, { id: "high" }],
  defaultModel: "gpt-5",
  defaultEffort: "high",
};
/**
 * gemini is listed but not installed and has no label: it counts as a known agent for the
 * fallback, yet must not appear among the goal model groups.
 */
const agents: HostAgent[] = [
  { id: "claude", installed: true, label: "Claude Code" },
  { id: "codex", installed: true, label: "Codex" },
  { id: "gemini", installed: false },
];

/**
 * A choice to which neither catalog defaults nor a session row have been applied. The overrides
 * are spread last, so they win.
 */
function choice(overrides: Partial<RouteChoice> = {}): RouteChoice {
  return { agent: "claude", model: null, effort: null, defaultsFor: null, rowAdopted: false, ...overrides };
}

/**
 * getCatalog resolves to an empty object because the tests put catalogs into the store themselves.
 * setGoalAgent never settles by default, which keeps a switch pending until a test supplies its
 * own promise.
 */
function fakeSession() {
  return {
    getCatalog: vi.fn(() => Promise.resolve({})),
    setGoalAgent: vi.fn(
      (_goal: string, _agent: string): Promise<Record<string, unknown>> => new Promise(() => {}),
    ),
  };
}

// The store is shared by all tests in this file, so catalogs, sessions and toasts left by one test
// would change the next. Catalogs start empty and sessions unloaded, which lets a test decide when
// they arrive.
beforeEach(() => {
  useAppStore.setState({
    host: { workspace: "/w", defaultAgent: "claude", agents },
    catalogs: {},
    sessions: [],
    sessionsLoaded: false,
    toasts: [],
  });
});
afterEach(() => vi.useRealTimers());

describe("route choice rules", () => {
  test("the first agent comes from the goal, else the session key, else the host's default", () => {
    expect(initialRouteChoice("codex", "claude:1", "gemini").agent).toBe("codex");
    // Only the text before the first colon names the agent, so "claude:1:x" gives "claude" and the
    // host's default is not used.
    expect(initialRouteChoice(null, "claude:1:x", "gemini").agent).toBe("claude");
    expect(initialRouteChoice(null, null, "gemini").agent).toBe("gemini");
  });

  // Each row holds the test name, the current agent, the ids the host lists, the fallback agent
  // and the agent expected afterwards.
  test.each([
    ["no agent yet", "", ["claude"], "codex", "codex"],
    ["agent dropped by the host", "hermes", ["claude", "codex"], "codex", "codex"],
    ["agent still listed (installed or not)", "gemini", ["claude", "gemini"], "codex", "gemini"],
    ["an empty host list changes nothing", "hermes", [], "codex", "hermes"],
    ["no fallback changes nothing", "", ["claude"], "", ""],
  ])("fallback: %s", (_name, agent, ids, fallback, expected) => {
    expect(applyAgentFallback(choice({ agent, model: "m" }), fallback, ids).agent).toBe(expected);
  });

  // The row carries only an effort. Its "high" is kept, while the missing model is filled from the
  // catalog's default, opus-4.
  test("an existing session takes its row's route once the list has loaded, falling back per field", () => {
    const start = choice();
    const input = {
      catalog: claudeCatalog,
      sessionKey: "claude:1",
      sessionRow: { sessionKey: "claude:1", effort: "high" },
    };
    // While the list is unloaded the very same object comes back, so identity tells that nothing
    // was applied. Applying catalog defaults at this point would set defaultsFor and shut out the
    // row's route later.
    expect(applyCatalogDefaults(start, { ...input, sessionsLoaded: false })).toBe(start);
    expect(applyCatalogDefaults(start, { ...input, sessionsLoaded: true })).toMatchObject({
      model: "opus-4",
      effort: "high",
      defaultsFor: "claude",
      rowAdopted: true,
    });
    const applied = applyCatalogDefaults(start, { ...input, sessionsLoaded: true });
    // defaultsFor now equals the agent, so a second application is a no-op that returns the same
    // object. Otherwise a later run could overwrite a model picked by hand.
    expect(applyCatalogDefaults(applied, { ...input, sessionsLoaded: true })).toBe(applied);
    // Without a session key there is no row to wait for, so the defaults apply even though the
    // list is not loaded.
    const fresh = applyCatalogDefaults(start, {
      catalog: claudeCatalog,
      sessionKey: null,
      sessionRow: undefined,
      sessionsLoaded: false,
    });
    expect(fresh).toMatchObject({ model: "opus-4", effort: "medium" });
  });

  // sonnet-4 offers low and medium. "low" stays, "high" is not offered and becomes the default
  // "medium", and null stays null because no effort was chosen that would need replacing.
  test.each([
    ["keeps an effort the model offers", "low", "low"],
    ["moves to the default effort when offered", "high", "medium"],
    ["leaves an unset effort unset", null, null],
  ])("choosing a model with its own efforts %s", (_name, effort, expected) => {
    expect(chooseModel(choice({ effort }), "sonnet-4", claudeCatalog).effort).toBe(expected);
  });

  test("a model's own effort list lacking the default moves to its first level", () => {
    // Neither the chosen "zzz" nor the default "high" is in the list of x, so the last resort is
    // its first entry, "a".
    const catalog = {
      ...claudeCatalog,
      defaultEffort: "high",
      effortByModel: { x: [{ id: "a" }, { id: "b" }] },
    };
    expect(chooseModel(choice({ effort: "zzz" }), "x", catalog).effort).toBe("a");
  });

  test("efforts offered: the model's, else the default model's, else the general list", () => {
    // The default model's list comes into play only when the model is null. opus-4 is named but
    // has no list of its own, so it goes straight to the general one.
    expect(catalogEfforts(claudeCatalog, "sonnet-4").map((e) => e.id)).toEqual(["low", "medium"]);
    expect(catalogEfforts(claudeCatalog, "opus-4").map((e) => e.id)).toEqual(["low", "medium", "high"]);
    expect(catalogEfforts({ ...claudeCatalog, defaultModel: "sonnet-4" }, null).map((e) => e.id)).toEqual([
      "low",
      "medium",
    ]);
    expect(catalogEfforts(undefined, null)).toEqual([]);
  });

  // Matching ignores case and accepts the name anywhere in the model id, but the agent has to be
  // claude as well, as the last row shows.
  test.each([
    ["Claude", "Claude-OPUS-4", "optimized"],
    ["claude", "fable-2", "optimized"],
    ["claude", "sonnet-4", "unoptimized"],
    ["codex", "opus-like", "unoptimized"],
  ])("goalModelSupport(%s, %s)", (agent, model, fit) => {
    expect(goalModelSupport(agent, model)).toBe(fit);
  });

  // gemini gets a catalog here on purpose: it must still be left out because it is not installed.
  test("goal model groups put recommended pairs first, then the rest per installed agent", () => {
    const groups = goalModelGroups(
      agents,
      { claude: claudeCatalog, codex: codexCatalog, gemini: codexCatalog },
      t,
    );
    expect(groups.map((g) => [g.id, g.label, g.choices.map((c) => `${c.agent}/${c.model.id}`)])).toEqual([
      ["orchestrator", "Recommended for Orchestrator", ["claude/opus-4"]],
      ["claude", "Claude Code", ["claude/sonnet-4"]],
      ["codex", "Codex", ["codex/gpt-5"]],
    ]);
    expect(groups[0]?.choices[0]?.supportLabel).toBe("Optimized for Orchestrator");
  });
});

describe("useRouteChoice", () => {
  test("an existing session shows its row's route; another agent and back get catalog defaults", async () => {
    const session = fakeSession();
    const { result } = renderHook(() =>
      useRouteChoice({ session, sessionKey: "claude:1", workdir: "/w", t }),
    );
    expect(session.getCatalog).toHaveBeenCalledWith("claude");
    // The catalogs and the session list arrive after the hook has mounted, in one update, so the
    // row's sonnet-4 and low can be taken instead of the catalog's opus-4 and medium.
    act(() => {
      useAppStore.setState({
        catalogs: { claude: claudeCatalog, codex: codexCatalog },
        sessions: [{ sessionKey: "claude:1", model: "sonnet-4", effort: "low" }],
        sessionsLoaded: true,
      });
    });
    await waitFor(() => expect(result.current.model).toBe("sonnet-4"));
    expect(result.current.effort).toBe("low");
    expect(result.current.efforts.map((e) => e.id)).toEqual(["low", "medium"]);
    act(() => result.current.onAgent("codex"));
    await waitFor(() => expect(result.current.model).toBe("gpt-5"));
    // The row's route is taken only once. chooseAgent clears defaultsFor but leaves rowAdopted
    // true, so returning to claude yields opus-4 and medium, not the row's sonnet-4 and low.
    act(() => result.current.onAgent("claude"));
    await waitFor(() => expect(result.current.model).toBe("opus-4"));
    expect(result.current.effort).toBe("medium");
  });

  test("a host that drops the panel's agent brings the default agent back", async () => {
    // hermes has to be in the host's list at first; otherwise the fallback would replace it before
    // the test can observe the drop.
    useAppStore.setState({
      host: {
        workspace: "/w",
        defaultAgent: "claude",
        agents: [...agents, { id: "hermes", installed: true }],
      },
    });
    const { result } = renderHook(() =>
      useRouteChoice({ session: fakeSession(), sessionKey: "hermes:1", workdir: null, t }),
    );
    expect(result.current.agent).toBe("hermes");
    act(() => {
      // The new list lacks hermes and the default moves to codex as well, so the result shows that
      // the fallback uses the host's current default rather than the one at mount.
      useAppStore.setState({ host: { workspace: "/w", defaultAgent: "codex", agents } });
    });
    await waitFor(() => expect(result.current.agent).toBe("codex"));
  });

  test("a new goal chat switches agent on a model of another agent and reverts when the host refuses", async () => {
    useAppStore.setState({ catalogs: { claude: claudeCatalog, codex: codexCatalog } });
    const session = fakeSession();
    // The promise executor runs as soon as setGoalAgent is called and stores its reject function
    // here, which lets the test choose the moment of the refusal.
    let refuse: (error: Error) => void = () => {};
    session.setGoalAgent.mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          refuse = reject;
        }),
    );
    const { result } = renderHook(() =>
      useRouteChoice({ session, sessionKey: null, workdir: "/w", goalId: "g1", goalAgent: "claude", t }),
    );
    await waitFor(() => expect(result.current.model).toBe("opus-4"));
    // The goal belongs to claude, but its model list spans the installed agents, so the catalog of
    // codex is requested too.
    expect(session.getCatalog).toHaveBeenCalledWith("codex");
    expect(result.current.goalModelGroups?.[0]?.id).toBe("orchestrator");
    act(() => result.current.onGoalModel("codex", "gpt-5"));
    // The switch shows at once, before the host answers. The effort is "high" because that is the
    // default of codex and its catalog offers it.
    expect(result.current).toMatchObject({ agent: "codex", model: "gpt-5", effort: "high", sending: true });
    expect(session.setGoalAgent).toHaveBeenCalledWith("g1", "codex");
    // The refusal must bring back agent, model and effort together; a codex model left beside the
    // claude agent would be a mismatched route.
    await act(async () => refuse(new Error("no")));
    expect(result.current).toMatchObject({
      agent: "claude",
      model: "opus-4",
      effort: "medium",
      sending: false,
    });
  });
});

describe("useScheduleMode", () => {
  function upsertStore() {
    const posted: Array<Record<string, unknown>> = [];
    const listeners = new Set<(frame: Record<string, unknown> & { type: string }) => void>();
    return {
      posted,
      client: {
        post: (frame: Record<string, unknown> & { type: string }) => posted.push(frame),
        onFrame: (listener: (frame: Record<string, unknown> & { type: string }) => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      answer: (fields: Record<string, unknown>) => {
        // The first upsertSchedule frame on record supplies the requestId, so a test that saves
        // twice has to empty the record in between.
        const request = posted.find((frame) => frame.type === "upsertSchedule");
        for (const listener of listeners)
          listener({ type: "scheduleResult", requestId: request?.requestId, ...fields });
      },
    };
  }

  test("without a working folder it toasts and stays armed", async () => {
    const { result } = renderHook(() =>
      useScheduleMode({
        session: upsertStore().client,
        workdir: null,
        agent: "claude",
        model: null,
        effort: null,
        locale: "en",
        t,
      }),
    );
    act(() => result.current.mode.onArm());
    // Starting from null separates a submit that resolved to false from one that never resolved.
    let saved: boolean | null = null;
    await act(async () => {
      saved = await result.current.mode.onSubmit("Daily report");
    });
    expect(saved).toBe(false);
    expect(result.current.mode.armed).toBe(true);
    expect(useAppStore.getState().toasts.map((x) => [x.message, x.ok])).toEqual([
      ["Schedules must live in a workspace", false],
    ]);
  });

  test("a save sends the named schedule, toasts and disarms; a refusal toasts its code and stays", async () => {
    const store = upsertStore();
    const { result } = renderHook(() =>
      useScheduleMode({
        session: store.client,
        workdir: "/repo",
        agent: "claude",
        model: "opus-4",
        effort: "high",
        locale: "en",
        t,
      }),
    );
    // The seed's cron is padded with spaces. It must count as valid and be posted trimmed, as "0 8
    // * * *".
    act(() => result.current.applySeed({ editId: "s7", cron: " 0 8 * * * " }));
    expect(result.current.mode).toMatchObject({ armed: true, editing: true, cronValid: true });
    let pending: Promise<boolean> = Promise.resolve(false);
    // The promise is kept rather than awaited, because it settles only after the answer and the
    // busy state has to be seen before that.
    act(() => {
      pending = result.current.mode.onSubmit(`${"x".repeat(60)}\nmore`);
    });
    expect(result.current.mode.busy).toBe(true);
    // The 60 letters are cut to 47 plus an ellipsis, 48 characters in all. The id comes from the
    // seed's editId, so the save targets the existing schedule.
    expect(store.posted.find((f) => f.type === "upsertSchedule")).toMatchObject({
      workdir: "/repo",
      schedule: {
        id: "s7",
        name: `${"x".repeat(47)}…`,
        cron: "0 8 * * *",
        enabled: true,
        agent: "claude",
        model: "opus-4",
        effort: "high",
      },
    });
    // Answer and await share one act so that the state updates following the settled promise are
    // applied before the next assertions.
    await act(async () => {
      store.answer({ ok: false, error: "not-found" });
      expect(await pending).toBe(false);
    });
    expect(result.current.mode.armed).toBe(true);
    // Drops the first request; otherwise answer would find it again and reply with its old
    // requestId instead of the second one's.
    store.posted.length = 0;
    act(() => {
      pending = result.current.mode.onSubmit("again");
    });
    await act(async () => {
      store.answer({ ok: true });
      expect(await pending).toBe(true);
    });
    expect(result.current.mode).toMatchObject({ armed: false, editing: false, busy: false });
    // Both submits leave one toast each, in order: the text for the "not-found" code, then the
    // confirmation.
    expect(useAppStore.getState().toasts.map((x) => x.message)).toEqual([
      "This schedule no longer exists",
      "Saved",
    ]);
  });
});
