/*
 * Checks the handlers made from a view and a set of spied actions. The info cases compare the
 * whole reported object with the view, and the navigate cases check which setters ran and with
 * what value. Every navigate case makes its own spies, so no call count carries over from one to
 * the next.
 */
import { describe, expect, it, vi } from "vitest";
import { createMobileShellHandlers, type MobileShellView } from "./mobile-shell-handlers";

/**
 * The drawer and the pairing sheet both start open, so info has true flags to report and navigate
 * has something to close.
 */
const view: MobileShellView = {
  platform: "android",
  active: { id: "h1", name: "studio-mac" },
  activeSessionKey: "claude:a",
  title: "Alpha",
  drawerOpen: true,
  tablet: false,
  settingsOpen: false,
  pairOpen: true,
  connected: true,
};

function actions() {
  return { setDrawerOpen: vi.fn(), setSettingsOpen: vi.fn(), closePair: vi.fn(), newChat: vi.fn() };
}

describe("the phone's shell bridge handlers", () => {
  it("describes the screen, with the drawer as a menu only on a phone", () => {
    expect(createMobileShellHandlers(view, actions()).info()).toEqual({
      shell: "mobile",
      platform: "android",
      host: { id: "h1", name: "studio-mac" },
      activeSessionKey: "claude:a",
      title: "Alpha",
      overlays: { menu: true, settings: false, pairSheet: true },
      connected: true,
    });
    // Only tablet differs from the base view. drawerOpen is still true, so the false menu comes
    // from the tablet check alone.
    expect(createMobileShellHandlers({ ...view, tablet: true }, actions()).info().overlays.menu).toBe(false);
  });

  it.each([
    ["home", false, false, false],
    ["sessions", true, false, false],
    ["settings", false, true, false],
    ["new", false, false, true],
  ])("navigate %s: drawer %s, settings %s, new chat %s", (target, drawer, settings, fresh) => {
    const act = actions();
    expect(createMobileShellHandlers({ ...view, tablet: true }, act).navigate(target)).toBe(true);
    expect(act.setDrawerOpen).toHaveBeenCalledWith(drawer);
    expect(act.setSettingsOpen).toHaveBeenCalledWith(settings);
    expect(act.closePair).toHaveBeenCalled();
    expect(act.newChat).toHaveBeenCalledTimes(fresh ? 1 : 0);
  });

  // "files" is not an accepted target, so the check must come before the first setter.
  it("answers false to an unknown target and changes nothing", () => {
    const act = actions();
    expect(createMobileShellHandlers(view, act).navigate("files")).toBe(false);
    expect(
      [act.setDrawerOpen, act.setSettingsOpen, act.closePair, act.newChat].every(
        (fn) => fn.mock.calls.length === 0,
      ),
    ).toBe(true);
  });
});
