// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { translatorFor } from "../../i18n/translator";
import { GuiPreviewOverlay } from "./GuiPreviewOverlay";
import { guiPreviewStore } from "./gui-preview-store";

const t = translatorFor("en");
let client: FakeChannelClient;

const card = (profile: string, working = false, extra: Record<string, unknown> = {}) => ({
  kind: "browser",
  profile,
  url: `https://${profile}.example`,
  title: "",
  working,
  revealed: false,
  minimized: false,
  ...extra,
});
/**
 * The deck's working flag is given separately from those of its cards, so a test can combine idle
 * cards with a working deck. Closing one card looks at the card's flag, closing all looks at the
 * deck's.
 */
const deck = (cards: unknown[], working: boolean) => ({
  type: "guiPreview",
  cards,
  working,
  browserAlive: true,
});
/** A frame of chrome's browser screen. */
const browserFrame = (dataUrl: string, extra: Record<string, unknown> = {}) => ({
  type: "guiPreviewFrame",
  frame: { kind: "browser", profile: "chrome", dataUrl, ...extra },
});
/**
 * Reads the posted list anew on each call, so at(-1) is the latest watch request at that moment.
 */
const watches = () => client.posted.filter((f) => f.type === "watchGuiPreview");
const closes = () => client.posted.filter((f) => f.type === "guiPreviewClose").map((f) => f.profile);

// The fake clock has to be in place before mounting, since the hiding delay and the confirmation
// both run on timers that the tests advance by hand.
beforeEach(() => {
  vi.useFakeTimers();
  client = new FakeChannelClient();
});
// The overlay is unmounted while the fake clock is still active. The store is a module-level
// object shared by the tests, so it is reset to keep cards, mode and selection from leaking into
// the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  guiPreviewStore.getState().reset();
});

function mount() {
  return render(<GuiPreviewOverlay session={client} t={t} />);
}

