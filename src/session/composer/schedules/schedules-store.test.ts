/*
 * Runs the schedules store over a HostSession on a fake channel, where channel.sent shows what was
 * posted and channel.deliver plays the host. Timers are faked around every test, so a request
 * times out only when a test advances the clock. Beyond requests and the list, the tests cover the
 * page-wide registry, the name, label and preview helpers, and the refusal of bad rows.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HostSession } from "../../../host";
import { FakeChannelClient } from "../../../host/test-support/fake-channel-client";
import { cronPreview } from "./cron-preview";
import { frequencyLabel } from "./frequency-label";
import { getSchedulesStore } from "./get-schedules-store";
import { scheduleNameFromPrompt } from "./schedule-name";
import { EMPTY_SCHEDULES, SCHEDULE_REQUEST_TIMEOUT_MS, type Schedule } from "./schedule-types";
import { SchedulesStore } from "./schedules-store";

const schedule: Schedule = {
  name: "Daily report",
  prompt: "Write the daily report",
  cron: "0 9 * * 1-5",
  enabled: true,
  agent: "claude",
  model: null,
  effort: null,
};

/**
 * The store posts a watchSchedules frame from its constructor, so counts of that frame start at
 * one before a test does anything.
 */
function setup() {
  const channel = new FakeChannelClient();
  const session = new HostSession(channel);
  const store = new SchedulesStore(session);
  return { channel, session, store };
}

/**
 * Request ids are generated, so a test has to read one back from the posted frame to answer it.
 * Throwing here points at the missing post instead of leaving a promise that never settles.
 */
function requestIdOf(channel: FakeChannelClient, type: string, index = 0): string {
  const frame = channel.sent(type)[index];
  if (!frame || typeof frame.requestId !== "string") throw new Error(`no ${type} posted`);
  return frame.requestId;
}

// Installed before a test builds its store, so the time-out armed by a request is a fake timer
// too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SchedulesStore requests", () => {
  test("each request settles on the scheduleResult of its own requestId only", async () => {
    const { channel, store } = setup();
    const first = store.upsert("/repo", schedule);
    const second = store.runNow("/repo", "s1");
    const upsert = channel.sent("upsertSchedule")[0];
    expect(upsert).toMatchObject({ workdir: "/repo", schedule });
    expect(upsert?.requestId).toMatch(/^r[0-9a-z]+-\d+$/);
    const secondId = requestIdOf(channel, "runScheduleNow");
    expect(secondId).not.toBe(upsert?.requestId);

    // Already in normalised shape with a valid rule, so it comes back equal after the store has
    // passed it through normaliseScheduleRow.
    const row = { ...schedule, id: "s9", workdir: "/repo", nextRunAt: null, running: false };
    // The answers come in reverse order with an unknown id between them, so matching by order of
    // arrival would fail here.
    channel.deliver({ type: "scheduleResult", requestId: secondId, ok: false, error: "not-found" });
    channel.deliver({ type: "scheduleResult", requestId: "r-someone-else", ok: true });
    channel.deliver({ type: "scheduleResult", requestId: upsert?.requestId, ok: true, row });
    await expect(second).resolves.toEqual({ ok: false, error: "not-found" });
    await expect(first).resolves.toEqual({ ok: true, row });
  });

  test("a silent host yields the timeout code after 15 s and a late answer is ignored", async () => {
    const { channel, store } = setup();
    let settled: unknown = null;
    void store.remove("/repo", "s1").then((result) => {
      settled = result;
    });
    const id = requestIdOf(channel, "deleteSchedule");
    expect(channel.sent("deleteSchedule")[0]).toMatchObject({ workdir: "/repo", id: "s1" });
    // Stops at 14,999 ms, where the request must still be open; the last 1 ms then reaches the
    // limit of 15,000.
    await vi.advanceTimersByTimeAsync(SCHEDULE_REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ ok: false, error: "timeout" });
    // The time-out has already removed the pending entry, so this answer finds nothing to settle.
    channel.deliver({ type: "scheduleResult", requestId: id, ok: true });
    await vi.runAllTimersAsync();
    expect(settled).toEqual({ ok: false, error: "timeout" });
  });

  test("dispose settles pending requests as disposed, stops watching and lets go of the session", async () => {
    const { channel, store } = setup();
    const listener = vi.fn();
    store.subscribe(listener);
    const pending = store.upsert("/repo", schedule);
    store.dispose();
    await expect(pending).resolves.toEqual({ ok: false, error: "disposed" });
    // The true comes from the constructor and the false from dispose; the reconnection below must
    // not add a third frame.
    expect(channel.sent("watchSchedules").map((frame) => frame.on)).toEqual([true, false]);
    channel.deliver({ type: "schedules", rows: [] });
    channel.setConnected(true);
    expect(listener).not.toHaveBeenCalled();
    expect(channel.sent("watchSchedules")).toHaveLength(2);
    // Resolves at once without posting, so no timer needs advancing.
    await expect(store.runNow("/repo", "s1")).resolves.toEqual({ ok: false, error: "disposed" });
  });
});

