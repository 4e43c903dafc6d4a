// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { LONGEST_UPGRADE_WAIT_MS, STATUS_POLL_DELAY_MS } from "./host-update-rules";
import { useHostUpdate } from "./use-host-update";

/**
 * The hook reads its time from this variable, so a case can pass the 90 s limit without advancing
 * the timers and setting off polls.
 */
let clock = 0;
const now = () => clock;

/**
 * Leaves check and apply requests out, so that they don't disturb the polling counts.
 */
function statusRequests(posted: { type: string; action?: unknown }[]): number {
  return posted.filter((frame) => frame.type === "hostUpdate" && frame.action === "status").length;
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = 1_000;
});
afterEach(() => vi.useRealTimers());

describe("useHostUpdate", () => {
  it("asks for the status on mount and on every reconnection, and polls only while something is under way", () => {
    const client = new FakeChannelClient();
    const { result } = renderHook(() => useHostUpdate(client, now));
    // Mounting asks once, without waiting for a connection event.
    expect(statusRequests(client.posted)).toBe(1);
    act(() => client.setConnected(true));
    expect(statusRequests(client.posted)).toBe(2);

    act(() =>
      client.deliver({ type: "hostUpdate", update: { phase: "up-to-date", currentVersion: "1.0.0" } }),
    );
    // Up-to-date is not a phase under way, so three poll delays must add no request.
    act(() => vi.advanceTimersByTime(STATUS_POLL_DELAY_MS * 3));
    expect(statusRequests(client.posted)).toBe(2);
    expect(result.current.update?.phase).toBe("up-to-date");

    act(() => client.deliver({ type: "hostUpdate", update: { phase: "downloading", percent: 10 } }));
    // One delay after a phase that is under way, exactly one more request goes out.
    act(() => vi.advanceTimersByTime(STATUS_POLL_DELAY_MS));
    expect(statusRequests(client.posted)).toBe(3);
    // No answer: polling rests.
    act(() => vi.advanceTimersByTime(STATUS_POLL_DELAY_MS * 4));
    // The timer is set again only when a new status arrives or applying changes, so an unanswered
    // request isn't repeated.
    expect(statusRequests(client.posted)).toBe(3);
  });

  it("keeps the installing state through unchanged offers and ends it on a new version or after 90 s", () => {
    const client = new FakeChannelClient();
    const { result } = renderHook(() => useHostUpdate(client, now));
    const ready = { phase: "ready", currentVersion: "1.0.0", latestVersion: "1.1.0" };
    act(() => client.deliver({ type: "hostUpdate", update: ready }));
    act(() => result.current.apply());
    expect(client.posted.at(-1)).toEqual({ type: "hostUpdate", action: "apply" });
    expect(result.current).toMatchObject({ busy: true, applying: true });

    act(() => client.deliver({ type: "hostUpdate", update: ready }));
    // Any hostUpdate frame clears busy, but an unchanged offer leaves applying on, as the host may
    // not have begun yet.
    expect(result.current).toMatchObject({ busy: false, applying: true });
    // One millisecond past the limit. Moving the clock changes nothing by itself; the hook
    // compares the times when the next status arrives.
    clock += LONGEST_UPGRADE_WAIT_MS + 1;
    act(() => client.deliver({ type: "hostUpdate", update: ready }));
    expect(result.current.applying).toBe(false);

    // This request marks version and time afresh, so the limit counts from here and it is the
    // change from 1.0.0 to 1.1.0 that ends the wait.
    act(() => result.current.apply());
    act(() => client.deliver({ type: "hostUpdate", update: { ...ready, currentVersion: "1.1.0" } }));
    expect(result.current.applying).toBe(false);
  });

  it("ends applying at once on an installing status and goes on polling while it installs", () => {
    const client = new FakeChannelClient();
    const { result } = renderHook(() => useHostUpdate(client, now));
    act(() => client.deliver({ type: "hostUpdate", update: { phase: "available", currentVersion: "1" } }));
    act(() => result.current.apply());
    act(() => client.deliver({ type: "hostUpdate", update: { phase: "installing", currentVersion: "1" } }));
    // Installing is not an actionable phase, so the first such status ends applying. From here the
    // phase alone keeps the polling going.
    expect(result.current.applying).toBe(false);
    // Taken after the apply, so the request sent on mounting stays out of the comparison.
    const before = statusRequests(client.posted);
    act(() => vi.advanceTimersByTime(STATUS_POLL_DELAY_MS));
    // Equal contents still make a new status object, which sets the poll timer again. Without this
    // answer only one request would follow, not two.
    act(() => client.deliver({ type: "hostUpdate", update: { phase: "installing", currentVersion: "1" } }));
    act(() => vi.advanceTimersByTime(STATUS_POLL_DELAY_MS));
    expect(statusRequests(client.posted)).toBe(before + 2);
  });

  it("stops listening when unmounted", () => {
    const client = new FakeChannelClient();
    const { unmount } = renderHook(() => useHostUpdate(client, now));
    // Checking is under way, so a poll is pending at the moment of unmounting. Only the request
    // from mounting may remain in the count.
    act(() => client.deliver({ type: "hostUpdate", update: { phase: "checking" } }));
    unmount();
    act(() => vi.advanceTimersByTime(STATUS_POLL_DELAY_MS * 2));
    expect(statusRequests(client.posted)).toBe(1);
  });
});
