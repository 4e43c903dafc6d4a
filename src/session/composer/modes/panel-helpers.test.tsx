// @vitest-environment happy-dom
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { useAppStore } from "../../../foundation/app-store";
import { translatorFor } from "../../../i18n/translator";
import type { GoalDecisionView } from "../../ports/goal-card-port";
import { branchListingCache } from "../git-bar/branch-listing-cache";
import { commandNames } from "./agent-commands";
import { goalContextStrip, goalPromptFields } from "./goal-chat";
import { useAgentCommands } from "./use-agent-commands";
import { useNewSessionGit } from "./use-new-session-git";
import { useStartWork } from "./use-start-work";

const t = translatorFor("en");

// Branch listings are cached outside the hooks, so a listing from one test could spare the next
// its request. hostState is reset because the git test below sets it.
beforeEach(() => {
  branchListingCache.clear();
  useAppStore.setState({ hostState: null });
});

describe("slash commands", () => {
  test("asked once per agent and folder; a failure may ask again; another agent's answer is dropped", async () => {
    // Holds one entry per request in the order asked, so each can be settled later and out of step
    // with the agent shown.
    const answers: Array<{ agent: string; resolve: (items: unknown) => void; reject: (e: Error) => void }> =
      [];
    const session = {
      getCommands: vi.fn(
        (agent: string) =>
          new Promise<never>((resolve, reject) => answers.push({ agent, resolve: resolve as never, reject })),
      ),
    };
    const { result, rerender } = renderHook(({ agent }) => useAgentCommands(session, agent, "/w"), {
      initialProps: { agent: "claude" },
    });
    act(() => {
      result.current.onRequestCommands();
      // The second call finds the key of the pending request and returns without asking, which
      // leaves one call in total.
      result.current.onRequestCommands();
    });
    expect(session.getCommands).toHaveBeenCalledTimes(1);
    // The failure clears the remembered key, so the same agent and folder can be asked again, this
    // time as answers[1].
    await act(async () => answers[0]?.reject(new Error("busy")));
    act(() => result.current.onRequestCommands());
    expect(session.getCommands).toHaveBeenCalledTimes(2);
    rerender({ agent: "codex" });
    // This answer was asked for claude but arrives while codex is chosen, so it must not fill the
    // list.
    await act(async () => answers[1]?.resolve([{ name: "review", source: "builtin" }]));
    expect(result.current.commands).toEqual([]);
    act(() => result.current.onRequestCommands());
    // The change of agent also cleared the last request, so codex asks anew as the third entry.
    await act(async () => answers[2]?.resolve([{ name: "plan", source: "skill", store: "codex" }]));
    expect(result.current.commands).toHaveLength(1);
    expect([...result.current.skillStores]).toEqual([["plan", "codex"]]);
  });

  test("the first listing of a skill gives its store; built-ins are collected by name", () => {
    // The first "pdf" fixes the store as "claude" and the later "codex" does not replace it. The
    // entry without a name is skipped, so no empty name lands among the built-ins.
    const names = commandNames([
      { name: "pdf", source: "skill", store: "claude" },
      { name: "pdf", source: "skill", store: "codex" },
      { name: "compact", source: "builtin" },
      { source: "builtin" },
    ]);
    expect([...names.skillStores]).toEqual([["pdf", "claude"]]);
    expect([...names.builtinCommands]).toEqual(["compact"]);
  });
});

