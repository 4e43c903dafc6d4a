// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { forceDeviceProfile } from "../../../foundation/device-profile";
import { ImageLightbox } from "./ImageLightbox";
import { saveImageName } from "./save-image-name";

// The forced device profile is module state that would carry over into the next test, so it goes
// back to desktop after each one.
afterEach(() => {
  cleanup();
  forceDeviceProfile("desktop");
});

const SRC = "data:image/png;base64,iVBORw0KGgo=";

describe("ImageLightbox on a desktop", () => {
  test("zoom controls step by 1.6, stop at 8 and reset; Escape and the close button close", () => {
    forceDeviceProfile("desktop");
    const onClose = vi.fn();
    render(<ImageLightbox src={SRC} onClose={onClose} />);
    const zoomIn = screen.getByRole("button", { name: "Zoom in" });
    const zoomOut = screen.getByRole("button", { name: "Zoom out" });
    const percent = screen.getByRole("button", { name: "Fit to window" });
    expect(percent.textContent).toBe("100%");
    expect((zoomOut as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(zoomIn);
    expect(percent.textContent).toBe("160%");
    fireEvent.click(zoomOut);
    expect(percent.textContent).toBe("100%");
    // From 1 the five clicks give 1.6, 2.56, 4.096 and 6.5536; the fifth would reach about 10.49
    // and is capped at 8, hence 800%.
    for (let i = 0; i < 5; i++) fireEvent.click(zoomIn);
    expect(percent.textContent).toBe("800%");
    expect((zoomIn as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByText("Pinch or scroll to zoom · double-click to fit")).toBeNull();
    // The zoom hook listens for keys on the window, so the event needs no focused element.
    fireEvent.keyDown(window, { key: "0" });
    expect(percent.textContent).toBe("100%");
    expect(screen.getByText("Pinch or scroll to zoom · double-click to fit")).toBeTruthy();
    // Escape is sent from the focused element, as a browser would do, and reaches the viewer
    // through its overlay handling. Together with the close button it makes the two onClose calls
    // counted below.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test("a picture that fails to load turns into the missing card without controls", () => {
    render(<ImageLightbox src={SRC} onClose={() => {}} />);
    // The error event is fired by hand, so the test does not depend on the picture being loaded or
    // decoded.
    fireEvent.error(document.querySelector(".iv-stage img") as HTMLImageElement);
    expect(screen.getByText("File is missing or was moved")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Zoom in" })).toBeNull();
  });
});

describe("ImageLightbox on a touch screen", () => {
  test("a long press opens the actions; Escape closes the sheet and leaves the viewer open", () => {
    forceDeviceProfile("touch");
    const onClose = vi.fn();
    render(<ImageLightbox src={SRC} onClose={onClose} />);
    expect(screen.queryByRole("button", { name: "Zoom in" })).toBeNull();
    expect(screen.getByText("Pinch to zoom · hold for actions")).toBeTruthy();
    // The viewer takes a long press as a context-menu event, so that is the event to send.
    fireEvent.contextMenu(document.querySelector("[data-zoom-stage]") as HTMLElement);
    // The sheet gets no title from the viewer, so its accessible name falls back to the cancel
    // label.
    const sheet = screen.getByRole("dialog", { name: "Cancel" });
    // No workbench host surrounds the viewer here, so there is no row for saving.
    expect([...sheet.querySelectorAll("button")].map((button) => button.textContent)).toEqual([
      "Copy Image",
      "Cancel",
    ]);
    // A plain dispatchEvent is not wrapped by the testing library, so act is needed to flush the
    // state change before the checks.
    act(() => {
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    });
    expect(screen.queryByRole("dialog", { name: "Cancel" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "Image viewer" })).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  test("a tap closes after the double-tap delay; a double tap zooms instead", () => {
    vi.useFakeTimers();
    try {
      forceDeviceProfile("touch");
      const onClose = vi.fn();
      render(<ImageLightbox src={SRC} onClose={onClose} />);
      const stage = document.querySelector("[data-zoom-stage]") as HTMLElement;
      // Two clicks followed by a double click is the order in which a browser reports a double
      // tap.
      fireEvent.click(stage);
      fireEvent.click(stage);
      fireEvent.doubleClick(stage);
      // 300 ms is past the 260 ms tap delay, so a tap that had not been cancelled would have
      // closed the viewer by now.
      vi.advanceTimersByTime(300);
      expect(onClose).not.toHaveBeenCalled();
      expect(stage.getAttribute("data-scale")).toBe("2.4");
      // A double click on a zoomed picture goes back to the fitted view instead of zooming
      // further.
      fireEvent.doubleClick(stage);
      expect(stage.getAttribute("data-scale")).toBe("1");
      fireEvent.click(stage);
      // 259 ms and then 1 ms pin the delay to exactly 260 ms.
      vi.advanceTimersByTime(259);
      expect(onClose).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, so a failed check does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

// The time is fixed at 5, which shows up in the generated names. "weird" has no slash and so no
// subtype, which gives the png extension.
test.each([
  [null, "image/jpeg", "image-5.jpg"],
  [undefined, "image/webp", "image-5.webp"],
  ["shot.png", "image/jpeg", "shot.png"],
  [null, "weird", "image-5.png"],
])("a picture saved as %j of type %j is named %j", (name, type, expected) => {
  expect(saveImageName(name, type, 5)).toBe(expected);
});
