/*
 * Exercises the UI preferences store and the sessions cache against in-memory blobs that record
 * what is saved. Fake timers replace the real save delays, so a test either advances the clock to
 * a scheduled save or calls flush to get it at once. The last group opens several stores over one
 * stored text and delivers the change reports by hand, which fixes the moment a window learns of
 * another's save and shows how its own unsaved changes combine with it.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from "vitest";
import type { SessionRow } from "../../foundation/host-records";
import type { PreferencesBlob } from "../../platform/preferences-blob";
import { openSessionsCache } from "./sessions-cache";
import { openUiPreferencesStore } from "./ui-preferences-store";

/**
 * load keeps giving the initial text whatever has been saved since, and saves holds only the texts
 * that were accepted. A value from an earlier write that turns up in a later save therefore came
 * from the store's memory, not from the blob.
 */
function memoryBlob(initial: string | null = null) {
  const saves: string[] = [];
  let failNext = false;
  const blob: PreferencesBlob = {
    load: async () => initial,
    save: async (text) => {
      if (failNext) {
        // Cleared before the throw, so one call to failOnce fails exactly one save and the next
        // goes through.
        failNext = false;
        throw new Error("disk full");
      }
      saves.push(text);
    },
  };
  return { blob, saves, failOnce: () => (failNext = true) };
}

const row = (sessionKey: string, updatedAt?: number): SessionRow => ({ sessionKey, updatedAt }) as SessionRow;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("openUiPreferencesStore", () => {
  it("loads string members only and keeps loaded keys first, new keys in order of first write", async () => {
    const { blob, saves } = memoryBlob(JSON.stringify({ b: "1", n: 4, a: "x" }));
    const store = await openUiPreferencesStore(blob);
    expect(store.storage.getItem("b")).toBe("1");
    expect(store.storage.getItem("n")).toBeNull();
    store.storage.setItem("z", "9");
    store.storage.setItem("b", "2");
    await store.flush();
    // Compares the text rather than the parsed object, because key order is part of the check: b
    // keeps its loaded place although it was rewritten after z was added, and the number under n
    // is gone.
    expect(saves).toEqual([JSON.stringify({ b: "2", a: "x", z: "9" })]);
  });

  // The first text does not parse. The other two do, but to an array and to null, neither of which
  // is a map of keys, so a successful parse is not enough.
  test.each([["not json"], ["[1,2]"], ["null"]])(
    "an unreadable blob %s gives an empty store",
    async (text) => {
      const store = await openUiPreferencesStore(memoryBlob(text).blob);
      expect(store.storage.getItem("0")).toBeNull();
    },
  );

  it("turns a burst of writes into one save 300 ms after the first, not moved by later ones", async () => {
    const { blob, saves } = memoryBlob();
    const store = await openUiPreferencesStore(blob);
    for (let i = 0; i < 10; i++) {
      store.storage.setItem(`k${i}`, "v");
      // Ten steps of 25 ms put the last write at 225 ms and the end of the loop at 250 ms. The
      // next 60 ms reach 310 ms, past the 300 ms counted from the first write; a delay restarted
      // by each write would run until 525 ms.
      await vi.advanceTimersByTimeAsync(25);
    }
    expect(saves).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(60);
    expect(saves).toHaveLength(1);
    // Removing an absent key still counts as a change.
    store.storage.removeItem("absent");
    await vi.advanceTimersByTimeAsync(300);
    expect(saves).toHaveLength(2);
  });

  it("writes nothing on a flush with nothing pending, and retries after a failed save on the next change", async () => {
    const { blob, saves, failOnce } = memoryBlob();
    const store = await openUiPreferencesStore(blob);
    await store.flush();
    expect(saves).toHaveLength(0);
    failOnce();
    store.storage.setItem("a", "1");
    await store.flush();
    expect(saves).toHaveLength(0);
    expect(store.storage.getItem("a")).toBe("1");
    store.storage.setItem("b", "2");
    await vi.advanceTimersByTimeAsync(300);
    // The failed save never reached the blob, so finding a beside b shows that the failure left
    // the change in memory for the next save to carry.
    expect(saves).toEqual([JSON.stringify({ a: "1", b: "2" })]);
  });
});

