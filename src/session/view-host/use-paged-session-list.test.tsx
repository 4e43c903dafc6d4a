// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SessionRow } from "../../foundation/host-records";
import type { WorkspaceSessionPage } from "../../host";
import { type PagedSessionListOptions, usePagedSessionList } from "./use-paged-session-list";

/**
 * One recorded fetch with its promise left open, so a test chooses when, in which order and how
 * each request is answered.
 */
interface Call {
  path: string;
  limit: number | undefined;
  resolve: (page: WorkspaceSessionPage) => void;
  reject: (error: Error) => void;
}

function fakeHost() {
  const calls: Call[] = [];
  const fetchSessions = vi.fn(
    (path: string, limit: number | undefined) =>
      new Promise<WorkspaceSessionPage>((resolve, reject) => {
        calls.push({ path, limit, resolve, reject });
      }),
  );
  return { calls, fetchSessions };
}

/** The hook over the fake host on "/w", five rows a page; `options` is read again on every render. */
function mountList(
  host: ReturnType<typeof fakeHost>,
  options: () => Partial<PagedSessionListOptions> = () => ({}),
) {
  return renderHook(() =>
    usePagedSessionList({
      path: "/w",
      liveRows: noRows,
      fetchSessions: host.fetchSessions,
      pageSize: 5,
      ...options(),
    }),
  );
}

/**
 * Times fall by one per row from 10,000, so the order of creation is already newest first and
 * sorting leaves it unchanged.
 */
const rows = (count: number, prefix = "c"): SessionRow[] =>
  Array.from({ length: count }, (_, i) => ({ sessionKey: `${prefix}:${i}`, updatedAt: 10_000 - i }));

/**
 * One shared array keeps its identity between renders; a fresh empty array each time would make
 * the hook recompute its merged rows.
 */
const noRows: SessionRow[] = [];

/**
 * Awaiting a microtask inside `act` lets the hook's promise handlers run and their state updates
 * flush before the test goes on.
 */
async function settle(run: () => void) {
  await act(async () => {
    run();
    await Promise.resolve();
  });
}

