/*
 * Checks the usage events and the context sent with them: the client id, the platform, the surface
 * and the frames posted to the sink. The analytics module keeps surface, cached id and sink in
 * module variables, so each test works on a freshly imported copy with an empty memory storage.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { createMemoryStorage } from "./storage";

type Analytics = typeof import("./analytics");
let analytics: Analytics;

beforeEach(async () => {
  // The reset must come before both imports. Analytics and the storage import after it then share
  // one new storage module, and the memory storage set here is the one analytics reads.
  vi.resetModules();
  analytics = await import("./analytics");
  (await import("./storage")).setStorage(createMemoryStorage());
});

/**
 * Imported on demand to get the copy analytics uses; the import at the top of the file was loaded
 * before the reset and serves only for its factory.
 */
async function storageModule() {
  return import("./storage");
}

describe("client id", () => {
  test("a stored id is used as is, surrounding spaces included, and cached", async () => {
    (await storageModule()).getStorage().setItem("pelorin.analytics.clientId", "  kept  ");
    expect(analytics.getAnalyticsClientId()).toBe("  kept  ");
    // The new storage is empty, so the id returned next can only come from the cache.
    (await storageModule()).setStorage(createMemoryStorage());
    expect(analytics.getAnalyticsClientId()).toBe("  kept  ");
  });

  test("a blank stored id is replaced and the new one stored", async () => {
    const { getStorage } = await storageModule();
    getStorage().setItem("pelorin.analytics.clientId", "   ");
    const id = analytics.getAnalyticsClientId();
    expect(id.trim()).not.toBe("");
    expect(getStorage().getItem("pelorin.analytics.clientId")).toBe(id);
  });

  // A fraction of 0 is the extreme case: it is "0" in base 36, nothing is left after the cut, and
  // padding supplies all eight characters.
  test.each([0.123456789, 0.5, 0])(
    "without random UUIDs the id is the time and 8 characters of the random fraction %j",
    (fraction) => {
      // A crypto object without randomUUID forces the time-based id.
      vi.stubGlobal("crypto", {});
      vi.spyOn(Math, "random").mockReturnValue(fraction);
      expect(analytics.getAnalyticsClientId()).toMatch(/^c-[0-9a-z]+-[0-9a-z]{8}$/);
      // Brings back the real random function and crypto, which resetting the modules does not do.
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    },
  );
});

// The Android string also contains "Linux" and the iPhone one "Mac OS X", so these rows fail if
// the checks are reordered. Empty and absent strings give "unknown", an unrecognised system gives
// "other".
test.each([
  ["Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36", "android"],
  ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "ios"],
  ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", "macos"],
  ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", "windows"],
  ["Mozilla/5.0 (X11; Linux x86_64)", "linux"],
  ["Mozilla/5.0 (X11; FreeBSD amd64)", "other"],
  ["", "unknown"],
  [undefined, "unknown"],
])("user agent %j is platform %j", (ua, platform) => {
  expect(analytics.platformFromUserAgent(ua)).toBe(platform);
});

test("the context names the surface only once it is set", () => {
  expect(analytics.analyticsContext()).not.toHaveProperty("surface");
  analytics.setAnalyticsSurface("mobile");
  expect(analytics.analyticsContext()).toMatchObject({ surface: "mobile" });
});

describe("track", () => {
  test("without a sink the event is dropped silently", () => {
    expect(() => analytics.track("ui.tab.new")).not.toThrow();
  });

  test("posts a track frame, with props only when given, and survives a throwing sink", () => {
    const post = vi.fn();
    analytics.setTrackSink({ post });
    analytics.track("ui.tab.new");
    analytics.track("ui.pane.split", { dir: "right" });
    expect(post.mock.calls).toEqual([
      [{ type: "track", name: "ui.tab.new" }],
      [{ type: "track", name: "ui.pane.split", props: { dir: "right" } }],
    ]);
    // Replaces the first sink with one that fails like a closed connection; track must swallow the
    // error.
    analytics.setTrackSink({
      post: () => {
        throw new Error("socket closed");
      },
    });
    expect(() => analytics.track("ui.palette.open")).not.toThrow();
  });
});
