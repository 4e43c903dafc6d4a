// @vitest-environment happy-dom
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { useAppStore } from "../../../foundation/app-store";
import { translatorFor } from "../../../i18n/translator";
import type { TurnRecord } from "../../models/turns/turn-record";
import { turnSnapshotOf } from "../../models/turns/turn-snapshot-of";
import { createSessionPanelStore } from "../panel/session-panel-store";
import { planEdit, planRerun } from "./branching-plan";
import { attachedPathsOf, forkDraftPathsOf } from "./fork-draft-paths";
import { type TurnBranchingInput, useTurnBranching } from "./use-turn-branching";

/**
 * The hook gets the English translator, so the toast texts expected below are the English
 * wordings.
 */
const t = translatorFor("en");

describe("branching choices", () => {
  // An undefined `base` is tested first and wins, while null is a real base that stands for the
  // first turn. That is why a trailing turn with a null base still runs in place, with `rewindAt:
  // null`. Without a session key even base "t1" falls through to a new session.
  test.each([
    ["the last turn", { trailing: true, sessionKey: "k", base: "t1" }, { kind: "inPlace", rewindAt: "t1" }],
    ["the only turn", { trailing: true, sessionKey: "k", base: null }, { kind: "inPlace", rewindAt: null }],
    ["a middle turn", { trailing: false, sessionKey: "k", base: "t1" }, { kind: "fork", forkAt: "t1" }],
    ["the first of several", { trailing: false, sessionKey: "k", base: null }, { kind: "newSession" }],
    [
      "a turn after one that never landed",
      { trailing: false, sessionKey: "k", base: undefined },
      { kind: "none" },
    ],
    [
      "a last turn without a session",
      { trailing: true, sessionKey: null, base: "t1" },
      { kind: "newSession" },
    ],
  ])("re-running %s", (_name, facts, plan) => {
    expect(planRerun(facts)).toEqual(plan);
  });

  // Editing parts from re-running in two places: the last turn only fills the composer, and the
  // first of several turns opens a new session only if `canOpenNewSession` holds, else it falls
  // back to the composer too.
  test.each([
    [
      "the last turn",
      { trailing: true, sessionKey: "k", base: "t1", canOpenNewSession: true },
      { kind: "composer" },
    ],
    [
      "a middle turn",
      { trailing: false, sessionKey: "k", base: "t1", canOpenNewSession: false },
      { kind: "fork", forkAt: "t1" },
    ],
    [
      "the first turn on a desktop",
      { trailing: false, sessionKey: "k", base: null, canOpenNewSession: true },
      { kind: "newSession" },
    ],
    [
      "the first turn on the phone",
      { trailing: false, sessionKey: "k", base: null, canOpenNewSession: false },
      { kind: "composer" },
    ],
    [
      "a turn without base",
      { trailing: true, sessionKey: "k", base: undefined, canOpenNewSession: true },
      { kind: "none" },
    ],
  ])("editing %s", (_name, facts, plan) => {
    expect(planEdit(facts)).toEqual(plan);
  });

  // A fork draft holds its paths as plain strings, so a folder's kind has to survive in the string
  // itself. The equality also covers the names and the order.
  test("fork draft paths keep a folder's kind", () => {
    const paths = [
      { path: "/w/src", kind: "dir" as const, name: "src" },
      { path: "/w/a.ts", kind: "file" as const, name: "a.ts" },
    ];
    expect(attachedPathsOf(forkDraftPathsOf(paths))).toEqual(paths);
  });
});

