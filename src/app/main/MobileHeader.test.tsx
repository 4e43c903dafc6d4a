// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mobileTranslator } from "../i18n/mobile-translator";
import type { LinkNotice } from "./link-rules";
import { MobileHeader } from "./MobileHeader";
import { MobileLinkBar } from "./MobileLinkBar";

/**
 * The real English catalog, so the queries below match shown text. A missing entry would come back
 * as its key and fail them.
 */
const t = mobileTranslator("en");

// Unmounting keeps one test's header out of the next one's document queries, and unstubbing takes
// the fake navigator away again.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Throws when the dot is missing, so the class checks cannot pass or fail on a null element.
 */
function dot(): Element {
  const found = document.querySelector("[data-topbar-identity] .pk-dot");
  if (!found) throw new Error("no status dot");
  return found;
}

describe("MobileHeader", () => {
  // Columns are connected, notice, tone, pulse and note. The dot pulses for both quiet and bar,
  // but the note belongs to quiet alone, since the link bar carries its own text.
  it.each<[boolean, LinkNotice, string, boolean, boolean]>([
    [true, "none", "pk-dot--ok", false, false],
    // Not linked yet, or refused: no bar, yet not green either.
    [false, "none", "pk-dot--warn", false, false],
    [false, "quiet", "pk-dot--warn", true, true],
    [false, "bar", "pk-dot--warn", true, false],
  ])("connected %s with notice %s: %s dot, pulsing %s, note %s", (connected, notice, tone, pulse, note) => {
    render(<MobileHeader t={t} title="Alpha" connected={connected} notice={notice} onSettings={vi.fn()} />);
    expect(dot().classList.contains(tone)).toBe(true);
    expect(dot().classList.contains("pk-dot--pulse")).toBe(pulse);
    // queryByText gives null instead of throwing, so presence and absence can be compared with one
    // expected flag.
    expect(screen.queryByText("reconnecting") !== null).toBe(note);
  });

  it("opens the menu from its button and the title, and the actions from a long press with a haptic", () => {
    const vibrate = vi.fn();
    // Stubbed before the press, so that the haptic reaches the spy.
    vi.stubGlobal("navigator", { ...navigator, vibrate });
    const onMenu = vi.fn();
    const onTitleLongPress = vi.fn();
    render(
      <MobileHeader
        t={t}
        title="Alpha"
        connected
        notice="none"
        onMenu={onMenu}
        onSettings={vi.fn()}
        onTitleLongPress={onTitleLongPress}
        updateBadge
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Workspaces & sessions" }));
    fireEvent.click(screen.getByText("Alpha"));
    // One call from the menu button and one from the title, which share the handler.
    expect(onMenu).toHaveBeenCalledTimes(2);
    // fireEvent returns false when a handler called preventDefault, so this shows that the system
    // menu was held back.
    const press = fireEvent.contextMenu(screen.getByText("Alpha"));
    expect(press).toBe(false);
    expect(onTitleLongPress).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith([15]);
    expect(document.querySelector("[data-update-badge]")).not.toBeNull();
  });

  it("has no menu button on a tablet and leaves the system menu alone without an open row", () => {
    render(<MobileHeader t={t} title="New chat" connected notice="none" onSettings={vi.fn()} />);
    expect(screen.queryByRole("button", { name: "Workspaces & sessions" })).toBeNull();
    // True means nobody cancelled the event: with no long press handler the header attaches no
    // listener.
    expect(fireEvent.contextMenu(screen.getByText("New chat"))).toBe(true);
    expect(document.querySelector("[data-update-badge]")).toBeNull();
  });
});

describe("MobileLinkBar", () => {
  it("says the link is down and retries", () => {
    const onRetry = vi.fn();
    render(<MobileLinkBar t={t} onRetry={onRetry} />);
    // A partial match, because the status element's text also includes its Retry button.
    expect(screen.getByRole("status").textContent).toContain("Disconnected — reconnecting");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
