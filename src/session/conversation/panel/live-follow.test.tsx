// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forceDeviceProfile } from "../../../foundation/device-profile";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { createTurnImageLoader } from "../transcript/turn-image-loader";
import type { HistoryHydration } from "../transcript/use-history-hydration";
import { createSessionPanelStore } from "./session-panel-store";
import { useLiveFollow } from "./use-live-follow";

/** A panel following "claude:a" with a scripted subscription; history requests are recorded. */
function setup() {
  // Keeps one listener per session key. Unsubscribing deletes the entry, so has(key) tells whether
  // the hook still follows that session.
  const listeners = new Map<string, (update: Record<string, unknown>) => void>();
  const session = {
    subscribe: vi.fn((key: string, listener: (update: Record<string, unknown>) => void) => {
      listeners.set(key, listener);
      return () => listeners.delete(key);
    }),
  };
  // Keys in the order their history was requested; a repeated request would show up as a second
  // entry.
  const fetches: string[] = [];
  const hydration = {
    current: {
      resetHydration: () => {},
      retryIfFailed: () => {},
      fetchHistoryRef: {
        current: async (key: string) => {
          // Records the request and resolves to null, so a test sees that history was asked for
          // without any turns coming back.
          fetches.push(key);
          return null;
        },
      },
    } as unknown as HistoryHydration,
  };
  const imageLoader = createTurnImageLoader(async () => null, { store: null, keyOf: () => null });
  // The store is created outside the hook, so tests can dispatch to it and read its state
  // directly.
  const panel = createSessionPanelStore("claude:a");
  const hook = renderHook(
    (props: { panelKey: string | null }) =>
      useLiveFollow({
        session: session as never,
        panel,
        panelKey: props.panelKey,
        hydration,
        imageLoader,
        scroll: { current: null },
      }),
    { initialProps: { panelKey: "claude:a" } },
  );
  // Calls the listener registered for the key at that moment; for a key that has been unsubscribed
  // the optional call does nothing.
  const deliver = (key: string, snapshot: TurnSnapshot) => act(() => listeners.get(key)?.(snapshot as never));
  return { panel, hook, deliver, fetches, listeners };
}

const streaming = (text: string): TurnSnapshot => ({ taskId: "t1", prompt: "go", text, phase: "streaming" });

beforeEach(() => {
  forceDeviceProfile("desktop");
  // Installed before setup runs, so timers the hook starts stay put until a test advances the
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  forceDeviceProfile(null);
});

describe("following the live turn", () => {
  it("takes every patch at once, draws the newest per commit interval and a settled turn at once", () => {
    const { panel, deliver, fetches } = setup();
    deliver("claude:a", streaming("a"));
    deliver("claude:a", streaming("ab"));
    deliver("claude:a", streaming("abc"));
    expect(panel.getState().latest?.text).toBe("abc");
    // The three patches have moved latest to "abc", but no time has passed, so nothing is
    // committed for drawing yet.
    expect(panel.getState().live).toBeNull();
    // After 20 ms the commit has landed, and it carries the newest text, not the first "a" that
    // was waiting.
    act(() => vi.advanceTimersByTime(20));
    expect(panel.getState().live?.text).toBe("abc");

    const done: TurnSnapshot = { ...streaming("abcd"), phase: "done", updatedAt: 5 };
    // No time is advanced after this patch: a settled turn must reach live without waiting for the
    // interval.
    deliver("claude:a", done);
    expect(panel.getState().live?.phase).toBe("done");
    expect(fetches).toEqual(["claude:a"]);
    // The same settled turn again asks for nothing more.
    deliver("claude:a", { ...done });
    expect(fetches).toEqual(["claude:a"]);
  });

  it("lets go of a key it no longer follows: no patch of it lands, no commit is left over", () => {
    const { panel, hook, deliver, listeners } = setup();
    // Leaves a commit waiting on purpose, since the clock is not advanced before the switch.
    deliver("claude:a", streaming("a"));
    act(() => panel.dispatch({ type: "sessionOpened", key: "claude:b" }));
    hook.rerender({ panelKey: "claude:b" });
    expect(listeners.has("claude:a")).toBe(false);
    // Well beyond the 20 ms in which a commit lands, so a timer left over from the first session
    // would have put its turn into live by now.
    act(() => vi.advanceTimersByTime(50));
    expect(panel.getState()).toMatchObject({ key: "claude:b", live: null, latest: null, loading: true });
    // A different task id proves that what is drawn next comes from the new subscription.
    deliver("claude:b", { ...streaming("b"), taskId: "t9" });
    act(() => vi.advanceTimersByTime(20));
    expect(panel.getState().live?.taskId).toBe("t9");
  });
});
