import { describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({ start: vi.fn(), stop: vi.fn(), batteryStatus: vi.fn() }));

vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => false, getPlatform: () => "web" },
  registerPlugin: () => plugin,
}));
vi.mock("@capacitor/status-bar", () => ({
  StatusBar: { setStyle: vi.fn(), setBackgroundColor: vi.fn() },
  Style: { Dark: "DARK", Light: "LIGHT" },
}));

import { getBatteryStatus, startKeepAliveService, stopKeepAliveService } from "./foreground-service";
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
