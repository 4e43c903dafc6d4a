// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { artifactPanelStore } from "../foundation/artifact-panel-store";
import { getStorage } from "../foundation/storage";
import type { FileReadResult, OpenWithApp } from "../host";
import { ArtifactPanel } from "./ArtifactPanel";
import { dragPanelWidth, readArtifactPanelWidth } from "./artifact-panel-width";
import { openWithAppsCache } from "./open-with-choice";
import { ArtifactHostFrame, artifactHost, withCapabilities } from "./test-support/artifact-host";

// The panel store is a module-level singleton that outlives a render, so a path left open would
// show up in the next test. Closing it also resets the full flag.
afterEach(() => {
  cleanup();
  act(() => artifactPanelStore.getState().close());
});
// The stored width and the app cache are shared by the tests as well; a width saved by the drag
// test would change the 520 that a fresh column expects.
beforeEach(() => {
  getStorage().removeItem("artifactPanel.width");
  openWithAppsCache.clear();
});

/**
 * The content names the path it was read from, so a test can tell from the rendered text which
 * file the panel asked for.
 */
const files = {
  readFile: vi.fn(
    async (path: string): Promise<FileReadResult> => ({
      path,
      content: `text of ${path}`,
      mtimeMs: 0,
      size: null,
      error: undefined,
    }),
  ),
  listOpenWithApps: vi.fn(async (): Promise<OpenWithApp[]> => [{ id: "reveal", label: "Reveal" }]),
  openWith: vi.fn(),
};

/**
 * openWith sets the host capability, not a panel prop; passing false gives a host that cannot open
 * files in other apps.
 */
function mount(variant: "column" | "sheet", openWith = true) {
  return render(
    <ArtifactHostFrame host={artifactHost(files, { capabilities: withCapabilities({ openWith }) })}>
      <ArtifactPanel variant={variant} />
    </ArtifactHostFrame>,
  );
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("panel width", () => {
  // Values that are not a number or lie below 360 fall back to 520. The empty string needs its own
  // row because Number("") is 0, not NaN. 2000 is kept, since reading applies no upper bound.
  test.each([
    [null, 520],
    ["300", 520],
    ["wide", 520],
    ["", 520],
    ["360", 360],
    ["2000", 2000],
  ])("stored %j opens at %i", (stored, width) => {
    if (stored !== null) getStorage().setItem("artifactPanel.width", stored);
    expect(readArtifactPanelWidth()).toBe(width);
  });

  // The raw width is window minus pointer: 1280 - 800 = 480 stands, 1280 - 1100 = 180 is raised to
  // 360, and 1280 - 10 = 1270 is cut to 62 % of 1280, 793.6, rounded to 794. In a 500 window the
  // cap of 310 beats the minimum of 360.
  test.each([
    [1280, 800, 480],
    [1280, 1100, 360],
    [1280, 10, 794],
    [500, 0, 310],
  ])("window %i, pointer at %i gives %i", (windowWidth, x, width) => {
    expect(dragPanelWidth(windowWidth, x)).toBe(width);
  });

  test("a drag follows the pointer and stores the width when it ends", () => {
    act(() => artifactPanelStore.getState().open("/w/a.ts"));
    const { container } = mount("column");
    const column = container.querySelector<HTMLElement>("[data-artifact-panel=column]")!;
    expect(column.style.width).toBe("520px");
    fireEvent.pointerDown(container.querySelector(".art-panel-edge")!);
    // Move and release go to window, not to the edge element, because a pointer soon leaves the
    // thin edge during a drag. Raw dispatches need act around them, whereas fireEvent brings its
    // own.
    act(() => {
      window.dispatchEvent(new PointerEvent("pointermove", { clientX: window.innerWidth - 600 }));
    });
    // Nothing may be stored while the drag is still running.
    expect(getStorage().getItem("artifactPanel.width")).toBeNull();
    act(() => {
      // The release event is built without a position, so the width kept has to be the one from
      // the last move.
      window.dispatchEvent(new PointerEvent("pointerup"));
    });
    // Computed with the same function because 600 may exceed the cap, depending on the test
    // window's width.
    const expected = dragPanelWidth(window.innerWidth, window.innerWidth - 600);
    expect(column.style.width).toBe(`${expected}px`);
    expect(getStorage().getItem("artifactPanel.width")).toBe(String(expected));
  });
});

describe("ArtifactPanel", () => {
  test("the column is empty and hidden until a file opens, then shows it and its header", async () => {
    const { container } = mount("column");
    const column = container.querySelector<HTMLElement>("[data-artifact-panel=column]")!;
    // The closed column stays in the document at zero width and hidden from assistive technology,
    // unlike the sheet, which renders nothing.
    expect([column.style.width, column.getAttribute("aria-hidden")]).toEqual(["0px", "true"]);
    act(() => artifactPanelStore.getState().open("/w/src/main.ts"));
    await settle();
    expect(screen.getByRole("region", { name: "Artifact preview" })).toBeTruthy();
    expect(screen.getAllByText("/w/src/main.ts")).toHaveLength(1);
    expect(screen.getByText("main.ts")).toBeTruthy();
    expect(container.textContent).toContain("text of /w/src/main.ts");
    expect(screen.getByRole("button", { name: "Reveal in folder" })).toBeTruthy();
  });

  test("the width toggle flips full, which survives another file and not a close", () => {
    act(() => artifactPanelStore.getState().open("/w/a.ts"));
    mount("column");
    fireEvent.click(screen.getByRole("button", { name: "Expand to full width" }));
    expect(artifactPanelStore.getState().full).toBe(true);
    // A full-width panel has no edge to drag.
    expect(document.querySelector(".art-panel-edge")).toBeNull();
    act(() => artifactPanelStore.getState().open("/w/b.ts"));
    expect(screen.getByRole("button", { name: "Back to side panel" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close preview" }));
    // Closing clears full together with the path, so the next file opens at the side again.
    expect(artifactPanelStore.getState()).toMatchObject({ path: null, full: false });
  });

  test("the sheet renders nothing without a path, and has no width toggle or open-with on the phone", () => {
    const { container } = mount("sheet", false);
    expect(container.innerHTML).toBe("");
    act(() => artifactPanelStore.getState().open("/w/notes.md"));
    expect(screen.getByRole("region", { name: "Artifact preview" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Expand to full width" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Choose how to open" })).toBeNull();
    expect(container.querySelector(".art-panel-edge")).toBeNull();
  });

  test("Escape closes the panel, but only the menu while the menu is open", async () => {
    act(() => artifactPanelStore.getState().open("/w/a.ts"));
    mount("column");
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Choose how to open" }));
    // The key goes to whatever holds the focus after the menu opened. It must be used up by the
    // menu, so the path is still set afterwards.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
    expect(artifactPanelStore.getState().path).toBe("/w/a.ts");
    // With the menu gone the same key reaches the panel and closes it.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(artifactPanelStore.getState().path).toBeNull();
  });
});
