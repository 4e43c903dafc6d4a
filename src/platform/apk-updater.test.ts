/*
 * Checks the wrapper around the Android package installer plugin: what it passes on, how it
 * translates failures and when it refuses to call the plugin. A fake plugin is injected through
 * the test setter and a mutable flag stands for the platform, both reset around the tests.
 * Failures are compared by code, since callers get one error type whichever step broke.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is moved above the imports, so its factory can only use values created through
 * `vi.hoisted`. The mocked functions read the flag when called, so a test can switch platform
 * without loading the module again.
 */
const platform = vi.hoisted(() => ({ android: true }));
vi.mock("./native-platform", () => ({
  isAndroidApp: () => platform.android,
  isNativeApp: () => platform.android,
}));

import {
  ApkUpdaterError,
  type ApkUpdaterPlugin,
  canInstallPackages,
  downloadAppPackage,
  installAppPackage,
  setApkUpdaterPluginForTests,
} from "./apk-updater";

/**
 * 64 hexadecimal characters are the length of a SHA-256 digest, so this release passes the
 * checksum format check.
 */
const release = { url: "https://x.test/a.apk", sha256: "c".repeat(64), version: "2.0.0" };

/**
 * Wraps the given download so that it first emits one numeric and one textual progress event. They
 * reach the listener only if it was registered before the download began, so a late registration
 * would lose the 0.25 that the test expects.
 */
function fakePlugin(download: ApkUpdaterPlugin["download"]) {
  let listener: ((event: { progress?: unknown }) => void) | null = null;
  const remove = vi.fn();
  const plugin: ApkUpdaterPlugin = {
    canInstall: vi.fn(async () => ({ allowed: true })),
    requestInstallPermission: vi.fn(async () => undefined),
    download: vi.fn(async (options) => {
      listener?.({ progress: 0.25 });
      listener?.({ progress: "half" });
      return download(options);
    }),
    install: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event, callback) => {
      listener = callback;
      return { remove };
    }),
  };
  return { plugin, remove };
}

beforeEach(() => {
  platform.android = true;
});
// Removes the fake so that no later test runs against a previous test's plugin.
afterEach(() => setApkUpdaterPluginForTests(null));

describe("downloadAppPackage", () => {
  it("passes the checksum to the plugin, forwards numeric progress and removes its listener", async () => {
    const { plugin, remove } = fakePlugin(async () => ({ path: "/cache/a.apk" }));
    setApkUpdaterPluginForTests(plugin);
    const seen: number[] = [];
    await expect(downloadAppPackage(release, (p) => seen.push(p))).resolves.toBe("/cache/a.apk");
    expect(plugin.download).toHaveBeenCalledWith(release);
    // "half" was emitted too but is no number, so it must not reach the callback.
    expect(seen).toEqual([0.25]);
    expect(remove).toHaveBeenCalledOnce();
  });

  // Known codes pass through, while an unknown one such as "EIO", or none, counts as a network
  // failure of the download.
  it.each([
    ["checksum", "checksum"],
    ["storage", "storage"],
    ["install", "install"],
    ["EIO", "network"],
    [undefined, "network"],
  ])("a plugin failure coded %s becomes %s", async (code, expected) => {
    const { plugin, remove } = fakePlugin(async () => {
      throw Object.assign(new Error("broken"), { code });
    });
    setApkUpdaterPluginForTests(plugin);
    // Turns the rejection into a value so that several checks can look at it. Had the download
    // succeeded, this would be a path and fail the instance check.
    const failure = await downloadAppPackage(release, () => undefined).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApkUpdaterError);
    expect(failure).toMatchObject({ name: "ApkUpdaterError", message: "broken", code: expected });
    expect(remove).toHaveBeenCalledOnce();
  });

  it("refuses a package without a well-formed checksum before asking the plugin", async () => {
    const { plugin } = fakePlugin(async () => ({ path: "/cache/a.apk" }));
    setApkUpdaterPluginForTests(plugin);
    // Only the checksum differs from the valid release, so the refusal can come from nothing else.
    await expect(downloadAppPackage({ ...release, sha256: "" }, () => undefined)).rejects.toMatchObject({
      code: "checksum",
    });
    expect(plugin.download).not.toHaveBeenCalled();
  });

  it("is unavailable off Android", async () => {
    // No fake plugin is set here, so the platform check alone has to decide. The two actions
    // reject, while the permission query answers false.
    platform.android = false;
    await expect(downloadAppPackage(release, () => undefined)).rejects.toMatchObject({
      message: "unsupported platform",
      code: "install",
    });
    await expect(installAppPackage("/a.apk")).rejects.toMatchObject({ code: "install" });
    await expect(canInstallPackages()).resolves.toBe(false);
  });
});

describe("installAppPackage and canInstallPackages", () => {
  it("report plugin failures as install failures and a refused read as false", async () => {
    const { plugin } = fakePlugin(async () => ({ path: "/a" }));
    // This error carries no code, yet it becomes "install" and not the "network" that a download
    // would give.
    plugin.install = vi.fn(async () => {
      throw new Error("no installer");
    });
    plugin.canInstall = vi.fn(async () => {
      throw new Error("x");
    });
    setApkUpdaterPluginForTests(plugin);
    await expect(installAppPackage("/a.apk")).rejects.toMatchObject({
      code: "install",
      message: "no installer",
    });
    expect(plugin.install).toHaveBeenCalledWith({ path: "/a.apk" });
    // A failed permission read resolves to false, so a caller can treat it like a missing
    // permission without catching anything.
    await expect(canInstallPackages()).resolves.toBe(false);
  });
});
