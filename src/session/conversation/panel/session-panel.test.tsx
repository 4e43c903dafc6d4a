// @vitest-environment happy-dom
// The session view draws files through the port the app installs at boot.
import "../../../files/install-artifact-port";
import { act, cleanup, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "../../../foundation/app-store";
import { forceDeviceProfile } from "../../../foundation/device-profile";
import type { ComposerProps } from "../../composer/Composer";
import type { WorkbenchHost } from "../../ports/workbench-host";
import type { SessionPanelProps } from "./session-panel-props";
import { mountSessionPanel } from "./test-support/mount-session-panel";

const composer: { props: ComposerProps | null; renders: number } = { props: null, renders: 0 };
vi.mock("../../composer/Composer", async () => {
  const { memo } = await import("react");
  const actual = await vi.importActual<{ Composer: { $$typeof?: symbol } }>("../../composer/Composer");
  const probe = (props: ComposerProps) => {
    composer.props = props;
    composer.renders += 1;
    return <div data-testid="composer" />;
  };
  // The probe skips renders exactly when the real composer does.
  return { Composer: actual.Composer.$$typeof === Symbol.for("react.memo") ? memo(probe) : probe };
});

// The navigator's hook runs once per render of the panel: it counts them.
const panelRenders = { count: 0 };
vi.mock("../navigator/use-transcript-navigator", async () => {
  const actual = await vi.importActual<typeof import("../navigator/use-transcript-navigator")>(
    "../navigator/use-transcript-navigator",
  );
  return {
    ...actual,
    useTranscriptNavigator: (options: Parameters<typeof actual.useTranscriptNavigator>[0]) => {
      panelRenders.count += 1;
      actual.useTranscriptNavigator(options);
    },
  };
});

function turns(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    taskId: `t${from + i}`,
    prompt: `prompt ${from + i}`,
    text: `answer ${from + i}`,
    phase: "done",
    startedAt: 1000 + i,
    updatedAt: 2000 + i,
  }));
}

function setup(props: SessionPanelProps, capabilities: Partial<WorkbenchHost["capabilities"]> = {}) {
  const { client, view, rerender } = mountSessionPanel(props, capabilities);
  const historyAsks = () => client.posted.filter((frame) => frame.type === "getHistory");
  const answerHistory = (sessionKey: string, list: unknown[]) =>
    act(async () => {
      client.deliver({ type: "history", sessionKey, turns: list });
    });
  let seq = 0;
  const snapshot = (sessionKey: string, snap: Record<string, unknown>) =>
    act(() => client.deliver({ type: "snapshot", sessionKey, seq: ++seq, snapshot: snap }));
  const rows = () => [...view.container.querySelectorAll(".session-turn")];
  const bubbles = (text: string) =>
    [...view.container.querySelectorAll(".tv-bubble")].filter((b) => b.textContent?.includes(text));
  return { client, view, rerender, historyAsks, answerHistory, snapshot, rows, bubbles };
}

beforeEach(() => {
  forceDeviceProfile("desktop");
  composer.props = null;
  useAppStore.setState({ host: { workspace: "/w", defaultAgent: "claude", agents: [] }, sessions: [] });
});
afterEach(cleanup);

