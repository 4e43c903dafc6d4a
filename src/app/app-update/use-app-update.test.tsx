// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApkUpdaterError } from "../../platform/apk-updater";
import { type AppUpdateDeps, CHECK_INTERVAL_MS, FIRST_CHECK_DELAY_MS, useAppUpdate } from "./use-app-update";

/**
 * Version 1.5.0 is above the 1.4.0 that the default dependencies report as installed, so a
 * successful check offers it.
 */
const release = { version: "1.5.0", url: "https://x.test/a.apk", sha256: "d".repeat(64), size: 10 };

/**
 * Every call builds fresh mocks, so call counts do not carry over between tests. The overrides are
 * spread last and replace the defaults.
 */
function deps(overrides: Partial<AppUpdateDeps> = {}): AppUpdateDeps {
  return {
    supported: () => true,
    feedAddress: () => "https://feed.test/r.json",
    fetchFeed: vi.fn(async () => ({ android: release })),
    installedVersion: async () => "1.4.0",
    canInstall: vi.fn(async () => true),
    askPermission: vi.fn(async () => undefined),
    downloadPackage: vi.fn(async (_release, onProgress) => {
      // Progress is reported before the path resolves, while the phase is still downloading; the
      // reducer would ignore it in another phase.
      onProgress(0.5);
      return "/cache/a.apk";
    }),
    installPackage: vi.fn(async () => undefined),
    ...overrides,
  };
}

async function flush(): Promise<void> {
  await act(async () => {
    // The hook's callbacks return nothing to await, so the tests let its promise chains advance by
    // hand. Each round gives queued promise steps a turn, independently of the faked clock, and a
    // longer chain in the hook may need more rounds. Running inside act applies the resulting
    // dispatches before the assertions.
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

// The fake clock has to be in place before the hook renders, because its effect sets the first
// timer on mount.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("useAppUpdate", () => {
  it("checks 8 s after start and every 6 h, and stops when automatic checks go off", async () => {
    const d = deps();
    const { result, rerender } = renderHook(({ autoCheck }) => useAppUpdate({ autoCheck, deps: d }), {
      initialProps: { autoCheck: true },
    });
    // Stops at 7999 ms, one short of the delay, so the next single millisecond is what fires the
    // first check.
    await act(async () => vi.advanceTimersByTime(FIRST_CHECK_DELAY_MS - 1));
    expect(d.fetchFeed).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    await flush();
    expect(result.current.state).toMatchObject({ phase: "available", release });
    // The interval is set when the first check fires, so the second check comes one full interval
    // after that moment, not after mount.
    await act(async () => vi.advanceTimersByTime(CHECK_INTERVAL_MS));
    await flush();
    expect(d.fetchFeed).toHaveBeenCalledTimes(2);
    // The changed option reruns the effect, whose cleanup clears the interval; two more intervals
    // must then bring no third fetch.
    rerender({ autoCheck: false });
    await act(async () => vi.advanceTimersByTime(CHECK_INTERVAL_MS * 2));
    expect(d.fetchFeed).toHaveBeenCalledTimes(2);
  });

  it("never checks where the update is not supported", async () => {
    const d = deps({ supported: () => false });
    const { result } = renderHook(() => useAppUpdate({ autoCheck: true, deps: d }));
    // The manual call and the timer are guarded separately: check returns early, and the effect
    // sets no timer.
    act(() => result.current.check());
    await act(async () => vi.advanceTimersByTime(FIRST_CHECK_DELAY_MS));
    expect(d.fetchFeed).not.toHaveBeenCalled();
    expect(result.current.state.phase).toBe("idle");
  });

  it("refuses a second check while one runs and goes back quietly when the feed fails", async () => {
    let fail: (error: Error) => void = () => undefined;
    // Keeping the reject function leaves the first check pending until the test fails it by hand.
    const d = deps({ fetchFeed: vi.fn(() => new Promise((_resolve, reject) => (fail = reject))) });
    const { result } = renderHook(() => useAppUpdate({ autoCheck: false, deps: d }));
    act(() => result.current.check());
    act(() => result.current.check());
    expect(d.fetchFeed).toHaveBeenCalledTimes(1);
    expect(result.current.state.phase).toBe("checking");
    fail(new Error("offline"));
    await flush();
    // No release or file was held, so the failed check falls back to idle.
    expect(result.current.state.phase).toBe("idle");
  });

  it("asks for the install permission once and stops with the permission error when it stays refused", async () => {
    // The answer is false both before and after the prompt, which is the path that ends in the
    // permission error without a download.
    const d = deps({ canInstall: vi.fn(async () => false) });
    const { result } = renderHook(() => useAppUpdate({ autoCheck: false, deps: d }));
    act(() => result.current.check());
    await flush();
    act(() => result.current.download());
    await flush();
    expect(d.askPermission).toHaveBeenCalledOnce();
    expect(d.downloadPackage).not.toHaveBeenCalled();
    expect(result.current.state).toMatchObject({ phase: "available", error: "permission" });
  });

  it("downloads, installs, and maps download failures to their reason", async () => {
    const d = deps();
    const { result } = renderHook(() => useAppUpdate({ autoCheck: false, deps: d }));
    act(() => result.current.check());
    await flush();
    act(() => result.current.download());
    await flush();
    expect(result.current.state).toMatchObject({ phase: "ready", file: "/cache/a.apk", progress: 1 });
    act(() => result.current.install());
    await flush();
    expect(d.installPackage).toHaveBeenCalledWith("/cache/a.apk");
    // The phase stays at installing because a resolved installPackage dispatches nothing further.
    expect(result.current.state.phase).toBe("installing");

    const failing = deps({
      downloadPackage: vi.fn(async () => {
        // The code "install" is neither checksum nor storage, so the hook reports this download
        // failure as network.
        throw new ApkUpdaterError("bad", "install");
      }),
    });
    const second = renderHook(() => useAppUpdate({ autoCheck: false, deps: failing }));
    act(() => second.result.current.check());
    await flush();
    act(() => second.result.current.download());
    await flush();
    expect(second.result.current.state).toMatchObject({ phase: "error", error: "network" });
  });

  it("a check during a download leaves it running; a republished checksum sends the file back", async () => {
    let finish: (path: string) => void = () => {};
    // The mock reads this variable at the time of the call, so reassigning it later changes what
    // the next check finds.
    let feed: unknown = { android: release };
    const d = deps({
      fetchFeed: vi.fn(async () => feed),
      downloadPackage: vi.fn(
        (_release, onProgress) =>
          new Promise<string>((resolve) => {
            // The download reports 0.3 and then hangs until finish is called, which leaves room
            // for checks to run in between.
            onProgress(0.3);
            finish = resolve;
          }),
      ),
    });
    const { result } = renderHook(() => useAppUpdate({ autoCheck: false, deps: d }));
    act(() => result.current.check());
    await flush();
    act(() => result.current.download());
    await flush();
    act(() => result.current.check());
    await flush();
    expect(result.current.state).toMatchObject({ phase: "downloading", progress: 0.3 });
    // The version stays 1.5.0 and only the checksum changes, so this counts as another build.
    feed = { android: { ...release, sha256: "e".repeat(64) } };
    act(() => result.current.check());
    await flush();
    // The file was downloaded for the "d" checksum while the state now holds the "e" release, so
    // the reducer drops the file and offers the new build.
    await act(async () => finish("/cache/a.apk"));
    await flush();
    expect(result.current.state).toMatchObject({ phase: "available", file: null });
    expect(result.current.state.release?.sha256).toBe("e".repeat(64));
  });
});
