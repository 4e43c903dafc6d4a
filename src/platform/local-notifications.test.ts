/*
 * Exercises the notification wrapper against a faked Capacitor plugin, covering permission
 * answers, posting, and taps. A shared flag switches the native platform on and off, and the
 * plugin's mock functions record what reached the bridge. Posting and subscribing return before
 * their promise chains finish, so the tests flush pending work before they check the calls.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";

const native = vi.hoisted(() => ({ on: true }));
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  schedule: vi.fn(),
  addListener: vi.fn(),
}));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications: plugin }));

/**
 * Imported dynamically once the fakes above exist, so both the platform check and the plugin that
 * the module loads on demand resolve to them.
 */
const {
  createLocalNotificationSink,
  ensureNotificationPermission,
  getNotificationPermission,
  onNotificationTap,
} = await import("./local-notifications");

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  native.on = true;
  // Clearing forgets the recorded calls but keeps the implementations, so the schedule result is
  // set again below; otherwise the rejection one test installs would carry over.
  vi.clearAllMocks();
  plugin.schedule.mockResolvedValue({ notifications: [] });
});

describe("permission", () => {
  // The request is faked to grant in every row, so the denied row returns false only because an
  // earlier denial is final and no request is made. Any display other than granted or denied, such
  // as prompt-with-rationale, reads as prompt and leads to one request.
  test.each([
    { display: "granted", state: "granted", ensured: true, asked: false },
    { display: "denied", state: "denied", ensured: false, asked: false },
    { display: "prompt-with-rationale", state: "prompt", ensured: true, asked: true },
  ])("display $display reads $state", async ({ display, state, ensured, asked }) => {
    plugin.checkPermissions.mockResolvedValue({ display });
    plugin.requestPermissions.mockResolvedValue({ display: "granted" });
    expect(await getNotificationPermission()).toBe(state);
    expect(await ensureNotificationPermission()).toBe(ensured);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  test("a failing platform, or no native app, gives no permission", async () => {
    plugin.checkPermissions.mockRejectedValue(new Error("bridge gone"));
    expect(await getNotificationPermission()).toBeNull();
    expect(await ensureNotificationPermission()).toBe(false);
    // The plugin would now report granted, so the null and false below come from the platform
    // check, which is made before the plugin is asked.
    native.on = false;
    plugin.checkPermissions.mockResolvedValue({ display: "granted" });
    expect(await getNotificationPermission()).toBeNull();
    expect(await ensureNotificationPermission()).toBe(false);
  });
});

describe("sink", () => {
  test("schedules with the session key as extra data, and none without it", async () => {
    const sink = createLocalNotificationSink();
    sink.post({ id: 7, title: "T", body: "B", sessionKey: "claude:1" });
    sink.post({ id: 1, title: "S", body: "R" });
    await flush();
    expect(plugin.schedule.mock.calls).toEqual([
      [{ notifications: [{ id: 7, title: "T", body: "B", extra: { sessionKey: "claude:1" } }] }],
      [{ notifications: [{ id: 1, title: "S", body: "R" }] }],
    ]);
  });

  test("swallows a failed schedule and posts nothing off the phone", async () => {
    plugin.schedule.mockRejectedValue(new Error("no"));
    createLocalNotificationSink().post({ id: 3, title: "", body: "" });
    await flush();
    native.on = false;
    createLocalNotificationSink().post({ id: 3, title: "", body: "" });
    await flush();
    // The single call is the rejected one from the first post; the second post stopped at the
    // platform check.
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
  });
});

describe("onNotificationTap", () => {
  test("routes taps that carry a session key and ignores the others", async () => {
    let fire: (action: unknown) => void = () => undefined;
    plugin.addListener.mockImplementation(async (_name: string, listener: (action: unknown) => void) => {
      // Keeps the listener the module registered, so the test can play the platform and deliver
      // taps itself.
      fire = listener;
      return { remove: vi.fn() };
    });
    const tapped = vi.fn();
    const stop = onNotificationTap(tapped);
    await flush();
    expect(plugin.addListener).toHaveBeenCalledWith("localNotificationActionPerformed", expect.any(Function));
    // Only this tap has a non-empty text as its session key. The next three have no extra data, a
    // numeric key and no action at all, and must be ignored without throwing.
    fire({ actionId: "tap", notification: { id: 5, extra: { sessionKey: "claude:9" } } });
    fire({ actionId: "tap", notification: { id: 1 } });
    fire({ actionId: "tap", notification: { id: 2, extra: { sessionKey: 4 } } });
    fire(undefined);
    expect(tapped.mock.calls).toEqual([["claude:9"]]);
    stop();
    // The faked remove detaches nothing, so this tap still reaches the listener. The count stays
    // at 1 because the subscription also marks itself as removed and checks that first.
    fire({ notification: { extra: { sessionKey: "claude:9" } } });
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  test("removes a listener whose handle arrives after the unsubscribe", async () => {
    const remove = vi.fn();
    let handOut: (handle: { remove: () => void }) => void = () => undefined;
    plugin.addListener.mockImplementation(() => new Promise((resolve) => (handOut = resolve)));
    const stop = onNotificationTap(vi.fn());
    // The plugin loads asynchronously, so addListener has to be reached before stop() for handOut
    // to hold the real resolver. The handle then arrives after the unsubscribe and must be removed
    // exactly once.
    await flush();
    stop();
    handOut({ remove });
    await flush();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test("listens to nothing off the phone", () => {
    native.on = false;
    // The returned function is called straight away, which shows that the unsubscribe is callable
    // even when nothing was registered.
    onNotificationTap(vi.fn())();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });
});
