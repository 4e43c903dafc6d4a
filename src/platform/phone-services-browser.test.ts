/*
 * Checks phone services with the platform faked as a web browser: the status bar and keep-alive
 * calls must finish without touching their plugins, and the battery status must be null. The QR
 * scan is tested through the same faked plugin object, with each test queuing the answer or
 * failure it needs.
 */
import { describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({ start: vi.fn(), stop: vi.fn(), batteryStatus: vi.fn(), scan: vi.fn() }));

vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => false, getPlatform: () => "web" },
  // Every registration gets this same object whatever its name, so one set of mock functions
  // serves both the keep-alive service and the scanner.
  registerPlugin: () => plugin,
}));
vi.mock("@capacitor/status-bar", () => ({
  StatusBar: { setStyle: vi.fn(), setBackgroundColor: vi.fn() },
  Style: { Dark: "DARK", Light: "LIGHT" },
}));

import { getBatteryStatus, startKeepAliveService, stopKeepAliveService } from "./foreground-service";
import { scanPairingQr } from "./qr-scanner";
import { applyStatusBarTheme } from "./status-bar";

describe("phone services in a desktop browser", () => {
  it("do nothing, and the battery status is null", async () => {
    await applyStatusBarTheme("dark");
    await startKeepAliveService("Connected to x");
    await stopKeepAliveService();
    expect(await getBatteryStatus()).toBeNull();
    const { StatusBar } = await import("@capacitor/status-bar");
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
    expect(plugin.start).not.toHaveBeenCalled();
    expect(plugin.batteryStatus).not.toHaveBeenCalled();
  });
});

describe("scanPairingQr", () => {
  // Scanned text comes back untouched, including its surrounding spaces, while an empty or missing
  // text becomes null.
  it.each([
    [{ text: "  code  " }, "  code  "],
    [{ text: "" }, null],
    [{}, null],
  ])("gives %o as %o", async (answer, expected) => {
    plugin.scan.mockResolvedValueOnce(answer);
    expect(await scanPairingQr("Point")).toBe(expected);
    expect(plugin.scan).toHaveBeenLastCalledWith(
      expect.objectContaining({ formats: ["QR_CODE"], instructions: "Point" }),
    );
  });

  it("treats a cancel in any case as nothing read and throws other failures", async () => {
    // The mixed-case message shows that a cancel is recognised by its wording regardless of case.
    // It gives null, like an empty scan, whereas the camera failure below must reach the caller.
    plugin.scan.mockRejectedValueOnce(new Error("User CANCELLED the scan"));
    expect(await scanPairingQr("Point")).toBeNull();
    plugin.scan.mockRejectedValueOnce(new Error("camera denied"));
    await expect(scanPairingQr("Point")).rejects.toThrow("camera denied");
  });
});