describe("SessionPanel", () => {
  it("shows a spinner, then the last two turns, then grows the window to the whole short history", async () => {
    const panel = setup({ sessionKey: "claude:a" });
    expect(panel.view.container.querySelector(".sp-centre")).not.toBeNull();
    expect(panel.historyAsks()).toEqual([{ type: "getHistory", sessionKey: "claude:a" }]);
    await panel.answerHistory("claude:a", turns(5));
    expect(panel.rows()).toHaveLength(2);
    await waitFor(() => expect(panel.rows()).toHaveLength(5), { timeout: 3000 });
  });

  it("draws a finished live turn once: from the snapshot, then from the history", async () => {
    const panel = setup({ sessionKey: "claude:a" });
    await panel.answerHistory("claude:a", turns(2));
    panel.snapshot("claude:a", { taskId: "t3", prompt: "prompt 3", text: "answer 3", phase: "streaming" });
    await waitFor(() => expect(panel.bubbles("prompt 3")).toHaveLength(1));
    panel.snapshot("claude:a", { taskId: "t3", prompt: "prompt 3", text: "answer 3", phase: "done" });
    // The settled snapshot asks for the history again at once.
    expect(panel.historyAsks().length).toBeGreaterThanOrEqual(2);
    expect(panel.bubbles("prompt 3")).toHaveLength(1);
    await panel.answerHistory("claude:a", turns(3));
    expect(panel.bubbles("prompt 3")).toHaveLength(1);
  });

  it.each([
    ["with a task id", { taskId: "t3" }],
    ["without a task id (started elsewhere)", {}],
  ])(
    "keeps a finished live turn's row, body and drawn Markdown when the history takes it over, %s",
    async (_, id) => {
      const panel = setup({ sessionKey: "claude:a" });
      await panel.answerHistory("claude:a", turns(2));
      const text = "First paragraph of the answer.\n\nSecond paragraph of the answer.";
      const live = { ...id, prompt: "prompt 3", text, phase: "streaming", startedAt: 1002 };
      panel.snapshot("claude:a", live);
      const body = () => panel.rows()[2]?.querySelector("[data-turn-body]") ?? null;
      await waitFor(() => expect(body()).not.toBeNull());
      const row = body()?.closest(".sp-row");
      const streamingBody = body();
      expect(streamingBody?.getAttribute("data-turn-body")).toBe("flight");

      panel.snapshot("claude:a", { ...live, phase: "done", updatedAt: 2002 });
      await waitFor(() => expect(body()?.textContent).toContain("Second paragraph"));
      const paragraph = [...(body()?.querySelectorAll("p") ?? [])].find((p) =>
        p.textContent?.includes("First"),
      );
      expect(paragraph).toBeDefined();

      await panel.answerHistory("claude:a", [...turns(2), { ...live, phase: "done", updatedAt: 2002 }]);
      const settled = body();
      expect(settled?.getAttribute("data-turn-body")).toBe("settled");
      expect(settled).toBe(streamingBody);
      expect(settled?.closest(".sp-row")).toBe(row);
      expect(paragraph?.isConnected).toBe(true);
      expect(settled?.contains(paragraph ?? null)).toBe(true);
      expect(panel.bubbles("prompt 3")).toHaveLength(1);
      expect(panel.rows()).toHaveLength(3);
    },
  );

  it("keeps the previous finished turn on screen when the next task starts before the history has it", async () => {
    const panel = setup({ sessionKey: "claude:a" });
    await panel.answerHistory("claude:a", turns(1));
    panel.snapshot("claude:a", { taskId: "t2", prompt: "prompt 2", text: "answer 2", phase: "done" });
    panel.snapshot("claude:a", { taskId: "t3", prompt: "prompt 3", text: "working", phase: "streaming" });
    await waitFor(() => expect(panel.bubbles("prompt 3")).toHaveLength(1));
    expect(panel.bubbles("prompt 2")).toHaveLength(1);
  });

  it("shows the awaiting row while the session runs elsewhere and nothing is live here", async () => {
    useAppStore.setState({ sessions: [{ sessionKey: "claude:a", runState: "running" } as never] });
    const panel = setup({ sessionKey: "claude:a" });
    await panel.answerHistory("claude:a", turns(1));
    await waitFor(() => expect(panel.view.container.querySelector("[data-live-status]")).not.toBeNull());
  });

  it("sends the first prompt of a new conversation, adopts its key and keeps the echo", async () => {
    const onAdopt = vi.fn();
    const panel = setup({ sessionKey: null, onAdopt });
    expect(panel.view.container.querySelector(".sp-welcome")).not.toBeNull();
    act(() => composer.props?.sending.onSend("hello there", [], []));
    const sent = panel.client.posted.find((frame) => frame.type === "prompt");
    expect(sent).toMatchObject({ prompt: "hello there", agent: "claude" });
    expect(sent && "sessionKey" in sent).toBe(false);
    expect(panel.bubbles("hello there")).toHaveLength(1);
    await act(async () => {
      panel.client.deliver({
        type: "accepted",
        clientRef: sent?.clientRef,
        sessionKey: "claude:new",
        taskId: "t1",
      });
    });
    expect(onAdopt).toHaveBeenCalledWith("claude:new");
    expect(panel.bubbles("hello there")).toHaveLength(1);
    expect(panel.historyAsks()).toEqual([{ type: "getHistory", sessionKey: "claude:new" }]);
  });

  it("reloads once when a stale notice came while the panel was in the background", async () => {
    const panel = setup({ sessionKey: "claude:a", active: true });
    await panel.answerHistory("claude:a", turns(1));
    panel.rerender({ sessionKey: "claude:a", active: false });
    const before = panel.historyAsks().length;
    act(() => {
      panel.client.deliver({ type: "historyStale", sessionKey: "claude:a" });
      panel.client.deliver({ type: "historyStale", sessionKey: "claude:a" });
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(panel.historyAsks().length).toBe(before);
    panel.rerender({ sessionKey: "claude:a", active: true });
    expect(panel.historyAsks().length).toBe(before + 1);
  });

  it("switching between two sessions drops the echo of the first", async () => {
    const panel = setup({ sessionKey: "claude:a" });
    await panel.answerHistory("claude:a", turns(1));
    act(() => composer.props?.sending.onSend("for a", [], []));
    expect(panel.bubbles("for a")).toHaveLength(1);
    panel.rerender({ sessionKey: "claude:b" });
    await panel.answerHistory("claude:b", turns(1, 10));
    expect(panel.bubbles("for a")).toHaveLength(0);
    expect(panel.bubbles("prompt 10")).toHaveLength(1);
  });
});

describe("SessionPanel sending and the composer", () => {
  it("offers steering only when the chosen agent advertises it", () => {
    useAppStore.setState({
      host: {
        workspace: "/w",
        defaultAgent: "claude",
        agents: [
          { id: "claude", installed: true, capabilities: { steer: true } },
          { id: "codex", installed: true },
        ],
      },
    });
    setup({ sessionKey: null });
    expect(composer.props?.queue.canSteer).toBe(true);
    act(() => composer.props?.route.onAgent("codex"));
    expect(composer.props?.queue.canSteer).toBe(false);
  });

  it("a streaming patch redraws the transcript but not the composer", async () => {
    const panel = setup({ sessionKey: "claude:a" });
    await panel.answerHistory("claude:a", turns(1));
    panel.snapshot("claude:a", { taskId: "t2", prompt: "prompt 2", text: "part 1", phase: "streaming" });
    await waitFor(() => expect(panel.view.container.textContent).toContain("part 1"));
    const before = composer.renders;
    for (let part = 2; part <= 5; part += 1) {
      panel.snapshot("claude:a", {
        taskId: "t2",
        prompt: "prompt 2",
        text: `part ${part}`,
        phase: "streaming",
      });
      await waitFor(() => expect(panel.view.container.textContent).toContain(`part ${part}`));
    }
    expect(composer.renders).toBe(before);
    // The turn settling is the composer's business: Stop gives way to Send.
    panel.snapshot("claude:a", { taskId: "t2", prompt: "prompt 2", text: "part 5", phase: "done" });
    expect(composer.props?.sending.busy).toBe(false);
    expect(composer.renders).toBe(before + 1);
  });

  it("a patch that only moves the live turn's content redraws its row alone; a new question reaches the panel", async () => {
    const panel = setup({ sessionKey: "claude:a" });
    await panel.answerHistory("claude:a", turns(1));
    const streaming = { taskId: "t2", prompt: "prompt 2", phase: "streaming", startedAt: 5000 };
    panel.snapshot("claude:a", { ...streaming, text: "part 1" });
    await waitFor(() => expect(panel.view.container.textContent).toContain("part 1"));
    const before = panelRenders.count;
    for (let part = 2; part <= 4; part += 1) {
      panel.snapshot("claude:a", {
        ...streaming,
        text: `part ${part}`,
        reasoning: `thought ${part}`,
        usage: { contextUsedTokens: 1000 * part },
        updatedAt: 6000 + part,
      });
      await waitFor(() => expect(panel.view.container.textContent).toContain(`part ${part}`));
    }
    expect(panelRenders.count).toBe(before);
    expect(panel.bubbles("prompt 2")).toHaveLength(1);

    const question = { promptId: "q1", questions: [{ text: "Which way?", choices: [{ label: "left" }] }] };
    panel.snapshot("claude:a", { ...streaming, text: "part 4", interactions: [question] });
    await waitFor(() => expect(panel.view.container.querySelector(".qc-card")).not.toBeNull());
    expect(panelRenders.count).toBeGreaterThan(before);
    // The row still draws the newest text after the panel took the new head.
    panel.snapshot("claude:a", { ...streaming, text: "part 5", interactions: [question] });
    await waitFor(() => expect(panel.view.container.textContent).toContain("part 5"));
  });

  it("a refused prompt comes back into the composer with the host's words as an error toast", async () => {
    useAppStore.setState({ toasts: [] });
    const panel = setup({ sessionKey: "claude:a" });
    await panel.answerHistory("claude:a", turns(1));
    act(() =>
      composer.props?.sending.onSend("try this", [], [{ path: "/w/a.ts", kind: "file", name: "a.ts" }]),
    );
    const sent = panel.client.posted.find((frame) => frame.type === "prompt");
    await act(async () => {
      panel.client.deliver({ type: "error", clientRef: sent?.clientRef, message: "agent not installed" });
    });
    expect(panel.bubbles("try this")).toHaveLength(0);
    expect(composer.props?.edit?.text).toBe("try this");
    expect(composer.props?.edit?.paths).toEqual([{ path: "/w/a.ts", kind: "file", name: "a.ts" }]);
    expect(useAppStore.getState().toasts).toMatchObject([
      { message: "agent not installed", ok: false, quiet: true },
    ]);
    // Heard once, from the panel's live region; the toast is shown without being read out again.
    expect(panel.view.container.querySelector("[data-turn-announcer]")?.textContent).toBe(
      "Prompt not sent: agent not installed",
    );
    expect(panel.client.posted.filter((frame) => frame.type === "prompt")).toHaveLength(1);
  });

  it("a turn stopped before the host named its task settles as stopped, not as failed", async () => {
    const panel = setup({ sessionKey: "claude:a" });
    await panel.answerHistory("claude:a", turns(1));
    act(() => composer.props?.sending.onSend("go on", [], []));
    act(() => composer.props?.sending.onStop());
    expect(panel.client.posted.filter((frame) => frame.type === "stop")).toEqual([
      { type: "stop", sessionKey: "claude:a" },
    ]);
    const ended = { taskId: "t2", prompt: "go on", text: "half", error: "boom", phase: "done", updatedAt: 9 };
    panel.snapshot("claude:a", { ...ended, phase: "streaming", error: null });
    panel.snapshot("claude:a", ended);
    await panel.answerHistory("claude:a", [...turns(1), ended]);
    await waitFor(() =>
      expect(panel.view.container.querySelector(".lv-stopped")?.textContent).toBe("Stopped"),
    );
    expect(panel.view.container.querySelector("[data-turn-error]")).toBeNull();
  });

  it("drops a pushed title when the panel follows another session", async () => {
    const onTitle = vi.fn();
    const panel = setup({ sessionKey: "claude:a", onTitle });
    await panel.answerHistory("claude:a", turns(1));
    act(() => panel.client.deliver({ type: "sessionTitle", sessionKey: "claude:a", title: "Pushed A" }));
    expect(onTitle).toHaveBeenLastCalledWith("Pushed A");
    panel.rerender({ sessionKey: "claude:b", onTitle });
    await panel.answerHistory("claude:b", turns(1, 10));
    expect(onTitle).toHaveBeenLastCalledWith("prompt 10");
  });
});

describe("SessionPanel and a new conversation's folder", () => {
  const repo = {
    path: "/w",
    name: "w",
    repositoryId: "r1",
    worktrees: [{ path: "/wt/topic", branch: "topic" }],
  };

  it("hands a new conversation the git bar of the embedder's folder and runs the first prompt there", async () => {
    useAppStore.setState({ hostState: {} });
    const onWorkdir = vi.fn();
    const props: SessionPanelProps = { sessionKey: null, workdir: "/w", workspaces: [repo], onWorkdir };
    const panel = setup(props);
    expect(panel.client.posted.filter((frame) => frame.type === "listBranches")).toEqual([
      { type: "listBranches", path: "/w" },
    ]);
    await act(async () =>
      panel.client.deliver({
        type: "branches",
        listing: { path: "/w", current: "main", branches: ["main"] },
      }),
    );
    const git = composer.props?.newSessionGit;
    expect(git).toMatchObject({ workspaces: [repo], workdir: "/w", workspacesLoading: false, onWorkdir });
    expect(git?.branches).toMatchObject({ status: "ready", listing: { current: "main" } });

    // The bar reports the choice; the embedder hands the folder back, and the prompt runs in it.
    git?.onWorkdir?.("/wt/topic");
    expect(onWorkdir).toHaveBeenCalledWith("/wt/topic");
    panel.rerender({ ...props, workdir: "/wt/topic" });
    expect(composer.props?.newSessionGit?.workdir).toBe("/wt/topic");
    expect(panel.client.posted.filter((frame) => frame.type === "listBranches").at(-1)).toEqual({
      type: "listBranches",
      path: "/wt/topic",
    });
    // The panel drawing again for something else hands the composer the same bar.
    const rendered = composer.renders;
    panel.rerender({ ...props, workdir: "/wt/topic", onTitle: () => {} });
    expect(composer.renders).toBe(rendered);
    act(() => composer.props?.sending.onSend("start here", [], []));
    expect(panel.client.posted.find((frame) => frame.type === "prompt")).toMatchObject({
      prompt: "start here",
      workdir: "/wt/topic",
    });
    await act(async () => {
      const sent = panel.client.posted.find((frame) => frame.type === "prompt");
      panel.client.deliver({
        type: "accepted",
        clientRef: sent?.clientRef,
        sessionKey: "claude:n",
        taskId: "t1",
      });
    });
    // Once the conversation has a session its folder is fixed.
    expect(composer.props?.newSessionGit).toBeUndefined();
  });

  it.each([
    ["an open session", { sessionKey: "claude:a" }, undefined],
    ["git off on the host", { sessionKey: null }, { gitAvailable: false }],
  ])("with %s lists no branches", (_name, props, hostState) => {
    useAppStore.setState({ hostState: hostState ?? {} });
    const panel = setup({ ...props, workdir: "/w", workspaces: [repo] });
    expect(panel.client.posted.some((frame) => frame.type === "listBranches")).toBe(false);
    if (props.sessionKey) expect(composer.props?.newSessionGit).toBeUndefined();
    else expect(composer.props?.newSessionGit?.branches.status).toBe("ready");
  });

  it.each([
    ["a new conversation", null, null],
    ["a session in the workspace", "/w", "w"],
    ["a session in one of its worktrees", "/wt/topic", "w ⎇ topic"],
  ])("names the folder of %s on the route button as %s", (_name, workdir, label) => {
    useAppStore.setState({
      workspaces: [repo],
      sessions: workdir ? [{ sessionKey: "claude:a", workdir } as never] : [],
    });
    setup({ sessionKey: workdir ? "claude:a" : null, workdir: "/w" });
    expect(composer.props?.route.workspace).toBe(label);
  });

  it("asks the host about pasted or dropped paths and answers with what it found", async () => {
    const panel = setup({ sessionKey: null });
    const resolve = composer.props?.intake?.resolvePaths;
    const answer = resolve?.(["/w/a.ts", "/w/gone"]);
    const asked = panel.client.posted.find((frame) => frame.type === "statPaths");
    expect(asked).toMatchObject({ paths: ["/w/a.ts", "/w/gone"] });
    act(() =>
      panel.client.deliver({
        type: "pathStats",
        reqId: asked?.reqId,
        stats: [{ path: "/w/a.ts", kind: "file", name: "a.ts" }],
      }),
    );
    await expect(answer).resolves.toEqual([{ path: "/w/a.ts", kind: "file", name: "a.ts" }]);
  });
});

describe("SessionPanel turn actions", () => {
  const actionLabels = (wrap: Element | undefined) =>
    [...(wrap?.querySelectorAll("[data-bubble-actions] button") ?? [])].map((b) =>
      b.getAttribute("aria-label"),
    );

  it("offers re-run, edit and fork, marks the earlier prompt as branching, and follows a fork in place", async () => {
    const onAdopt = vi.fn();
    const panel = setup({ sessionKey: "claude:a", onAdopt });
    await panel.answerHistory("claude:a", turns(2));
    const wraps = [...panel.view.container.querySelectorAll(".tv-bubble-wrap")];
    expect(actionLabels(wraps[0])).toEqual([
      "Copy",
      "Re-run (new branch)",
      "Edit (new branch)",
      "Fork from Here",
    ]);
    expect(actionLabels(wraps[1])).toEqual(["Copy", "Re-run", "Edit", "Fork from Here"]);

    // Editing the last prompt puts it back into the composer; nothing goes to the host.
    const editLast = wraps[1]?.querySelector<HTMLButtonElement>('[aria-label="Edit"]');
    await act(async () => editLast?.click());
    await waitFor(() => expect(composer.props?.edit?.text).toBe("prompt 2"));
    expect(panel.client.posted.some((frame) => frame.type === "forkSession")).toBe(false);

    const forkFirst = wraps[0]?.querySelector<HTMLButtonElement>('[aria-label="Fork from Here"]');
    await act(async () => forkFirst?.click());
    const request = panel.client.posted.find((frame) => frame.type === "forkSession");
    expect(request).toMatchObject({ sessionKey: "claude:a", atTaskId: "t1" });
    await act(async () => {
      panel.client.deliver({ type: "forked", clientRef: request?.clientRef, sessionKey: "claude:f" });
    });
    await waitFor(() => expect(onAdopt).toHaveBeenCalledWith("claude:f"));
    expect(panel.historyAsks().at(-1)).toEqual({ type: "getHistory", sessionKey: "claude:f" });
    expect(useAppStore.getState().toasts.map((toast) => toast.message)).toContain(
      "Branched into a new session (original kept)",
    );
  });

  it("offers only copying where the surface cannot fork", async () => {
    const panel = setup({ sessionKey: "claude:a" }, { fork: false });
    await panel.answerHistory("claude:a", turns(2));
    const wraps = [...panel.view.container.querySelectorAll(".tv-bubble-wrap")];
    expect(wraps.map(actionLabels)).toEqual([["Copy"], ["Copy"]]);
  });

  it("names the session a fork came from at the top of the transcript", async () => {
    useAppStore.setState({
      sessions: [
        { sessionKey: "claude:f", forkedFrom: { sessionKey: "claude:parent1234" } },
        { sessionKey: "claude:parent1234", title: "Plan the release" },
      ] as never,
    });
    const panel = setup({ sessionKey: "claude:f" });
    await panel.answerHistory("claude:f", turns(1));
    const line = panel.view.container.querySelector("[data-forked-from]");
    expect(line?.textContent).toBe("Forked fromPlan the release");
    expect(line?.tagName).toBe("DIV");
  });
});