describe("openSessionsCache", () => {
  it.each([
    ["an older version", JSON.stringify({ v: 1, hosts: { h: {} } })],
    ["no hosts object", JSON.stringify({ v: 2, hosts: [] })],
    ["not JSON", "{"],
  ])("loads %s as empty", async (_label, text) => {
    const cache = await openSessionsCache(memoryBlob(text).blob);
    expect(cache.read("h")).toBeNull();
  });

  it("keeps the newest 400 global rows; rows without updatedAt go first", async () => {
    const { blob, saves } = memoryBlob();
    const cache = await openSessionsCache(blob, { now: () => 42 });
    // One row without a time and 400 rows timed 1 to 400 make 401, one over the limit. The untimed
    // row is the one to go although it stands first in the input, and s399, timed 400, comes out
    // on top.
    const rows = [row("none"), ...Array.from({ length: 400 }, (_, i) => row(`s${i}`, i + 1))];
    cache.putGlobal("h", { sessions: rows, workspaces: [] });
    const entry = cache.read("h");
    expect(entry?.sessions).toHaveLength(400);
    expect(entry?.sessions[0]?.sessionKey).toBe("s399");
    expect(entry?.sessions.some((r) => r.sessionKey === "none")).toBe(false);
    expect(entry?.at).toBe(42);
    // Stops one millisecond short of the cache's 1500 ms delay, so the next single millisecond
    // pins the save to that moment.
    await vi.advanceTimersByTimeAsync(1499);
    expect(saves).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(JSON.parse(saves[0] ?? "{}").v).toBe(2);
  });

  it("drops the path written first at the thirteenth; a rewritten path keeps its place", async () => {
    const cache = await openSessionsCache(memoryBlob().blob);
    for (let i = 0; i < 12; i++) cache.putWorkspace("h", `/w${i}`, [row("a", 1)]);
    // Rewriting /w0 must not renew it. If it moved to the end, /w1 would be the oldest path and
    // would be dropped when /w12 arrives.
    cache.putWorkspace(
      "h",
      "/w0",
      Array.from({ length: 70 }, (_, i) => row(`r${i}`, i)),
    );
    cache.putWorkspace("h", "/w12", []);
    // Keys such as /w0 are listed in insertion order, so the first and last names show which path
    // is next to go and which came last.
    const paths = Object.keys(cache.read("h")?.byWorkspace ?? {});
    expect(paths).toHaveLength(12);
    expect(paths).not.toContain("/w0");
    expect(paths[0]).toBe("/w1");
    expect(paths.at(-1)).toBe("/w12");
  });

  it("schedules no write for an empty path or forgetting an unknown host; forgets a known one", async () => {
    const { blob, saves } = memoryBlob(
      JSON.stringify({ v: 2, hosts: { h: { at: 1, sessions: [], workspaces: [], byWorkspace: {} } } }),
    );
    const cache = await openSessionsCache(blob);
    cache.putWorkspace("h", "", [row("a", 1)]);
    cache.forget("other");
    // Runs past the 1500 ms delay, so a save scheduled by either call would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(saves).toHaveLength(0);
    cache.forget("h");
    await cache.flush();
    expect(cache.read("h")).toBeNull();
    expect(JSON.parse(saves[0] ?? "{}")).toEqual({ v: 2, hosts: {} });
  });
});

