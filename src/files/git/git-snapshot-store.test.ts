/*
 * Checks how Git snapshots are read, polled and pushed, and how statuses, ignored paths and fetch
 * states are turned into what the views show. The session used here leaves each read open until
 * the test settles it, so answers can arrive late, out of order or as errors. Fake timers drive
 * the read gap and the polling delays. The store outlives a single test, which is why each one
 * works on a path of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HostSession } from "../../host";
import { describeFetchState } from "./describe-fetch-state";
import { ancestorDirs, isGitIgnored, parseGitIgnored } from "./git-ignored";
import { isGitRepo, readGitSnapshot } from "./git-snapshot";
import {
  applyPushedGitSnapshot,
  gitSnapshotEntryFor,
  noteUserActivity,
  peekGitSnapshot,
  refreshGitSnapshot,
  scheduleGitPoll,
} from "./git-snapshot-store";
import { gitStatusIndex } from "./git-status-index";

/**
 * One open read: what was asked for, and the two functions with which the test ends it.
 */
interface Pending {
  path: string;
  intent: boolean;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * Builds a session that records each read in calls, in the order sent, and keeps the push
 * listeners so that push can deliver a snapshot as the host would.
 */
function fakeSession() {
  const calls: Pending[] = [];
  const pushListeners: ((snapshot: unknown) => void)[] = [];
  const session = {
    getWorkspaceGitSnapshot: (path: string, _fresh: boolean, intent: boolean) =>
      new Promise((resolve, reject) => calls.push({ path, intent, resolve, reject })),
    onWorkspaceGitSnapshot: (listener: (snapshot: unknown) => void) => {
      pushListeners.push(listener);
      return () => {};
    },
  } as unknown as HostSession;
  return {
    session,
    calls,
    push: (s: unknown) => {
      for (const listener of pushListeners) listener(s);
    },
  };
}

const snap = (path: string, extra: Record<string, unknown> = {}) => ({
  path,
  repoState: "ready",
  status: null,
  files: [],
  scm: null,
  ...extra,
});

let counter = 0;
/**
 * The store keeps its entries between tests, so a new path ensures an entry with no snapshot,
 * timer or earlier read time.
 */
const freshPath = () => `/ws/repo-${++counter}`;

beforeEach(() => {
  vi.useFakeTimers();
  // A new entry has read times of 0, so the clock must stand well past the 2-second gap or the
  // first read would be skipped.
  vi.setSystemTime(1_000_000_000);
  // The activity time was first taken from the real clock when the module loaded. Setting it to
  // the test clock makes idle time start from zero in each test.
  noteUserActivity(Date.now());
});
afterEach(() => vi.useRealTimers());

describe("reads", () => {
  it("sends one request for two intent reads within 2 s; the second resolves to what is stored", async () => {
    const { session, calls } = fakeSession();
    const path = freshPath();
    const entry = gitSnapshotEntryFor(session, path);
    const first = refreshGitSnapshot(path, entry, true);
    // No time has passed since the first intent read, so this one falls inside the gap and returns
    // the stored snapshot, which is still null. It sends no request.
    await expect(refreshGitSnapshot(path, entry, true)).resolves.toBeNull();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ path, intent: true });
    calls[0]?.resolve(snap(path));
    await expect(first).resolves.toMatchObject({ path });
    expect(entry.refreshing).toBe(false);
  });

  it("keeps the newest read's outcome when an older answer comes last", async () => {
    const { session, calls } = fakeSession();
    const path = freshPath();
    const entry = gitSnapshotEntryFor(session, path);
    const old = refreshGitSnapshot(path, entry, true);
    // Exactly 2,000 ms is enough, because only a gap shorter than that is skipped.
    vi.advanceTimersByTime(2_000);
    const newer = refreshGitSnapshot(path, entry, true);
    calls[0]?.resolve(snap(path, { repoState: "first" }));
    // The older caller still receives its own answer, but nothing is stored: a newer read has
    // raised the sequence number from 1 to 2.
    await expect(old).resolves.toMatchObject({ repoState: "first" });
    expect(entry.snapshot).toBeNull();
    // The entry stays in the refreshing state because only the newest read may end it.
    expect(entry.refreshing).toBe(true);
    calls[1]?.resolve(snap(path, { repoState: "second" }));
    await newer;
    expect(entry.snapshot?.repoState).toBe("second");
    expect(entry.refreshing).toBe(false);
  });

