// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mobileTranslator } from "../i18n/mobile-translator";
import { PreConnectionShell, type PreConnectionShellProps } from "./PreConnectionShell";
import type { PreConnectionSettingsProps } from "./settings-sheet-slot";

const t = mobileTranslator("en");

afterEach(cleanup);

/** A settings sheet that opens an inner view on demand and reports it as the real sheet does. */
function FakeSettings({ open, onClose, onInnerViewChange, onAddHost }: PreConnectionSettingsProps) {
  // The shell renders the sheet even while closed, so closing is no unmount and has to be reported
  // from an effect. It also runs on the first render, when nothing is open yet.
  useEffect(() => {
    if (!open) onInnerViewChange(false, null);
  }, [open, onInnerViewChange]);
  // Comes after the effect because hooks must run on each render, closed or not.
  if (!open) return null;
  return (
    <div data-testid="settings">
      <button type="button" onClick={() => onInnerViewChange(true, () => onInnerViewChange(false, null))}>
        inner
      </button>
      <button type="button" onClick={onAddHost}>
        add
      </button>
      <button type="button" onClick={onClose}>
        close
      </button>
    </div>
  );
}

function renderShell(pairing: boolean) {
  // Answers false, meaning not consumed, until the shell has subscribed its own handler.
  let press: () => boolean = () => false;
  const props: PreConnectionShellProps = {
    t,
    locale: "en",
    hosts: { hosts: [], activeId: null },
    activeHostId: null,
    pairing,
    onSwitchHost: vi.fn(),
    onForgetHost: vi.fn(),
    onPaired: vi.fn(async () => undefined),
    notifyPrefs: { enabled: true, keepalive: true },
    onNotifyPref: vi.fn(),
    updatePrefs: { autoCheck: true },
    onUpdatePref: vi.fn(),
    updater: null,
    renderSettings: (settings) => <FakeSettings {...settings} />,
    subscribeBack: (handler) => {
      press = handler;
      return () => undefined;
    },
    children: <p>content</p>,
  };
  render(<PreConnectionShell {...props} />);
  // Wrapped in a function so that press is read at the time of the call and not when the shell was
  // rendered.
  return { back: () => press() };
}

/**
 * The handler changes state, so it runs inside act and the screen is up to date afterwards; the
 * local variable carries its answer out of the callback.
 */
const pressBack = (back: () => boolean) => {
  let consumed = false;
  act(() => {
    consumed = back();
  });
  return consumed;
};

describe("PreConnectionShell", () => {
  // Two things are open, so two presses are consumed, the inner view first and the sheet second.
  // The third finds nothing to close and returns false.
  it("goes back from the settings' inner view, then closes the settings, then lets the app leave", () => {
    const shell = renderShell(true);
    const press = shell.back;
    act(() => screen.getByRole("button", { name: "Settings" }).click());
    act(() => screen.getByRole("button", { name: "inner" }).click());
    expect(pressBack(() => press())).toBe(true);
    expect(screen.queryByTestId("settings")).not.toBeNull();
    expect(pressBack(() => press())).toBe(true);
    expect(screen.queryByTestId("settings")).toBeNull();
    expect(pressBack(() => press())).toBe(false);
  });

  // With pairing false the content is not the pairing screen, so adding a computer swaps the
  // settings for a sheet that a single press closes.
  it("opens the add-computer sheet from the settings around the unavailable card, and back closes it", () => {
    const shell = renderShell(false);
    act(() => screen.getByRole("button", { name: "Settings" }).click());
    act(() => screen.getByRole("button", { name: "add" }).click());
    expect(screen.getByRole("dialog", { name: "Connect a new computer" })).toBeTruthy();
    expect(pressBack(shell.back)).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The content already is the pairing screen, so a sheet with the same form on top of it would be
  // a duplicate.
  it("only closes the settings when the pairing screen is already showing", () => {
    renderShell(true);
    act(() => screen.getByRole("button", { name: "Settings" }).click());
    act(() => screen.getByRole("button", { name: "add" }).click());
    expect(screen.queryByTestId("settings")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