describe("useTurnBranching", () => {
  // Only t2 carries a model and an attachment line, so this one history covers both a turn's own
  // "m2" and the fallback to the input's "m1". A turn's base is the task id before it: "t2" for
  // index 2, null for index 0.
  const history: TurnRecord[] = [
    { taskId: "t1", prompt: "first", agent: "claude" },
    { taskId: "t2", prompt: "second\n\n[Attached file: /w/a.ts]", agent: "claude", model: "m2" },
    { taskId: "t3", prompt: "third", agent: "claude" },
  ];

  // Mounts the hook over a real panel store and a mocked session; `patch` replaces any input.
  // `calls` collects key changes and draft setter calls in the order they happen, and `shown`
  // reads the store anew at each call, so it reflects turns dropped after a rewind.
  function setup(patch: Partial<TurnBranchingInput> = {}) {
    const calls: unknown[][] = [];
    // By default every request succeeds: a rewind keeps the key, a fork drops nothing, and a
    // prompt echoes the key it was sent to. `prompt` itself returns at once and only `accepted` is
    // a promise, so a refusal arrives as a rejection and not as a throw.
    const session = {
      rewindSession: vi.fn(async (key: string) => key),
      forkSession: vi.fn(async () => ({ sessionKey: "claude:fork", droppedTaskIds: [] as string[] })),
      prompt: vi.fn((input: { sessionKey?: string }) => ({
        clientRef: "r1",
        accepted: Promise.resolve({
          sessionKey: input.sessionKey ?? "claude:new",
          taskId: "t9",
          queued: false,
        }),
      })),
    };
    const toast = vi.fn();
    // The panel's state as branching finds it: the session shown with its history.
    const key = patch.sessionKey ?? "claude:s";
    const panel = createSessionPanelStore(key);
    // A patched history must reach the store as well as the hook, or the two would work on
    // different turns.
    panel.dispatch({ type: "historyLoaded", key, turns: (patch.history ?? history).map(turnSnapshotOf) });
    panel.subscribe(() => {
      const now = panel.getState().key;
      // A store change need not be a key change, so a key is recorded only when it differs from
      // the last one recorded. The first notification finds none and records the current key even
      // if it never moved.
      if (now !== calls.findLast((call) => call[0] === "key")?.[1]) calls.push(["key", now]);
    });
    const input: TurnBranchingInput = {
      agentRef: { current: "claude" },
      draftKey: "new-chat",
      effort: "high",
      history,
      // An empty list means the turn has no images; null would mean they could not all be loaded,
      // which stops a re-run.
      loadTurnImageUrls: async () => [],
      model: "m1",
      panel,
      session: session as unknown as TurnBranchingInput["session"],
      sessionKey: "claude:s",
      setEditDraft: (...a) => calls.push(["draft", ...a]),
      setEditDraftImages: (...a) => calls.push(["images", ...a]),
      setEditDraftPaths: (...a) => calls.push(["paths", ...a]),
      t,
      toast,
      workdir: "/w",
      ...patch,
    };
    const hook = renderHook((props: TurnBranchingInput) => useTurnBranching(props), { initialProps: input });
    return { hook, session, toast, calls, shown: () => panel.getState().history, input };
  }

  // Drafts and sessions live in the app-wide store, which outlives each test's hook. A draft left
  // behind could be picked up by a later panel with the same key.
  beforeEach(() => {
    useAppStore.setState({ forkDrafts: {}, sessions: [] });
  });

  test("re-running the last turn rewinds, drops it from view and resends in place without a toast", async () => {
    const { hook, session, toast, shown } = setup();
    act(() => hook.result.current.rerunTurn(history[2] as TurnRecord, 2));
    // The work behind `rerunTurn` goes on after the synchronous `act` returns, so the checks wait
    // for the prompt to be sent.
    await waitFor(() => expect(session.prompt).toHaveBeenCalled());
    expect(session.rewindSession).toHaveBeenCalledWith("claude:s", { atTaskId: "t2" });
    // The rewind goes to t2, so t3 leaves the view and two of the three turns remain.
    expect(shown()).toHaveLength(2);
    expect(session.prompt.mock.calls[0]?.[0]).toMatchObject({
      prompt: "third",
      sessionKey: "claude:s",
      model: "m1",
      effort: "high",
      workdir: "/w",
    });
    expect(toast).not.toHaveBeenCalled();
  });

  // A refusal shows the host's own message. A missing answer does not tell whether the prompt was
  // taken, so it gets the "not confirmed" wording instead of the raw error.
  test.each([
    ["refused", new Error("agent is busy"), "agent is busy"],
    [
      "never answered",
      new Error("HostSession: timed out waiting for the host answer frame"),
      "Not confirmed by the host. Your prompt is back in the composer.",
    ],
  ])(
    "a re-run the host %s after a rewind goes back into the composer, then the toast",
    async (_n, error, text) => {
      // One shared list shows which of the two mocks ran first, which their separate call counts
      // could not.
      const order: string[] = [];
      const returnToComposer = vi.fn(() => order.push("composer"));
      const { hook, session, toast, shown } = setup({
        returnToComposer,
        loadTurnImageUrls: async () => ["data:image/png;base64,AA"],
      });
      toast.mockImplementation(() => order.push("toast"));
      // Only the acceptance fails; the rewind has gone through by then. The turn is no longer in
      // view, so its prompt would be lost if it did not return to the composer.
      session.prompt.mockReturnValueOnce({ clientRef: "r2", accepted: Promise.reject(error) });
      const withPath: TurnRecord = {
        taskId: "t3",
        prompt: "third\n\n[Attached file: /w/b.ts]",
        agent: "claude",
      };
      // The prompt and the attached path come from the record passed in, not from `history[2]`,
      // which has no attachment.
      act(() => hook.result.current.rerunTurn(withPath, 2));
      await waitFor(() => expect(toast).toHaveBeenCalledWith(text, false));
      expect(session.rewindSession).toHaveBeenCalled();
      expect(shown()).toHaveLength(2);
      expect(returnToComposer).toHaveBeenCalledWith(
        "third",
        ["data:image/png;base64,AA"],
        [{ path: "/w/b.ts", kind: "file", name: "b.ts" }],
      );
      expect(order).toEqual(["composer", "toast"]);
    },
  );

  test("re-running a middle turn sends into a fork and the phone panel switches to it", async () => {
    const { hook, session, toast, calls } = setup();
    act(() => hook.result.current.rerunTurn(history[1] as TurnRecord, 1));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(session.forkSession).toHaveBeenCalledWith("claude:s", { atTaskId: "t1" });
    // The attachment line is cut from the prompt and sent as a `paths` entry, and the turn's own
    // "m2" wins over the input's "m1".
    expect(session.prompt.mock.calls[0]?.[0]).toMatchObject({
      prompt: "second",
      sessionKey: "claude:fork",
      model: "m2",
      paths: [{ path: "/w/a.ts", kind: "file", name: "a.ts" }],
    });
    expect(toast).toHaveBeenCalledWith("Branched into a new session (original kept)", true);
    // Without an `onOpenSession` callback the panel itself moves to the fork's key.
    expect(calls).toContainEqual(["key", "claude:fork"]);
  });

  test("images that cannot all be loaded stop a re-run silently; a refused fork is toasted", async () => {
    const first = setup({ loadTurnImageUrls: async () => null });
    act(() => first.hook.result.current.rerunTurn(history[1] as TurnRecord, 1));
    // Nothing is expected to happen, so there is no condition to wait for. The zero timeout lets
    // pending promise callbacks run first; checked at once, the negative assertions could pass
    // before a fork was even tried.
    await new Promise((r) => setTimeout(r, 0));
    expect(first.session.forkSession).not.toHaveBeenCalled();
    expect(first.toast).not.toHaveBeenCalled();

    const second = setup();
    second.session.forkSession.mockRejectedValueOnce(new Error("fork failed"));
    act(() => second.hook.result.current.rerunTurn(history[1] as TurnRecord, 1));
    await waitFor(() => expect(second.toast).toHaveBeenCalledWith("fork failed", false));
  });

  test("forking at a turn the host drops puts its prompt in the fork's draft and tells so", async () => {
    const onOpenSession = vi.fn();
    const { hook, session, toast } = setup({ onOpenSession });
    // The host names t2, the very turn forked at, as missing from the fork. Its prompt therefore
    // has to travel as a draft.
    session.forkSession.mockResolvedValueOnce({ sessionKey: "claude:fork", droppedTaskIds: ["t2"] });
    act(() => hook.result.current.forkTurn(1));
    await waitFor(() => expect(onOpenSession).toHaveBeenCalledWith("claude:fork", "/w"));
    // Comparing the whole list checks that both toasts appear, with the notice about the dropped
    // turn first.
    expect(toast.mock.calls.map((c) => c[0])).toEqual([
      "That round never ran — prompt is back in the composer",
      "Branched into a new session (original kept)",
    ]);
    // The draft is stored under the fork's key, where the panel that opens for that session looks
    // for it.
    expect(useAppStore.getState().forkDrafts["claude:fork"]).toEqual({
      text: "second",
      images: [],
      paths: ["/w/a.ts"],
    });
  });

  test("editing the last turn fills the composer; the fork's panel picks up its draft once", async () => {
    const { hook, calls, session } = setup();
    act(() => hook.result.current.editTurn(history[2] as TurnRecord, 2));
    await waitFor(() => expect(calls).toContainEqual(["draft", "third"]));
    // The turn has no attachments, and null is what the path setter receives then, not an empty
    // list.
    expect(calls).toContainEqual(["paths", null]);
    expect(session.forkSession).not.toHaveBeenCalled();

    const fork = setup({ sessionKey: "claude:fork" });
    // The draft is set after the hook has mounted, so the hook must react to the store changing
    // and not only read it at mount. The trailing slash is what marks "/w/src/" as a folder.
    act(() =>
      useAppStore.getState().setForkDraft("claude:fork", { text: "again", images: [], paths: ["/w/src/"] }),
    );
    await waitFor(() => expect(fork.calls).toContainEqual(["draft", "again"]));
    expect(fork.calls).toContainEqual(["paths", [{ path: "/w/src", kind: "dir", name: "src" }]]);
    // Picking the draft up removes it; if it stayed, a later mount for the same key could fill the
    // composer again.
    expect(useAppStore.getState().forkDrafts["claude:fork"]).toBeUndefined();
  });

  test("a turn after a prompted turn without task id has no base", () => {
    const gap: TurnRecord[] = [{ taskId: "t1", prompt: "a" }, { prompt: "b" }, { taskId: "t3", prompt: "c" }];
    const { hook } = setup({ history: gap });
    // The turn before index 2 was prompted but has no task id, so there is no point to fork at.
    // That is undefined, distinct from the null of the first turn, and it leaves `isTrailingTurn`
    // unaffected.
    expect(hook.result.current.forkBaseTaskId(2)).toBeUndefined();
    expect(hook.result.current.forkBaseTaskId(0)).toBeNull();
    expect(hook.result.current.isTrailingTurn(2)).toBe(true);
    expect(hook.result.current.isTrailingTurn(1)).toBe(false);
  });

  test("reads the parent of a forked session", () => {
    // The link comes from the child's `forkedFrom`, but the title is read from the parent's own
    // entry, so both sessions have to be listed.
    useAppStore.setState({
      sessions: [
        { sessionKey: "claude:s", forkedFrom: "claude:parent" },
        { sessionKey: "claude:parent", title: "Login bug" },
      ],
    });
    const { hook } = setup();
    expect(hook.result.current.forkedFrom).toEqual({ sessionKey: "claude:parent" });
    expect(hook.result.current.forkParentTitle).toBe("Login bug");
  });
});
