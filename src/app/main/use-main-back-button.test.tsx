// @vitest-environment happy-dom
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { artifactPanelStore } from "../../foundation/artifact-panel-store";
import { pushSheetBackEntry } from "../../ui/sheet-back-stack";
import { type MainBackClosers, type MainBackOverlays, useMainBackButton } from "./use-main-back-button";

/**
 * Holds the handler the hook registers. It is hoisted because the mock factory runs before the
 * rest of the module.
 */
const back = vi.hoisted(() => ({ handler: null as null | (() => boolean) }));
vi.mock("../../platform/app-lifecycle", () => ({
  onBackButton: (handler: () => boolean) => {
    back.handler = handler;
    // The returned function mirrors the real unsubscribe, so a press after the hook has let go
    // finds no handler.
    return () => {
      back.handler = null;
    };
  },
}));

/**
 * Gives back the handler's own answer: true when the press was used up on the screen, false when
 * the app may leave. It throws without a handler, so a missing registration is not mistaken for
 * either.
 */
function press(): boolean {
  if (!back.handler) throw new Error("no back handler registered");
  return back.handler();
}

const closed: MainBackOverlays = {
  actionsOpen: false,
  pairOpen: false,
  settingsOpen: false,
  settingsBack: null,
  searchOpen: false,
  filesOpen: false,
  filesBack: null,
  drawerOpen: false,
};

function closers(): MainBackClosers {
  return {
    closeActions: vi.fn(),
    closePair: vi.fn(),
    closeSettings: vi.fn(),
    closeSearch: vi.fn(),
    closeFiles: vi.fn(),
    closeDrawer: vi.fn(),
    showExitHint: vi.fn(),
  };
}

beforeEach(() => {
  // The exit window depends on elapsed time, so the clock is faked and starts at zero.
  vi.useFakeTimers();
  vi.setSystemTime(0);
});

afterEach(() => {
  vi.useRealTimers();
  // The artifact panel's store outlives a test, and an open panel would take the next test's first
  // press.
  artifactPanelStore.getState().close();
});

describe("the back button on the main screen", () => {
  it("shows the exit hint first, leaves on a second press within 2000 ms, and hints again after it", () => {
    const close = closers();
    renderHook(() => useMainBackButton(closed, close));
    expect(press()).toBe(true);
    expect(close.showExitHint).toHaveBeenCalledTimes(1);
    // The hint came at 0 and this press comes at 1999 ms, still under the 2000 ms window, so it
    // leaves.
    vi.advanceTimersByTime(1999);
    expect(press()).toBe(false);

    vi.advanceTimersByTime(5000);
    expect(press()).toBe(true);
    expect(close.showExitHint).toHaveBeenCalledTimes(2);
    // Exactly 2000 ms after the hint is already outside the window, because the comparison is
    // strict, so the hint shows again.
    vi.advanceTimersByTime(2000);
    expect(press()).toBe(true);
    expect(close.showExitHint).toHaveBeenCalledTimes(3);
  });

  it("closes only the newest bottom sheet when one is open, even with the drawer open", () => {
    const close = closers();
    const sheetClose = vi.fn();
    // The sheet stack is shared between tests, so the entry is removed in finally even if an
    // expectation fails.
    const remove = pushSheetBackEntry({ close: sheetClose });
    try {
      renderHook(() => useMainBackButton({ ...closed, drawerOpen: true }, close));
      expect(press()).toBe(true);
      expect(sheetClose).toHaveBeenCalledTimes(1);
      expect(close.closeDrawer).not.toHaveBeenCalled();
    } finally {
      remove();
    }
  });

  it("takes the settings sheet back to its first view, then closes it on the next press", () => {
    const close = closers();
    const goBack = vi.fn();
    const { rerender } = renderHook(({ overlays }) => useMainBackButton(overlays, close), {
      initialProps: {
        overlays: { ...closed, settingsOpen: true, settingsBack: goBack as (() => void) | null },
      },
    });
    // A settingsBack function means the sheet is on an inner view, so the press calls it and
    // leaves the sheet open.
    expect(press()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(close.closeSettings).not.toHaveBeenCalled();
    // The spy does not change the overlays itself, so the rerender stands in for the sheet having
    // returned to its first view.
    rerender({ overlays: { ...closed, settingsOpen: true, settingsBack: null } });
    expect(press()).toBe(true);
    expect(close.closeSettings).toHaveBeenCalledTimes(1);
  });

  it("closes the artifact panel before the settings and the drawer", () => {
    const close = closers();
    artifactPanelStore.getState().open("/w/report.pdf");
    renderHook(() => useMainBackButton({ ...closed, settingsOpen: true, drawerOpen: true }, close));
    expect(press()).toBe(true);
    expect(artifactPanelStore.getState().path).toBeNull();
    expect(close.closeSettings).not.toHaveBeenCalled();
    // There is no rerender between the presses, so the handler has to read the panel's state from
    // the store at press time. With the panel closed, the settings come next, ahead of the open
    // drawer.
    expect(press()).toBe(true);
    expect(close.closeSettings).toHaveBeenCalledTimes(1);
  });
});