  it("keeps the last snapshot beside the error of a failed read", async () => {
    const { session, calls } = fakeSession();
    const path = freshPath();
    const entry = gitSnapshotEntryFor(session, path);
    const first = refreshGitSnapshot(path, entry, true);
    calls[0]?.resolve(snap(path, { repoState: "ready" }));
    await first;
    // Moves past the gap so that the second read is really sent and can fail.
    vi.advanceTimersByTime(2_000);
    const failing = refreshGitSnapshot(path, entry, true);
    calls[1]?.reject(new Error("HostSession: timed out waiting for the host answer frame"));
    // The failure doesn't reject; the caller gets null, and the error text is left on the entry.
    await expect(failing).resolves.toBeNull();
    expect(entry.error).toBe("HostSession: timed out waiting for the host answer frame");
    expect(entry.snapshot?.repoState).toBe("ready");
    expect(entry.refreshing).toBe(false);
  });

  it("stores a snapshot's own error as the entry's error", async () => {
    const { session, calls } = fakeSession();
    const path = freshPath();
    const entry = gitSnapshotEntryFor(session, path);
    const read = refreshGitSnapshot(path, entry, true);
    // The read itself succeeds here. The snapshot carries the error, and it is stored beside the
    // snapshot instead of replacing it.
    calls[0]?.resolve(snap(path, { error: "index locked" }));
    await read;
    expect(entry.error).toBe("index locked");
    expect(peekGitSnapshot(path)?.path).toBe(path);
  });
});

describe("polling", () => {
  it("follows the subscribers: 5 s with an active one, 30 s passive only, none without", () => {
    const { session, calls } = fakeSession();
    const path = freshPath();
    const entry = gitSnapshotEntryFor(session, path);
    const active = { active: true, onChange: () => {} };
    const passive = { active: false, onChange: () => {} };
    // One active subscriber among passive ones is enough for the short interval.
    entry.subs.add(active);
    entry.subs.add(passive);
    scheduleGitPoll(path, entry);
    vi.advanceTimersByTime(4_999);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(1);
    // A timed read isn't an intent read, so the session is told that no user action caused it.
    expect(calls[0]?.intent).toBe(false);
    // Changing the subscribers doesn't move the timer by itself; scheduleGitPoll must be called
    // again to apply the new interval.
    entry.subs.delete(active);
    scheduleGitPoll(path, entry);
    vi.advanceTimersByTime(29_999);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(2);
    entry.subs.delete(passive);
    scheduleGitPoll(path, entry);
    // Without subscribers the schedule call only clears the timer, so polling ends.
    expect(entry.timer).toBeNull();
  });

  // The limit is exclusive: 600,000 ms still counts as active, one more is idle. The delays are 4
  // × 5,000 = 20,000 ms and 4 × 30,000 = 120,000 ms.
  it.each([
    [true, 20_000],
    [false, 120_000],
  ])("slows fourfold after 600,001 ms idle (active %s → %i ms)", (active, interval) => {
    const { session, calls } = fakeSession();
    const path = freshPath();
    const entry = gitSnapshotEntryFor(session, path);
    entry.subs.add({ active, onChange: () => {} });
    vi.setSystemTime(Date.now() + 600_001);
    scheduleGitPoll(path, entry);
    // Stopping one millisecond short shows that the read isn't sent early; the next step shows
    // that it isn't late either.
    vi.advanceTimersByTime(interval - 1);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(1);
  });
});

describe("pushes", () => {
  it("reaches the entry that asked under another name through its resolved path", async () => {
    const { session, calls, push } = fakeSession();
    // The entry is stored under the name with the trailing slash, while the host answers with the
    // name without it.
    const asked = `${freshPath()}/`;
    const resolved = asked.slice(0, -1);
    const entry = gitSnapshotEntryFor(session, asked);
    const changes = vi.fn();
    entry.subs.add({ active: true, onChange: changes });
    const read = refreshGitSnapshot(asked, entry, true);
    calls[0]?.resolve(snap(resolved));
    // This read must finish first, because it is what records the resolved path that the push is
    // matched by.
    await read;
    push(snap(resolved, { repoState: "pushed" }));
    expect(entry.snapshot?.repoState).toBe("pushed");
    expect(changes).toHaveBeenCalled();
    // A snapshot for a path that no entry has and a value of the wrong shape must both pass
    // without an exception.
    applyPushedGitSnapshot(snap("/nobody/asked"));
    applyPushedGitSnapshot({ nonsense: true });
    // The finished read scheduled another poll. Dropping the subscribers and scheduling again
    // clears that timer.
    entry.subs.clear();
    scheduleGitPoll(asked, entry);
  });
});

