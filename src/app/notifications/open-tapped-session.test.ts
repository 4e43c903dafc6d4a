/*
 * Checks how a tapped notification ends, with a fresh store and fake timers for each case: the
 * session is already listed, it appears during the wait, or the wait runs out. Each row checks
 * both the opening and the toast, so one cannot happen along with the other.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { createAppStore } from "../../foundation/app-state";
import { openTappedSession } from "./open-tapped-session";

const t = (key: string) => `<${key}>`;
let store: ReturnType<typeof createAppStore>["useAppStore"];

beforeEach(() => {
  vi.useFakeTimers();
  store = createAppStore().useAppStore;
});
afterEach(() => vi.useRealTimers());

test.each([
  { name: "a listed session opens at once", listed: true, appearsAfter: null, opened: true, toast: false },
  {
    name: "a session that appears within 10 s opens then",
    listed: false,
    appearsAfter: 9_999,
    opened: true,
    toast: false,
  },
  {
    name: "a session that never appears shows the toast",
    listed: false,
    appearsAfter: null,
    opened: false,
    toast: true,
  },
])("$name", ({ listed, appearsAfter, opened, toast }) => {
  const row = { sessionKey: "claude:1" };
  if (listed) store.getState().setSessions([row], { fromHost: true, hasMore: false });
  const open = vi.fn();
  openTappedSession(store, "claude:1", open, t);
  if (appearsAfter !== null) {
    vi.advanceTimersByTime(appearsAfter);
    store.getState().setSessions([row], { fromHost: true, hasMore: false });
  }
  // Takes the clock to 19,999 ms in the late case, so a timer left running after the opening would
  // show its toast here.
  vi.advanceTimersByTime(10_000);
  expect(open.mock.calls).toEqual(opened ? [["claude:1"]] : []);
  expect(store.getState().toasts.map((entry) => entry.message)).toEqual(
    toast ? ["<mobile.notify.sessionGone>"] : [],
  );
});