describe("GuiPreviewOverlay", () => {
  it("watches while mounted and visible, follows the shown card, and stops and resets on unmount", () => {
    const view = mount();
    // Two requests are expected before any deck arrives: one without a frame box, then one with
    // 384, the box for the default width of 300 at pixel ratio 1.
    expect(watches()[0]).toEqual({ type: "watchGuiPreview", on: true, focus: null });
    expect(watches()[1]).toEqual({ type: "watchGuiPreview", on: true, focus: null, frameBox: 384 });
    act(() => client.deliver(deck([card("chrome", true)], true)));
    expect(watches().at(-1)).toMatchObject({ on: true, focus: "browser:chrome" });

    // Shadows the property on the document object itself. It must be configurable, or the second
    // definition below would throw, and the event has to be dispatched by hand because changing
    // the value fires nothing.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(watches().at(-1)).toMatchObject({ on: false, focus: "browser:chrome", frameBox: 384 });
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(watches().at(-1)).toMatchObject({ on: true });
    act(() => client.setConnected(true));
    expect(watches().at(-1)).toMatchObject({ on: true, focus: "browser:chrome" });

    view.unmount();
    expect(watches().at(-1)).toMatchObject({ on: false });
    // Unmounting must also empty the shared store, otherwise a later mount would start with old
    // cards.
    expect(guiPreviewStore.getState().cards).toEqual([]);
  });

  it("shows on work, stays through a short pause, hides 5 s after work stops, and a minimise holds until work starts anew", () => {
    mount();
    const shown = () => screen.queryByTestId("gui-preview") !== null;
    act(() => client.deliver(deck([card("chrome", true)], true)));
    expect(shown()).toBe(true);
    // The pause begins here. Work resumes after 4000 ms, and the 6000 ms that follow run well past
    // the first 5 s mark, so the card is still there only if the pending hide was cancelled.
    act(() => client.deliver(deck([card("chrome")], false)));
    act(() => vi.advanceTimersByTime(4000));
    act(() => client.deliver(deck([card("chrome", true)], true)));
    act(() => vi.advanceTimersByTime(6000));
    expect(shown()).toBe(true);
    act(() => client.deliver(deck([card("chrome")], false)));
    act(() => vi.advanceTimersByTime(5000));
    expect(shown()).toBe(false);

    act(() => client.deliver(deck([card("chrome", true)], true)));
    fireEvent.click(screen.getByRole("button", { name: "Minimize the preview" }));
    expect(shown()).toBe(false);
    // A further working card does not bring the preview back, because the deck was working all
    // along. It takes a deck with working false and then one with true, as the next two deliveries
    // show.
    act(() => client.deliver(deck([card("chrome", true), card("work", true)], true)));
    expect(shown()).toBe(false);
    act(() => client.deliver(deck([card("chrome")], false)));
    act(() => client.deliver(deck([card("chrome", true)], true)));
    expect(shown()).toBe(true);
  });

  it("closes an idle card at once and a working one on a second press within 4 s", () => {
    mount();
    act(() => client.deliver(deck([card("chrome", true)], true)));
    const closeButton = () => screen.getByRole("button", { name: "Close the controlled browser" });
    // The card is working, so the first press only arms the button and changes its label, which is
    // why the second press is looked up under another name.
    fireEvent.click(closeButton());
    expect(closes()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Close it? The running task loses its browser" }));
    expect(closes()).toEqual(["chrome"]);

    // Arms again and lets the 4000 ms run out. The following press therefore counts as a first one
    // and posts nothing, and the next advance clears that arming too.
    fireEvent.click(closeButton());
    act(() => vi.advanceTimersByTime(4000));
    fireEvent.click(closeButton());
    expect(closes()).toEqual(["chrome"]);
    act(() => vi.advanceTimersByTime(4000));

    // The deck is still working but the card is idle, so a single press is enough.
    act(() => client.deliver(deck([card("chrome")], true)));
    fireEvent.click(closeButton());
    expect(closes()).toEqual(["chrome", "chrome"]);
  });

  it("gives the first six of eight cards tabs, and close-all closes those six", () => {
    mount();
    const profiles = ["a", "b", "c", "d", "e", "f", "g", "h"];
    act(() =>
      client.deliver(
        deck(
          profiles.map((p) => card(p)),
          true,
        ),
      ),
    );
    expect(document.querySelectorAll(".gp-tab")).toHaveLength(6);
    // The cards are idle, yet the working deck makes close-all ask twice. Its accessible name
    // stays the same while armed, so the same query finds it both times.
    fireEvent.click(screen.getByRole("button", { name: "Close all browsers" }));
    expect(closes()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Close all browsers" }));
    expect(closes()).toEqual(["a", "b", "c", "d", "e", "f"]);

    fireEvent.click(screen.getByTitle("https://c.example"));
    expect(watches().at(-1)).toMatchObject({ focus: "browser:c" });
  });

  it("draws only image data addresses, refuses oversized frames, and reveals on a plain click", () => {
    mount();
    act(() => client.deliver(deck([card("chrome", true)], true)));
    const image = () => document.querySelector("[data-preview-image]");
    // The address is not an image, so the frame leaves the placeholder in place, showing the
    // card's url.
    act(() => client.deliver(browserFrame("javascript:x", { w: 2, h: 1 })));
    expect(image()?.getAttribute("data-preview-image")).toBe("placeholder");
    expect(image()?.textContent).toBe("https://chrome.example");
    act(() =>
      client.deliver(
        browserFrame("data:image/png;base64,AA", { w: 200, h: 100, pointer: { x: 100, y: 50, ts: 1 } }),
      ),
    );
    expect(image()?.querySelector("img")?.getAttribute("src")).toBe("data:image/png;base64,AA");
    // The card is 300 px wide and the frame 200, a scale of 1.5, which puts the pointer (100, 50)
    // at (150, 75).
    expect((document.querySelector("[data-preview-pointer]") as HTMLElement).style.transform).toBe(
      "translate(150px, 75px)",
    );
    // An oversized frame does not remove the picture already drawn. The notice appears once the
    // store is reset and no earlier picture exists, as the next steps show.
    act(() => client.deliver(browserFrame(`data:image/png;base64,${"A".repeat(8 * 1024 * 1024)}`)));
    expect(image()?.querySelector("img")).not.toBeNull();
    act(() => guiPreviewStore.getState().reset());
    act(() => client.deliver(deck([card("chrome", true)], true)));
    act(() => client.deliver(browserFrame(`data:image/png;base64,${"A".repeat(8 * 1024 * 1024)}`)));
    expect(image()?.textContent).toBe("This screen is too large to show");

    // The card is not revealed, so the click asks for reveal true.
    fireEvent.click(screen.getByTestId("gui-preview"));
    expect(client.posted.at(-1)).toEqual({
      type: "guiPreviewReveal",
      profile: "chrome",
      reveal: true,
      kind: "browser",
    });
  });
});