describe("goal chat", () => {
  // Two items and four continuing tasks give the "2 decisions · 4 tasks continue" text expected
  // below.
  const decisions = (replyState: string): GoalDecisionView => ({
    active: { node: { id: "D-3" }, replyState },
    items: [1, 2],
    continuingTaskCount: 4,
    unavailableCount: 0,
  });

  test("a prompt answers the active decision only while it is unanswered", () => {
    expect(goalPromptFields("g1", "en", decisions("unanswered"))).toEqual({
      goalId: "g1",
      locale: "en",
      decisionNodeId: "D-3",
    });
    // Any state other than "unanswered" leaves decisionNodeId out altogether, so the prompt is not
    // tied to a decision that already has a reply.
    expect(goalPromptFields("g1", "en", decisions("queued"))).toEqual({ goalId: "g1", locale: "en" });
  });

  // The node id and progress appear in both states; only the lead changes once the reply is no
  // longer open.
  test.each([
    ["unanswered", { lead: "Replying to D-3", progress: "2 decisions · 4 tasks continue" }],
    [
      "pending-board",
      { lead: "Pending with orchestrator · D-3", progress: "2 decisions · 4 tasks continue" },
    ],
  ])("context strip of a %s decision", (state, strip) => {
    expect(goalContextStrip(decisions(state), t)).toEqual(strip);
  });

  test("without an active decision the strip speaks only of a missing package", () => {
    // An empty view gives null rather than a blank strip. One unavailable package is enough to
    // bring the strip back, with a lead only.
    const none = { active: null, items: [], continuingTaskCount: 0, unavailableCount: 0 };
    expect(goalContextStrip(none, t)).toBeNull();
    expect(goalContextStrip({ ...none, unavailableCount: 1 }, t)?.lead).toMatch(
      /decision package is missing/,
    );
  });

  test("start work is busy from the press until a refusal, a new revision or the turn's end", async () => {
    // Filled when goalAction runs, so the test can refuse the request at a chosen moment.
    let refuse: (e: Error) => void = () => {};
    const session = {
      goalAction: vi.fn(() => ({ settled: new Promise((_r, reject) => (refuse = reject)) })),
    };
    const { result, rerender } = renderHook(
      ({ revision, running }) => useStartWork(session, "g1", revision, running),
      {
        initialProps: { revision: 1, running: false },
      },
    );
    act(() => result.current.start());
    // The first press is still pending, so this one must not send a second action.
    act(() => result.current.start());
    expect(session.goalAction).toHaveBeenCalledTimes(1);
    expect(session.goalAction).toHaveBeenCalledWith("g1", "start-work", 1);
    await act(async () => refuse(new Error("stale")));
    expect(result.current.busy).toBe(false);
    act(() => result.current.start());
    // The promise of this second press is never settled; the new revision alone ends the busy
    // state.
    rerender({ revision: 2, running: false });
    expect(result.current.busy).toBe(false);
    // A running turn makes it busy without another press, and the end of the turn releases it.
    rerender({ revision: 2, running: true });
    expect(result.current.busy).toBe(true);
    rerender({ revision: 2, running: false });
    expect(result.current.busy).toBe(false);
  });
});

describe("new conversation git bar", () => {
  test("lists the panel's folder, else the host's; none with a session, a goal, or git unavailable", async () => {
    const session = { listBranches: vi.fn(() => Promise.resolve({ current: "main", branches: ["main"] })) };
    // With no panel folder, the host's workspace is the one listed. The variants below each change
    // a single field of this base.
    const base = { session, sessionKey: null, workdir: null, hostWorkspace: "/host/ws" };
    const { result } = renderHook(() => useNewSessionGit(base));
    await waitFor(() => expect(result.current?.branches.status).toBe("ready"));
    expect(session.listBranches).toHaveBeenCalledWith("/host/ws");
    expect(renderHook(() => useNewSessionGit({ ...base, goalId: "g1" })).result.current).toBeNull();
    expect(renderHook(() => useNewSessionGit({ ...base, sessionKey: "claude:1" })).result.current).toBeNull();
    useAppStore.setState({ hostState: { gitAvailable: false } });
    // Clears the calls recorded so far, so the check below covers only the hook rendered after git
    // became unavailable.
    session.listBranches.mockClear();
    // The folder differs from the one listed above, so an earlier listing cannot explain the
    // absence of a request.
    renderHook(() => useNewSessionGit({ ...base, workdir: "/mine" }));
    expect(session.listBranches).not.toHaveBeenCalled();
  });
});
