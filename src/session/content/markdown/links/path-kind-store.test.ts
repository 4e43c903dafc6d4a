/*
 * Exercises the batching, caching and retry rules of path checks with a fake session and a fake
 * clock. Requests gather until the batch timer fires, go out as one statPaths call, and the answer
 * lands in pathKindStore. The store, the waiting set and the ask times belong to the module and
 * outlive a test, so each test uses its own path prefix.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PATH_RECHECK_MS, PATH_STAT_BATCH_MS, pathKindStore, requestPathKind } from "./path-kind-store";

/**
 * Records each batch before answering, so failed requests are counted as well.
 */
function fakeSession(answer: (paths: string[]) => Promise<{ path: string; kind: string }[]>) {
  const calls: string[][] = [];
  return {
    calls,
    statPaths(paths: string[]) {
      calls.push(paths);
      return answer(paths);
    },
  };
}

describe("path checks", () => {
  // The fake clock also drives Date.now, which the recheck rule compares.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test("paths asked within the batch window go out in one request, unanswered ones as missing", async () => {
    const session = fakeSession(async () => [
      { path: "/w/a.ts", kind: "file" },
      { path: "/w/src", kind: "dir" },
    ]);
    requestPathKind(session, "/w/a.ts");
    // The timer starts with the first path and later ones do not restart it: 70 ms here plus 10
    // below reach the 80 ms window.
    vi.advanceTimersByTime(PATH_STAT_BATCH_MS - 10);
    requestPathKind(session, "/w/src");
    requestPathKind(session, "/w/gone.ts");
    expect(session.calls).toEqual([]);
    // The async form also lets the statPaths promise settle, so the store is filled before it is
    // read.
    await vi.advanceTimersByTimeAsync(10);
    expect(session.calls).toEqual([["/w/a.ts", "/w/src", "/w/gone.ts"]]);
    expect(pathKindStore.getState().kinds).toMatchObject({
      "/w/a.ts": "file",
      "/w/src": "dir",
      "/w/gone.ts": "missing",
    });
  });

  test("missing paths are asked again after the recheck time, files never", async () => {
    const session = fakeSession(async (paths) =>
      paths.includes("/r/file.ts") ? [{ path: "/r/file.ts", kind: "file" }] : [],
    );
    requestPathKind(session, "/r/file.ts");
    requestPathKind(session, "/r/none.ts");
    await vi.advanceTimersByTimeAsync(PATH_STAT_BATCH_MS);
    requestPathKind(session, "/r/none.ts");
    requestPathKind(session, "/r/file.ts");
    await vi.advanceTimersByTimeAsync(PATH_STAT_BATCH_MS);
    // Both repeats are dropped for different reasons: the file's kind is known, and the missing
    // path was asked less than 15 seconds ago.
    expect(session.calls).toHaveLength(1);
    vi.advanceTimersByTime(PATH_RECHECK_MS);
    requestPathKind(session, "/r/none.ts");
    requestPathKind(session, "/r/file.ts");
    await vi.advanceTimersByTimeAsync(PATH_STAT_BATCH_MS);
    expect(session.calls).toEqual([["/r/file.ts", "/r/none.ts"], ["/r/none.ts"]]);
  });

  test("a failed request lets the same paths be asked at once", async () => {
    const session = fakeSession(async () => {
      throw new Error("offline");
    });
    requestPathKind(session, "/f/x.ts");
    await vi.advanceTimersByTimeAsync(PATH_STAT_BATCH_MS);
    requestPathKind(session, "/f/x.ts");
    await vi.advanceTimersByTimeAsync(PATH_STAT_BATCH_MS);
    // The rejection clears the ask time, so the second request passes without any wait for the
    // recheck time.
    expect(session.calls).toEqual([["/f/x.ts"], ["/f/x.ts"]]);
    expect(pathKindStore.getState().kinds["/f/x.ts"]).toBeUndefined();
  });
});