describe("SchedulesStore list", () => {
  test("watches at creation and again after every reconnection, keeping the old rows meanwhile", () => {
    const { channel, store } = setup();
    expect(channel.sent("watchSchedules")).toEqual([{ type: "watchSchedules", on: true }]);
    channel.deliver({ type: "schedules", rows: [{ id: "a" }] });
    const loaded = store.getSnapshot();
    channel.setConnected(false);
    expect(channel.sent("watchSchedules")).toHaveLength(1);
    channel.setConnected(true);
    expect(channel.sent("watchSchedules")).toHaveLength(2);
    // Compares identity, not content: reconnecting asks for the list again but leaves the same
    // snapshot object in place until a new frame comes.
    expect(store.getSnapshot()).toBe(loaded);
  });

  test("a schedules frame replaces the snapshot whole; results never change it", async () => {
    const { channel, store } = setup();
    expect(store.getSnapshot()).toBe(EMPTY_SCHEDULES);
    const seen: unknown[] = [];
    // Unsubscribes during its own call, so it sees the first frame only, while the other listener
    // must still be called for both.
    const off = store.subscribe(() => {
      seen.push(store.getSnapshot());
      off();
    });
    const other = vi.fn();
    store.subscribe(other);
    channel.deliver({ type: "schedules", rows: [] });
    expect(store.getSnapshot()).toEqual({ rows: [], loaded: true });
    channel.deliver({ type: "schedules", rows: [{ id: "b" }] });
    expect(seen).toHaveLength(1);
    expect(other).toHaveBeenCalledTimes(2);
    // A successful result alone must leave this same object in place; only a schedules frame
    // brings a new one.
    const before = store.getSnapshot();
    const done = store.upsert("/repo", schedule);
    channel.deliver({ type: "scheduleResult", requestId: requestIdOf(channel, "upsertSchedule"), ok: true });
    await done;
    expect(store.getSnapshot()).toBe(before);
  });

  test("getSchedulesStore keeps one store per session in the page-wide registry", () => {
    const channel = new FakeChannelClient();
    const session = new HostSession(channel);
    const store = getSchedulesStore(session);
    expect(getSchedulesStore(session)).toBe(store);
    expect(globalThis.__pelorinSchedulesStores?.get(session)).toBe(store);
    expect(getSchedulesStore(new HostSession(new FakeChannelClient()))).not.toBe(store);
    // Two lookups of this session posted a single watch frame, so the second one constructed no
    // store. The other session has a channel of its own and doesn't count here.
    expect(channel.sent("watchSchedules")).toHaveLength(1);
  });
});

describe("schedule helpers", () => {
  // The 60 letters are cut to 47 plus the ellipsis, 48 in all, while exactly 48 letters stay
  // whole. The blank prompt has no usable line, so it comes back untrimmed.
  test.each([
    ["  Write the report\nand more", "Write the report"],
    ["\n\n  second line is first  ", "second line is first"],
    [`${"a".repeat(60)}\nrest`, `${"a".repeat(47)}…`],
    ["b".repeat(48), "b".repeat(48)],
    ["   \n  ", "   \n  "],
  ])("scheduleNameFromPrompt(%j)", (prompt, name) => {
    expect(scheduleNameFromPrompt(prompt)).toBe(name);
  });

  // Returns unknown keys unchanged, so "sched.customCron" in a result proves that the fallback
  // message was looked up.
  const t = (key: string) => (key === "sched.preset.weekday9" ? "Weekdays 9:00" : key);
  test.each([
    ["  0 9 * * 1-5  ", { label: "Weekdays 9:00", mono: false }],
    ["15 3 * * *", { label: "15 3 * * *", mono: true }],
    ["   ", { label: "sched.customCron", mono: true }],
  ])("frequencyLabel(%j)", (cron, label) => {
    expect(frequencyLabel(cron, t)).toEqual(label);
  });

  test("the preview gives the validation code, or a description with the next three runs", () => {
    const now = Date.UTC(2027, 0, 4, 0, 0);
    expect(cronPreview("", "en", now)).toEqual({ error: "cron-fields", text: null, fires: [] });
    // This rule has its five fields, so it gets past the check that refuses the empty one and is
    // turned down for its interval instead.
    expect(cronPreview("*/5 * * * *", "en", now).error).toBe("cron-interval");
    const ok = cronPreview("0 9 * * 1-5", "en", now);
    expect(ok.error).toBeNull();
    expect(ok.fires).toHaveLength(3);
    expect(ok.fires[0]).toBeGreaterThan(now);
  });
});

describe("SchedulesStore rows", () => {
  test("leaves out, with a warning, a row without an id or with a rule that does not parse", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const { channel, store } = setup();
      const row = (id: string, cron: string) => ({
        ...schedule,
        id,
        cron,
        workdir: "/repo",
        nextRunAt: null,
        running: false,
      });
      // Three rows fail: b has minute 61, the next has an empty id and c has four fields. Row d
      // stays although it runs every minute, because rows are only parsed and don't go through the
      // interval check that the preview applies.
      channel.deliver({
        type: "schedules",
        rows: [
          row("a", "0 9 * * 1-5"),
          row("b", "61 * * * *"),
          row("", "0 9 * * *"),
          row("c", "* * * *"),
          row("d", "* * * * *"),
        ],
      });
      expect(store.getSnapshot().rows.map((r) => r.id)).toEqual(["a", "d"]);
      expect(warn).toHaveBeenCalledTimes(3);
    } finally {
      // Restored in finally, so a failed assertion can't leave console.warn muted for later tests.
      warn.mockRestore();
    }
  });
});