beforeEach(() => {
  // The hook marks "not yet" with a time of 0, so the clock starts far from it: 1,000,000 lies
  // well beyond the 45,000 ms used below. Promises are not held back by the fake timers.
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("usePagedSessionList", () => {
  it("shows a page at a time and asks for a larger limit once the fetched rows are used up", async () => {
    const host = fakeHost();
    const { result } = mountList(host, () => ({ fetchLimit: 60 }));
    expect(result.current.initialFetching).toBe(true);
    expect(host.calls.map((c) => c.limit)).toEqual([60]);
    const hundred = rows(100);
    await settle(() => host.calls[0]?.resolve({ rows: hundred.slice(0, 60), hasMore: true }));
    expect(result.current.visibleRows).toHaveLength(5);
    // 60 fetched rows less 5 visible.
    expect(result.current.remaining).toBe(55);
    // Ten steps show 5 + 10 × 5 = 55 rows, still fewer than the 60 fetched, so no request goes
    // out.
    for (let step = 0; step < 10; step++) act(() => result.current.showMore());
    expect(host.calls).toHaveLength(1);
    // The eleventh step reaches 60 and uses up the fetched rows: the page becomes 2 and the limit
    // 2 × 60 = 120, read again from the top.
    act(() => result.current.showMore());
    expect(result.current.visibleRows).toHaveLength(60);
    expect(host.calls.map((c) => c.limit)).toEqual([60, 120]);
    await settle(() => host.calls[1]?.resolve({ rows: hundred, hasMore: false }));
    expect(result.current.rows).toHaveLength(100);
    expect(result.current.hasMoreOnHost).toBe(false);
    expect(host.calls).toHaveLength(2);
  });

  it("lets a live row win over the fetched row of the same key, and sorts newest first", async () => {
    const host = fakeHost();
    // The live row replaces the fetched one whole, its time included, so it sorts by 1 and not by
    // 99, behind the row at 50.
    const live: SessionRow[] = [{ sessionKey: "c:1", title: "live", updatedAt: 1 }];
    const { result } = mountList(host, () => ({ liveRows: live }));
    // A fetch is running, but the live rows already give the list something to show.
    expect(result.current.initialFetching).toBe(false);
    await settle(() =>
      host.calls[0]?.resolve({
        rows: [
          { sessionKey: "c:1", title: "fetched", updatedAt: 99 },
          { sessionKey: "c:2", updatedAt: 50 },
        ],
        hasMore: false,
      }),
    );
    expect(result.current.rows.map((r) => r.title ?? r.sessionKey)).toEqual(["c:2", "live"]);
  });

  it("refetches at once when a key vanishes from authoritative live rows, even while fresh", async () => {
    const host = fakeHost();
    let live = rows(2);
    const { rerender } = mountList(host, () => ({ liveRows: live, staleAfterMs: 45_000 }));
    await settle(() => host.calls[0]?.resolve({ rows: live, hasMore: false }));
    // An added key is no removal, so the fresh result stands.
    live = [...live, ...rows(1, "n")];
    rerender();
    expect(host.calls).toHaveLength(1);
    // Dropping the first row removes `c:0`, which clears the success time and so gets past the
    // 45,000 ms freshness.
    live = live.slice(1);
    rerender();
    expect(host.calls).toHaveLength(2);
  });

  it("does not compare live keys when they are not authoritative", async () => {
    const host = fakeHost();
    let live = rows(2);
    const { rerender } = mountList(host, () => ({
      liveRows: live,
      liveRowsAuthoritative: false,
      staleAfterMs: 45_000,
    }));
    await settle(() => host.calls[0]?.resolve({ rows: live, hasMore: false }));
    live = [];
    rerender();
    expect(host.calls).toHaveLength(1);
  });

  it("tries a failing list once within the cool-down, keeps its rows, and retries at once on refresh", async () => {
    const host = fakeHost();
    let enabled = true;
    // Switching `enabled` off and on runs the fetch effect again, which is how this test provokes
    // a retry without changing the list.
    const { result, rerender } = mountList(host, () => ({ enabled, seedRows: rows(3, "seed") }));
    expect(result.current.rows).toHaveLength(3);
    expect(result.current.initialFetching).toBe(false);
    await settle(() => host.calls[0]?.reject(new Error("offline")));
    expect(result.current.failed).toBe(true);
    expect(result.current.rows).toHaveLength(3);
    enabled = false;
    rerender();
    enabled = true;
    rerender();
    expect(host.calls).toHaveLength(1);
    // The clock now moves past the cool-down, so the same toggle is let through.
    act(() => vi.advanceTimersByTime(8000));
    enabled = false;
    rerender();
    enabled = true;
    rerender();
    expect(host.calls).toHaveLength(2);
    await settle(() => host.calls[1]?.reject(new Error("offline")));
    // No time has passed since the second failure; `refresh` clears the failure time, so the
    // request goes out at once.
    act(() => result.current.refresh());
    expect(host.calls).toHaveLength(3);
    await settle(() => host.calls[2]?.resolve({ rows: rows(1), hasMore: false }));
    expect(result.current.failed).toBe(false);
    // The first success replaces the seed rows instead of merging with them.
    expect(result.current.rows.map((r) => r.sessionKey)).toEqual(["c:0"]);
  });

  it("drops the answer of a fetch that a newer one superseded", async () => {
    const host = fakeHost();
    let nonce = 0;
    const { result, rerender } = mountList(host, () => ({ reloadNonce: nonce }));
    nonce = 1;
    rerender();
    expect(host.calls).toHaveLength(2);
    // The newer request answers first and clears the in-flight mark. The older one then matches
    // nothing, so neither its four rows nor its `hasMore` is taken.
    await settle(() => host.calls[1]?.resolve({ rows: rows(1, "new"), hasMore: false }));
    await settle(() => host.calls[0]?.resolve({ rows: rows(4, "old"), hasMore: true }));
    expect(result.current.rows.map((r) => r.sessionKey)).toEqual(["new:0"]);
    expect(result.current.hasMoreOnHost).toBe(false);
    expect(result.current.fetching).toBe(false);
  });

  it("forgets its rows without a path and returns to the first page on a new path", async () => {
    const host = fakeHost();
    let path: string | null = "/a";
    const { result, rerender } = mountList(host, () => ({ path, pageSize: 2 }));
    await settle(() => host.calls[0]?.resolve({ rows: rows(6), hasMore: false }));
    act(() => result.current.showMore());
    expect(result.current.visibleRows).toHaveLength(4);
    path = null;
    rerender();
    expect(result.current.rows).toEqual([]);
    path = "/b";
    rerender();
    // The old folder's rows must not show through while the new one is still loading.
    expect(result.current.visibleRows).toHaveLength(0);
    await settle(() => host.calls[1]?.resolve({ rows: rows(6), hasMore: false }));
    // Back to 2 rows and not the 4 reached in the first folder. The recorded paths also show that
    // the null path caused no request.
    expect(result.current.visibleRows).toHaveLength(2);
    expect(host.calls.map((c) => c.path)).toEqual(["/a", "/b"]);
  });
});
