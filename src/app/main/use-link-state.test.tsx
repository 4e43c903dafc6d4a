// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryStorage, type KeyValueStorage, setStorage } from "../../foundation/storage";
import type { PelochannelClient } from "../../link";
import { LINKED_KEY_PREFIX, useLinkState } from "./use-link-state";

/**
 * The mock factory below is moved above the imports, so the array it fills has to be hoisted as
 * well.
 */
const posted = vi.hoisted(() => [] as unknown[]);
vi.mock("../../platform/local-notifications", () => ({
  createLocalNotificationSink: () => ({ post: (notification: unknown) => posted.push(notification) }),
}));

interface FakeClient {
  client: PelochannelClient;
  emit(up: boolean): void;
  reject(): void;
}

/**
 * The getters read a mutable state object, so a change made later in a test is visible to a hook
 * that already holds this client.
 */
function fakeClient(connected: boolean): FakeClient {
  const listeners = new Set<(up: boolean) => void>();
  const state = { connected, authRejected: false };
  const client = {
    get connected() {
      return state.connected;
    },
    get authRejected() {
      return state.authRejected;
    },
    onConnection(listener: (up: boolean) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as PelochannelClient;
  return {
    client,
    emit(up) {
      // The flag flips before the listeners run, so one that reads client.connected sees the same
      // value it is handed.
      state.connected = up;
      act(() => {
        for (const listener of listeners) listener(up);
      });
    },
    // No listener is told of a rejection, so the hook can find it only by polling.
    reject() {
      state.authRejected = true;
    },
  };
}

/**
 * Returning the key as the text lets the tests compare notifications with translation keys.
 */
const t = (key: string) => key;
let storage: KeyValueStorage;

beforeEach(() => {
  // Fake timers must be in place before the hook mounts, since its polls and deadlines start in
  // effects.
  vi.useFakeTimers();
  storage = createMemoryStorage();
  setStorage(storage);
  // The array is emptied in place because the mock keeps pushing to this same one.
  posted.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe("useLinkState", () => {
  it("calls a host never linked from this phone unreachable after 12 s, and live once it answers", () => {
    const fake = fakeClient(false);
    const { result } = renderHook(() => useLinkState(fake.client, "h1", t, false));
    // One millisecond short of the 12 s limit; the next single step must cross it.
    advance(11_999);
    expect(result.current.state).toBe("connecting");
    advance(1);
    expect(result.current.state).toBe("unreachable");
    expect(result.current.notice).toBe("none");

    fake.emit(true);
    expect(result.current.state).toBe("live");
    expect(result.current.downForMs).toBe(0);
    // The first connection leaves the mark that gives this host the longer wait on a later page.
    expect(storage.getItem(`${LINKED_KEY_PREFIX}h1`)).toBe("1");
  });

  it("calls a host linked on an earlier page unreachable once it has not answered for 20 s", () => {
    // With the mark present, the 12 s and 15 s steps pass without changing the state, and only the
    // 20 s one does.
    storage.setItem(`${LINKED_KEY_PREFIX}h1`, "1");
    const fake = fakeClient(false);
    const { result } = renderHook(() => useLinkState(fake.client, "h1", t, false));
    advance(19_999);
    expect(result.current).toMatchObject({ state: "connecting", notice: "none", everConnected: false });
    advance(1);
    expect(result.current).toMatchObject({ state: "unreachable", downForMs: 20_000 });
    fake.emit(true);
    expect(result.current.state).toBe("live");
  });

  it("after a drop shows nothing for 2 s, then the quiet note, then the bar at 15 s, and clears on return", () => {
    const fake = fakeClient(true);
    const { result } = renderHook(() => useLinkState(fake.client, "h1", t, false));
    fake.emit(false);
    advance(1999);
    expect(result.current).toMatchObject({ state: "connecting", notice: "none" });
    // The hook sets its down time only at 12, 15 and 20 s, so the quiet note at 2 s comes from the
    // reconnecting flag.
    advance(1);
    expect(result.current.notice).toBe("quiet");
    // 1999 + 1 + 13,000 ms makes exactly 15 s since the drop.
    advance(13_000);
    expect(result.current.notice).toBe("bar");
    // Linked in this page, so a long drop never becomes the unreachable card.
    expect(result.current.state).toBe("connecting");
    fake.emit(true);
    expect(result.current).toMatchObject({ state: "live", notice: "none", downForMs: 0 });
  });

  it("reads a rejection every 1.5 s while down, keeps it, and notifies once when hidden", () => {
    // The notification is posted only while the page is hidden, so the test has to pretend it is.
    const hidden = vi.spyOn(document, "hidden", "get").mockReturnValue(true);
    try {
      const fake = fakeClient(false);
      const { result } = renderHook(() => useLinkState(fake.client, "h1", t, true));
      // The first poll finds no rejection and must leave the interval running; the second, at 3 s,
      // picks it up.
      advance(1500);
      expect(result.current.authRejected).toBe(false);
      fake.reject();
      advance(1500);
      expect(result.current).toMatchObject({ state: "auth-rejected", authRejected: true, downForMs: 0 });
      // This runs past every down-time limit and through twenty more poll periods, yet the state
      // holds and nothing more is posted.
      advance(30_000);
      expect(result.current.state).toBe("auth-rejected");
      expect(posted).toEqual([
        { id: 2, title: "mobile.notify.pairLostTitle", body: "mobile.notify.pairLostBody" },
      ]);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the page hidden for later
      // tests.
      hidden.mockRestore();
    }
  });
});
