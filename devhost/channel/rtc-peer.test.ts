/*
 * Checks which stack is chosen when the native module loads and when it does not. The module under
 * test caches its load result, so modules are reset after each test and imported again inside the
 * next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("node:module");
  vi.resetModules();
});

describe("the host's WebRTC stack", () => {
  it("is libdatachannel when asked for and installed, werift when asked for", async () => {
    const { resolveRtcStack } = await import("./rtc-peer");
    expect(resolveRtcStack()).toBe("native");
    expect(resolveRtcStack("native")).toBe("native");
    expect(resolveRtcStack("werift")).toBe("werift");
  });

  it("falls back to werift where the native module cannot be loaded", async () => {
    // doMock is not hoisted and affects later imports only, so it must come before the import
    // below.
    vi.doMock("node:module", () => ({
      createRequire: () => () => {
        throw new Error("Cannot find module 'node-datachannel'");
      },
    }));
    const { resolveRtcStack, openAnswerPeer } = await import("./rtc-peer");
    expect(resolveRtcStack("native")).toBe("werift");
    // Asked for native all the same, a peer still opens, on werift.
    const peer = openAnswerPeer([], "native");
    peer.close();
  });
});