describe("UI store shared by two browser windows", () => {
  it("takes the other window's saved map and reports it, so its own next save keeps that change", async () => {
    const watcher: { fire?: (text: string | null) => void } = {};
    const saves: string[] = [];
    let stored = JSON.stringify({ "pelorin-locale": "en" });
    const blob: PreferencesBlob = {
      load: async () => stored,
      save: async (text) => void saves.push(text),
      watch: (handler) => {
        watcher.fire = handler;
        return () => undefined;
      },
    };
    const onExternalChange = vi.fn();
    const store = await openUiPreferencesStore(blob, { onExternalChange });
    // Both the stored text and the report carry the other window's map, so the store meets the
    // same state whether it uses the text it is handed or loads again before saving.
    stored = JSON.stringify({ "pelorin-locale": "zh-CN", "pelorin-font-scale": "large" });
    watcher.fire?.(stored);
    expect(onExternalChange).toHaveBeenCalledTimes(1);
    expect(store.storage.getItem("pelorin-locale")).toBe("zh-CN");
    store.storage.setItem("draft", "x");
    await store.flush();
    expect(JSON.parse(saves[0] ?? "{}")).toEqual({
      "pelorin-locale": "zh-CN",
      "pelorin-font-scale": "large",
      draft: "x",
    });
  });

  // Two windows over one stored text, each told of the other's saves only when the test delivers them, as a
  // browser delivers its storage events: some time after the save.
  function sharedBlobs() {
    let stored: string | null = null;
    const handlers: Array<(text: string | null) => void> = [];
    const queued: Array<() => void> = [];
    const windowBlob = (index: number): PreferencesBlob => ({
      load: async () => stored,
      save: async (text) => {
        stored = text;
        // The saving window is left out, as browsers send storage events only to other documents.
        // The text is captured at the save, so a late delivery can bring an older map than the one
        // now stored.
        handlers.forEach((handler, other) => {
          if (other !== index) queued.push(() => handler(text));
        });
      },
      watch: (handler) => {
        handlers[index] = handler;
        return () => undefined;
      },
    });
    return {
      windowBlob,
      stored: () => stored,
      deliver: () => {
        // Empties the queue before running it, so a report queued during a delivery waits for the
        // next one.
        for (const run of queued.splice(0)) run();
      },
    };
  }

  it("keeps a window's unsaved choices when the other window's older map arrives, and both settle on them", async () => {
    const shared = sharedBlobs();
    const first = await openUiPreferencesStore(shared.windowBlob(0));
    const second = await openUiPreferencesStore(shared.windowBlob(1));
    // The first window's boot writes its default back; the second window's user picks a theme.
    first.storage.setItem("pelorin-theme.v4", "dark");
    second.storage.setItem("pelorin-theme.v4", "dark");
    second.storage.setItem("pelorin-locale", "zh-CN");
    // This save holds the theme alone. Its report reaches the second window while the locale there
    // is still unsaved, so taking the map as it stands would lose zh-CN.
    await first.flush();
    shared.deliver();
    expect(second.storage.getItem("pelorin-locale")).toBe("zh-CN");
    await second.flush();
    shared.deliver();
    expect(first.storage.getItem("pelorin-locale")).toBe("zh-CN");
    expect(JSON.parse(shared.stored() ?? "{}")).toEqual({
      "pelorin-theme.v4": "dark",
      "pelorin-locale": "zh-CN",
    });
  });

  it("a window that saves before hearing of the other's save lays only its own change over it", async () => {
    const shared = sharedBlobs();
    const first = await openUiPreferencesStore(shared.windowBlob(0));
    const second = await openUiPreferencesStore(shared.windowBlob(1));
    second.storage.setItem("pelorin-font-scale", "large");
    await second.flush();
    // Not yet told of it, the first window changes something else and saves.
    first.storage.setItem("pelorin-density", "detailed");
    first.storage.setItem("pelorin-font-scale", "standard");
    // Setting the key first makes it present in this window, so removing it is a real change and
    // takes away the large that the other window saved.
    first.storage.removeItem("pelorin-font-scale");
    await first.flush();
    shared.deliver();
    expect(JSON.parse(shared.stored() ?? "{}")).toEqual({ "pelorin-density": "detailed" });
    expect(second.storage.getItem("pelorin-density")).toBe("detailed");
    // Writing back a value already held is no change, and a removal of an absent key takes nothing away.
    const third = await openUiPreferencesStore(shared.windowBlob(2));
    second.storage.setItem("pelorin-locale", "en");
    await second.flush();
    third.storage.setItem("pelorin-density", "detailed");
    // No report was delivered after the second window's save, so the third does not hold the
    // locale. Its removal must not be carried into the stored text, or en would be lost.
    third.storage.removeItem("pelorin-locale");
    await third.flush();
    expect(JSON.parse(shared.stored() ?? "{}")).toEqual({
      "pelorin-density": "detailed",
      "pelorin-locale": "en",
    });
  });

  it("a save that reads an unreadable blob keeps the window's own map", async () => {
    let stored: string | null = JSON.stringify({ a: "1" });
    const blob: PreferencesBlob = {
      load: async () => stored,
      save: async (text) => {
        stored = text;
      },
    };
    const store = await openUiPreferencesStore(blob);
    // Changes the text behind the store's back after it was opened, so a, expected below, can only
    // come from the map the window already holds.
    stored = "{broken";
    store.storage.setItem("b", "2");
    await store.flush();
    expect(JSON.parse(stored ?? "{}")).toEqual({ a: "1", b: "2" });
  });
});
