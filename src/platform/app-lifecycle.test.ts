// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Shared state behind the faked bridge. It goes through vi.hoisted because the vi.mock factories
 * run ahead of this module's ordinary constants, so a plain const would not exist yet when they
 * need it.
 */
const bridge = vi.hoisted(() => ({
  native: true,
  listeners: new Map<string, Array<(event: unknown) => void>>(),
  removed: [] as string[],
  pending: [] as Array<() => void>,
  deferRegistration: false,
  minimizeApp: vi.fn(async () => undefined),
  state: { isActive: true },
}));

vi.mock("@capacitor/core", () => ({
  Capacitor: {
    // Read at call time rather than when the mock is built, so a test can switch platform halfway
    // by setting bridge.native.
    isNativePlatform: () => bridge.native,
    getPlatform: () => (bridge.native ? "android" : "web"),
  },
  registerPlugin: () => ({}),
}));

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: (name: string, listener: (event: unknown) => void) => {
      const handle = {
        remove: async () => {
          bridge.removed.push(name);
          // Removal filters by identity and stores the shorter array under the same name. After
          // the last listener goes, the entry is therefore an empty array, not undefined, which is
          // what the tests compare with.
          const list = bridge.listeners.get(name) ?? [];
          bridge.listeners.set(
            name,
            list.filter((l) => l !== listener),
          );
        },
      };
      const register = () => bridge.listeners.set(name, [...(bridge.listeners.get(name) ?? []), listener]);
      if (!bridge.deferRegistration) {
        register();
        return Promise.resolve(handle);
      }
      // With deferral on, neither the listener nor its handle exists until the test runs the
      // queued callback. That opens the gap in which an unsubscribe can come before the
      // registration.
      return new Promise((resolve) =>
        bridge.pending.push(() => {
          register();
          resolve(handle);
        }),
      );
    },
    minimizeApp: bridge.minimizeApp,
    getState: async () => bridge.state,
    getInfo: async () => ({ version: "1.4.2" }),
  },
}));

import { createForegroundTracker, getInstalledAppVersion, onAppPause, onBackButton } from "./app-lifecycle";

/**
 * Registering and removing replace the stored array instead of changing it, so a listener that
 * unsubscribes during this loop does not disturb the iteration.
 */
function fire(name: string, event: unknown = {}): void {
  for (const listener of bridge.listeners.get(name) ?? []) listener(event);
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so registrations and removals
 * that are already resolved have taken effect by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  bridge.native = true;
  bridge.listeners.clear();
  bridge.removed = [];
  bridge.pending = [];
  bridge.deferRegistration = false;
  bridge.minimizeApp.mockClear();
});

// The tracker test redefines document.hidden, and each new tracker reads it on creation, so a
// leftover true would start a later one in the background. The configurable flag is what allows
// redefining it again.
afterEach(() => {
  Object.defineProperty(document, "hidden", { configurable: true, value: false });
});

describe("onBackButton", () => {
  it("minimises when the handler declines and there is no history, goes back when there is", async () => {
    const back = vi.spyOn(history, "back").mockImplementation(() => undefined);
    const handler = vi.fn(() => false);
    const off = onBackButton(handler);
    await settle();
    fire("backButton", { canGoBack: false });
    expect(bridge.minimizeApp).toHaveBeenCalledTimes(1);
    fire("backButton", { canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    // The handler now consumes the press, so the count below stays at the 1 reached by the first
    // press.
    handler.mockReturnValue(true);
    fire("backButton", { canGoBack: false });
    expect(bridge.minimizeApp).toHaveBeenCalledTimes(1);
    off();
    await settle();
    expect(bridge.listeners.get("backButton")).toEqual([]);
    back.mockRestore();
  });

  it("leaves no listener behind when unsubscribed before the registration completes", async () => {
    bridge.deferRegistration = true;
    const off = onBackButton(() => true);
    off();
    // Completing after off() adds the listener and then hands over its handle, which is removed at
    // once. Hence one recorded removal and an empty list.
    for (const complete of bridge.pending) complete();
    await settle();
    expect(bridge.removed).toEqual(["backButton"]);
    expect(bridge.listeners.get("backButton")).toEqual([]);
  });
});

describe("onAppPause", () => {
  it("runs on a page hide without a pause event, and on the pause event, until unsubscribed", async () => {
    const handler = vi.fn();
    const off = onAppPause(handler);
    await settle();
    // The page hide brings the count to 1 and the pause event to 2. After off() both sources fire
    // again and the count must stay at 2.
    window.dispatchEvent(new Event("pagehide"));
    fire("pause");
    expect(handler).toHaveBeenCalledTimes(2);
    off();
    await settle();
    window.dispatchEvent(new Event("pagehide"));
    fire("pause");
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe("createForegroundTracker", () => {
  it("reports false once the page is hidden, even after the lifecycle said active", async () => {
    const tracker = createForegroundTracker();
    await settle();
    fire("appStateChange", { isActive: true });
    expect(tracker.isForeground()).toBe(true);
    // The property and the event are both needed: the tracker reads document.hidden again only
    // when visibilitychange arrives.
    Object.defineProperty(document, "hidden", { configurable: true, value: true });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(tracker.isForeground()).toBe(false);
    // The page still counts as hidden here, yet the answer turns true, because the latest report
    // wins whichever source it came from.
    fire("appStateChange", { isActive: true });
    expect(tracker.isForeground()).toBe(true);
    tracker.dispose();
    await settle();
    expect(bridge.listeners.get("appStateChange")).toEqual([]);
  });
});

describe("getInstalledAppVersion", () => {
  it("is the app's version in the native app and empty in a browser", async () => {
    expect(await getInstalledAppVersion()).toBe("1.4.2");
    bridge.native = false;
    expect(await getInstalledAppVersion()).toBe("");
  });
});