describe("decorations", () => {
  it("indexes statuses and the folders above them", () => {
    expect(gitStatusIndex([])).toBeNull();
    const index = gitStatusIndex([{ path: "a/b/c.py", status: "modified" }]);
    // The folders come from the top down, and the file itself isn't among them.
    expect([...(index?.dirtyDirs ?? [])]).toEqual(["a", "a/b"]);
    expect(index?.byPath.get("a/b/c.py")).toBe("modified");
  });

  it("parses ignored paths and tests files below ignored folders", () => {
    expect(parseGitIgnored([])).toBeNull();
    const set = parseGitIgnored(["./", "./build/", "debug.log"]);
    // "./" is empty once its prefix is cut, so it is skipped and adds no folder.
    expect([...(set?.dirs ?? [])]).toEqual(["build"]);
    expect(isGitIgnored(set, "build/x/y.js", false)).toBe(true);
    // "build" was listed as a folder, so a file of that name isn't ignored, while the folder on
    // the next line is.
    expect(isGitIgnored(set, "build", false)).toBe(false);
    expect(isGitIgnored(set, "build", true)).toBe(true);
    expect(isGitIgnored(set, "debug.log", false)).toBe(true);
    expect(isGitIgnored(null, "debug.log", false)).toBe(false);
    expect(ancestorDirs("a/b/c.py")).toEqual(["a", "a/b"]);
  });

  // Only the success text needs a real pattern, because the elapsed time is put in place of {ago};
  // other keys come back unchanged.
  const t = (key: string) => (key === "git.fetchOk" ? "checked {ago} ago" : key);
  // The times sit at unit edges: 59,999 ms is still under a minute, 3,600,000 ms is exactly one
  // hour, and 90,000,000 ms is 25 hours, shown as one day. Later rows check which state wins when
  // several are set.
  it.each([
    [{ lastOkAt: 1_000_000_000 - 59_999 }, "checked <1m ago"],
    [{ lastOkAt: 1_000_000_000 - 3_600_000 }, "checked 1h ago"],
    [{ lastOkAt: 1_000_000_000 - 90_000_000 }, "checked 1d ago"],
    [{ lastOkAt: null }, "git.fetchNever"],
    [{ pending: true, lastOkAt: null }, "git.fetchPending"],
    [{ disabled: true, pending: true }, "git.fetchOff"],
    [{ lastError: "fatal: no route" }, "git.fetchFailed · no route"],
    [{ lastError: "x".repeat(200) }, `git.fetchFailed · ${"x".repeat(109)}…`],
  ])("describes the remote check %o", (fields, line) => {
    // Each row names only the fields that matter to it; the rest come from a state with no error,
    // no pending fetch and a success at time 0.
    const fetch = { disabled: false, pending: false, lastError: null, lastOkAt: 0, ...fields };
    expect(describeFetchState(fetch, true, t, 1_000_000_000)).toBe(line);
    // Without an upstream there are no counts to describe, so the same state gives null.
    expect(describeFetchState(fetch, false, t, 1_000_000_000)).toBeNull();
  });

  it("counts an errored snapshot without status or scm as no repository", () => {
    expect(isGitRepo(readGitSnapshot({ path: "/a", repoState: "error", status: null, scm: null }))).toBe(
      false,
    );
    // The error state alone doesn't decide: having scm data is enough to count as a repository.
    expect(isGitRepo(readGitSnapshot({ path: "/a", repoState: "error", scm: { staged: [] } }))).toBe(true);
    expect(isGitRepo(readGitSnapshot({ path: "/a", repoState: "none" }))).toBe(false);
    expect(isGitRepo(null)).toBe(false);
  });
});
