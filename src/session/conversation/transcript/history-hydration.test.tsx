// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SessionHistory } from "../../../host";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { createSessionPanelStore } from "../panel/session-panel-store";
import { usePanelState } from "../panel/use-panel-state";
import { historyRetryDelay } from "./history-retry-delay";
import type { PromptEcho } from "./prompt-echo";
import { createTurnImageLoader } from "./turn-image-loader";
import { useHistoryHydration } from "./use-history-hydration";

/**
 * One scripted answer of the host; an `Error` makes the load reject.
 */
type Reply = SessionHistory | Error;

function historyOf(turns: TurnSnapshot[]): SessionHistory {
  return { turns: turns as unknown as Record<string, unknown>[], feedback: {}, upstreamNotes: {} };
}

/** A panel's state around the hook, with a scripted host. */
function setup(initial: { live?: TurnSnapshot; echo?: PromptEcho; key?: string } = {}) {
  // Answers are taken from the front, one per load, so a test scripts them in the order of the
  // expected fetches.
  const replies: Reply[] = [];
  const calls: string[] = [];
  const session = {
    getHistory: vi.fn(async (key: string) => {
      calls.push(key);
      // With the script used up, a further fetch fails instead of hanging, and still shows in
      // `calls`.
      const next = replies.shift() ?? new Error("no reply scripted");
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  const fetchImage = vi.fn(async () => "data:image/png;base64,host");
  // The loader is given no store, so a test can watch `fetchImage` to tell whether an image had to
  // come from the host.
  const loader = createTurnImageLoader(fetchImage, { store: null, keyOf: () => null });
  const hook = renderHook(() => {
    // The state initializer builds the store once and fills it before the hydration hook first
    // runs; later renders keep the same panel.
    const [panel] = useState(() => {
      const key = initial.key ?? "claude:a";
      const store = createSessionPanelStore(key);
      store.dispatch({ type: "followStarted", key });
      if (initial.echo) store.dispatch({ type: "promptEchoed", echo: initial.echo });
      if (initial.live) {
        // A live turn takes two actions, arrival and then commit, both under the key that is being
        // followed.
        store.dispatch({ type: "patchArrived", key, snapshot: initial.live });
        store.dispatch({ type: "liveCommitted", key, snapshot: initial.live });
      }
      return store;
    });
    const hydration = useHistoryHydration({
      session,
      panel,
      imageLoader: loader,
      // These callbacks are new functions on every render, so the hook runs here with unstable
      // callback identities.
      adoptFeedback: () => {},
      adoptUpstreamNotes: () => {},
      followDrawnChange: () => {},
      historyHydrationRank: 0,
    });
    const history = usePanelState(panel, (state) => state.history);
    const visible = usePanelState(panel, (state) => state.visibleTurns);
    const loading = usePanelState(panel, (state) => state.loading);
    const live = usePanelState(panel, (state) => state.live);
    const echo = usePanelState(panel, (state) => state.echo);
    const bridge = usePanelState(panel, (state) => state.bridge);
    return { hydration, history, visible, loading, live, echo, bridge, panel };
  });
  return { hook, replies, calls, session, fetchImage, loader };
}

/**
 * Lets pending promise callbacks run inside `act`, so that the state updates they cause are
 * applied. Fake timers do not drive promises, so moving the clock would not replace this.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The wait doubles from 800 ms: attempt 5 gives 800 * 16 = 12,800, and attempt 6 would give 25,600
// but is capped at 20,000. An attempt of 0 or NaN counts as the first.
describe("historyRetryDelay", () => {
  it.each([
    [1, 800],
    [2, 1600],
    [3, 3200],
    [5, 12_800],
    [6, 20_000],
    [40, 20_000],
    [0, 800],
    [Number.NaN, 800],
  ])("attempt %s waits %s ms", (attempt, ms) => {
    expect(historyRetryDelay(attempt)).toBe(ms);
  });
});

describe("useHistoryHydration", () => {
  it("retries a failing load after 800, 1600 and 3200 ms and clears the failure on success", async () => {
    const { hook, replies, calls } = setup();
    // The first load and three retries use up these four answers.
    replies.push(
      new Error("down"),
      new Error("down"),
      new Error("down"),
      historyOf([{ taskId: "t1", prompt: "hi" }]),
    );
    act(() => hook.result.current.hydration.hydrateHistory("claude:a", "active"));
    await flush();
    expect(hook.result.current.hydration.loadFailed).toBe(true);
    expect(hook.result.current.loading).toBe(false);
    // Every round needs the previous failure to have settled, because the next wait starts from
    // there; the flush at the end of each round sees to that.
    for (const wait of [800, 1600, 3200]) {
      await act(async () => {
        vi.advanceTimersByTime(wait - 1);
      });
      // Counted 1 ms before the wait ends: a retry that came too early would already be included,
      // and the expected increase by one would fail.
      const before = calls.length;
      await act(async () => {
        vi.advanceTimersByTime(1);
      });
      await flush();
      expect(calls.length).toBe(before + 1);
    }
    expect(hook.result.current.hydration.loadFailed).toBe(false);
    expect(hook.result.current.history.map((turn) => turn.taskId)).toEqual(["t1"]);
  });

  it("fetches at once when a live snapshot arrives during the wait", async () => {
    const { hook, replies, calls } = setup();
    replies.push(new Error("down"), historyOf([]));
    act(() => hook.result.current.hydration.hydrateHistory("claude:a", "active"));
    await flush();
    // The clock has not moved since the failure, so the second fetch can come only from this call
    // and not from the 800 ms retry.
    act(() => hook.result.current.hydration.retryIfFailed());
    await flush();
    expect(calls).toHaveLength(2);
    expect(hook.result.current.hydration.loadFailed).toBe(false);
    // No failure left: a later snapshot does not fetch again.
    act(() => hook.result.current.hydration.retryIfFailed());
    expect(calls).toHaveLength(2);
  });

  it("drops an answer that arrives after the panel moved to another session", async () => {
    const { hook, session } = setup();
    // Holds the promise's `resolve`, so that the test picks the moment of the answer. The
    // placeholder lets the variable be called before the mock assigns it.
    let answer: (value: SessionHistory) => void = () => {};
    session.getHistory.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    act(() => hook.result.current.hydration.hydrateHistory("claude:a", "active"));
    // The order matters: the panel moves on while the load for the first key is still open, and
    // only then does the answer arrive.
    act(() => hook.result.current.panel.dispatch({ type: "sessionOpened", key: "claude:b" }));
    answer(historyOf([{ taskId: "old", prompt: "stale" }]));
    await flush();
    expect(hook.result.current.history).toEqual([]);
  });

  it("hydrates a key once until reset", async () => {
    const { hook, replies, calls } = setup();
    // Two good answers are scripted, so a wrong second fetch would succeed and be caught by the
    // call count alone.
    replies.push(historyOf([]), historyOf([]));
    act(() => hook.result.current.hydration.hydrateHistory("claude:a", "active"));
    // Asked again before the first answer is in, so the key must count as hydrated from the
    // request on, not from its success.
    act(() => hook.result.current.hydration.hydrateHistory("claude:a", "active"));
    await flush();
    expect(calls).toHaveLength(1);
    act(() => hook.result.current.hydration.resetHydration());
    act(() => hook.result.current.hydration.hydrateHistory("claude:a", "deferred"));
    await flush();
    expect(calls).toHaveLength(2);
  });

  it("retires the live turn and the echo once the history holds their turn", async () => {
    // Live turn and echo both name task t2, which the scripted history also holds with the same
    // text.
    const live: TurnSnapshot = { taskId: "t2", prompt: "go", text: "done", phase: "done" };
    const echo: PromptEcho = { prompt: "go", images: [], paths: [], taskId: "t2", sentAt: 1 };
    const { hook, replies } = setup({ live, echo });
    replies.push(
      historyOf([
        { taskId: "t1", prompt: "a" },
        { taskId: "t2", prompt: "go", text: "done" },
      ]),
    );
    act(() => hook.result.current.hydration.hydrateHistory("claude:a", "active"));
    await flush();
    expect(hook.result.current.live).toBeNull();
    expect(hook.result.current.echo).toBeNull();
  });

  it("keeps a live turn the history does not hold yet", async () => {
    // The history below ends at t1, so dropping this streaming turn would make it vanish from the
    // transcript.
    const live: TurnSnapshot = { taskId: "t3", prompt: "new", text: "", phase: "streaming" };
    const { hook, replies } = setup({ live });
    replies.push(historyOf([{ taskId: "t1", prompt: "a", text: "x" }]));
    act(() => hook.result.current.hydration.hydrateHistory("claude:a", "active"));
    await flush();
    expect(hook.result.current.live?.taskId).toBe("t3");
  });

  it("lends an echo's images to its turn until the host has them, then serves them without a fetch", async () => {
    const echo: PromptEcho = {
      prompt: "look",
      images: ["data:image/png;base64,a", "data:image/png;base64,b"],
      paths: [],
      taskId: "t9",
      sentAt: 1,
    };
    const { hook, replies, calls, loader, fetchImage } = setup({ echo });
    // The first answer knows the turn but not its images, so the echo's URLs must stand in. The
    // second brings one reference for each of the two URLs, which lets the bridge end.
    replies.push(
      historyOf([{ taskId: "t9", prompt: "look" }]),
      historyOf([{ taskId: "t9", prompt: "look", images: [{ ref: "i1" }, { ref: "i2" }], updatedAt: 2 }]),
    );
    act(() => hook.result.current.hydration.hydrateHistory("claude:a", "active"));
    await flush();
    expect(hook.result.current.echo).toBeNull();
    expect(hook.result.current.bridge).toEqual({ taskId: "t9", urls: echo.images });
    // Moves the clock far enough for the follow-up load, which nothing in the test asks for
    // directly.
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    await flush();
    expect(calls).toHaveLength(2);
    expect(hook.result.current.bridge).toBeNull();
    // References and echo URLs pair up by position: i2 is the second reference and gets the second
    // URL. That `fetchImage` was not called shows the loader already had it.
    await expect(loader.load("i2", "t9")).resolves.toBe("data:image/png;base64,b");
    expect(fetchImage).not.toHaveBeenCalled();
  });

  it("grows the visible window by the turns a reload appended", async () => {
    const { hook, replies } = setup();
    // The window shows 2 of these 3 turns after the first load. The reload appends 4, and 2 + 4 =
    // 6 keeps the same oldest turn in view.
    const first = [{ taskId: "t1" }, { taskId: "t2" }, { taskId: "t3" }];
    replies.push(
      historyOf(first),
      historyOf([...first, { taskId: "t4" }, { taskId: "t5" }, { taskId: "t6" }, { taskId: "t7" }]),
    );
    act(() => hook.result.current.hydration.hydrateHistory("claude:a", "active"));
    await flush();
    expect(hook.result.current.visible).toBe(2);
    // Loads again although the first load succeeded and its key has not been reset.
    act(() => hook.result.current.hydration.retryNow());
    await flush();
    expect(hook.result.current.visible).toBe(6);
  });
});
