/*
 * Checks that a channel client keeps one session until that session is disposed.
 */
import { describe, expect, test } from "vitest";
import { FakeChannelClient } from "./test-support/fake-channel-client";
import { useHostSession } from "./use-host-session";

describe("useHostSession", () => {
  test("gives one instance per client, and a fresh one once that was disposed", () => {
    const a = new FakeChannelClient();
    const b = new FakeChannelClient();
    const first = useHostSession(a);
    expect(useHostSession(a)).toBe(first);
    expect(useHostSession(b)).not.toBe(first);
    expect(first.timeoutMs).toBe(30_000);
    first.dispose();
    const next = useHostSession(a);
    expect(next).not.toBe(first);
    expect(next.isDisposed).toBe(false);
    // Disposal must have detached the first session: with both still listening to this client, the
    // count would be 2.
    expect(a.frameListenerCount).toBe(1);
  });
});
