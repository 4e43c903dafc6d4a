// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import type { LocalNotification } from "../../platform/local-notifications";
import { mobileTranslator } from "../i18n/mobile-translator";
import { TaskMonitor } from "../task-monitor/task-monitor";
import type { StatusSnapshot } from "../task-monitor/task-types";
import { bindAttentionNotifications } from "./bind-attention-notifications";
import { notificationIdForSession } from "./notification-ids";

const KEY = "claude:s1";
/**
 * Wraps the key instead of translating it, so an expected title shows which text was asked for in
 * any language.
 */
const t = (key: string) => `<${key}>`;

/**
 * Joins a real TaskMonitor to a fake client, with an array in place of the device's notifications.
 * Frames delivered to the client pass through the monitor and the binding and end up in posted.
 * The session's title is delivered before any status, because the notification body is built from
 * it.
 */
function setup() {
  const client = new FakeChannelClient();
  const monitor = new TaskMonitor(client);
  const posted: LocalNotification[] = [];
  // The binding reads this through a function at each event, so setForeground takes effect without
  // binding again.
  let foreground = false;
  const unbind = bindAttentionNotifications(
    monitor,
    client,
    { post: (n) => posted.push(n) },
    () => foreground,
    t,
  );
  client.deliver({ type: "sessions", sessions: [{ sessionKey: KEY, title: "Fix the build" }] });
  const status = (snapshot: StatusSnapshot) => {
    client.deliver({ type: "status", sessionKey: KEY, snapshot });
    // Moves the fake clock on, so a timer of up to 120 ms on the way to a notification has fired
    // before the test looks at posted.
    vi.advanceTimersByTime(120);
  };
  const relay = (reauthRequired?: boolean) =>
    client.deliver({ type: "relay", relay: { mode: "auto", reauthRequired } });
  return {
    client,
    monitor,
    posted,
    unbind,
    status,
    relay,
    setForeground: (value: boolean) => (foreground = value),
  };
}

// Fake timers go in before setup creates the monitor, so the timers it starts obey the test's
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("bindAttentionNotifications", () => {
  // The question follows the session's title after a dash only when there is one; otherwise the
  // title stands alone, with no dash left hanging.
  test.each([
    { title: "Which branch?", body: "Fix the build — Which branch?" },
    { title: "", body: "Fix the build" },
  ])("a waiting task in the background notifies with body $body", ({ title, body }) => {
    const { posted, status } = setup();
    status({ taskId: "t", phase: "streaming", interactions: [{ kind: "choice", title }] });
    expect(posted).toEqual([
      { id: notificationIdForSession(KEY), title: "<monitor.notify.waiting>", body, sessionKey: KEY },
    ]);
  });

  // The phase is done in all three rows; error and incomplete are what turn the title into failed
  // or stalled.
  test.each([
    { snapshot: { phase: "done" }, title: "<monitor.notify.done>" },
    { snapshot: { phase: "done", error: "x" }, title: "<monitor.notify.failed>" },
    { snapshot: { phase: "done", incomplete: true }, title: "<monitor.notify.stalled>" },
  ])("a settled task notifies $title", ({ snapshot, title }) => {
    const { posted, status } = setup();
    // The task is first seen running, so the next status is a change to settled and not its first
    // appearance.
    status({ taskId: "t", phase: "streaming" });
    status({ taskId: "t", ...snapshot });
    expect(posted).toEqual([
      { id: notificationIdForSession(KEY), title, body: "Fix the build", sessionKey: KEY },
    ]);
  });

  test("nothing is posted in the foreground, nor later for that event, nor after unbinding", () => {
    const { posted, status, setForeground, unbind } = setup();
    setForeground(true);
    status({ taskId: "t", phase: "streaming", interactions: [{ title: "Q" }] });
    setForeground(false);
    // The same question is still open and only the text is new. Its event was dropped in the
    // foreground, so moving to the background must not raise it late.
    status({ taskId: "t", phase: "streaming", interactions: [{ title: "Q" }], text: "more" });
    expect(posted).toEqual([]);
    unbind();
    // The app is in the background and a task settles, which would notify while bound; only the
    // unbinding keeps this quiet.
    status({ taskId: "t", phase: "done" });
    expect(posted).toEqual([]);
  });

  test("the sign-in expiry notifies once per expiry, and not while in the foreground", () => {
    const { posted, relay, setForeground, client } = setup();
    setForeground(true);
    relay(true);
    expect(posted).toHaveLength(0);
    setForeground(false);
    relay(true);
    // The expiry seen in the foreground did not use up the notice, so the first background frame
    // posts it and this repeat is held back.
    relay(true);
    expect(posted).toEqual([
      { id: 1, title: "<mobile.notify.reauthTitle>", body: "<mobile.notify.reauthBody>" },
    ]);
    // Both this frame and the next count as not expired, the next because it carries no relay
    // object, so the expiry after them is a new one.
    relay(false);
    client.deliver({ type: "relay" });
    relay(true);
    expect(posted).toHaveLength(2);
  });
});

test("the phone's translator has every text the notifications use", () => {
  const en = mobileTranslator("en");
  const zh = mobileTranslator("zh-CN");
  for (const key of [
    "monitor.notify.waiting",
    "monitor.notify.done",
    "monitor.notify.failed",
    "monitor.notify.stalled",
    "mobile.notify.reauthTitle",
    "mobile.notify.reauthBody",
    "mobile.notify.sessionGone",
  ]) {
    // A result equal to the key is taken to mean that the language has no text for it.
    expect(en(key)).not.toBe(key);
    expect(zh(key)).not.toBe(key);
  }
  expect(en("monitor.notify.waiting")).toBe("A task needs you");
  expect(en("mobile.notify.reauthTitle")).toBe("Sign-in expired");
});

describe("notificationIdForSession", () => {
  // Fixed numbers pin the hash: if its steps changed, a session would get another id and its new
  // notification would no longer replace the one already shown.
  test.each([
    ["abc", 220_460_168],
    ["", 1_083_068_133],
  ])("%j gets %d", (key, id) => {
    expect(notificationIdForSession(key)).toBe(id);
  });

  // The reserved 1001 is moved up by one, so this key shares 1002 with keys that reach it
  // directly.
  test("the key whose hash lands on 1001 gets 1002, and no session gets 1, 2 or 1001", () => {
    // Found by running the hash backwards from the value that maps to 1001.
    expect(notificationIdForSession("claude:\u02c2\uee8b")).toBe(1002);
    const ids = new Set<number>();
    for (let i = 0; i < 20_000; i += 1) ids.add(notificationIdForSession(`claude:${i}`));
    // The lower bound holds for other keys too, since 3 is added to a remainder that is at least
    // zero.
    for (const id of ids) expect(id).toBeGreaterThanOrEqual(3);
    expect(ids.has(1001)).toBe(false);
  });
});
