// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { createMemoryStorage, getStorage, setStorage } from "../../foundation/storage";
import type { PaneSlot, PaneTree } from "../layout/pane-types";
import { READING_WIDTH_KEY } from "./reading-pane";
import { type ReadingPaneInputs, useReadingPaneLayout } from "./use-reading-pane-layout";

const chat: PaneSlot = { mountKey: "s", sessionKey: "claude:s" };
const docTile: PaneSlot = {
  mountKey: "d",
  sessionKey: null,
  docs: [{ id: "doc:/a", kind: "doc", path: "/a", rel: null, fileName: "a" }],
};
/**
 * The hook under test reads only `activeKey` from this tree; the tiles reach it separately through
 * `slots`.
 */
const tree = (activeKey: string): PaneTree => ({
  root: {
    kind: "split",
    id: "sp-1",
    dir: "row",
    children: [
      { kind: "leaf", slot: chat },
      { kind: "leaf", slot: docTile },
    ],
    sizes: [0.5, 0.5],
  },
  activeKey,
});

/**
 * The defaults meet every condition for reading side by side, so a test overrides just the one it
 * wants to break.
 */
function inputs(over: Partial<ReadingPaneInputs> = {}): ReadingPaneInputs {
  return {
    slots: [chat, docTile],
    state: tree("d"),
    soloView: true,
    singleWindow: true,
    // With `stageEl` null no resize observer starts, so this box is the only source of the stage
    // size.
    stageBox: () => ({ w: 1200, h: 800 }),
    stageEl: null,
    label: "Drag to resize",
    ...over,
  };
}

beforeEach(() => setStorage(createMemoryStorage()));
afterEach(cleanup);

it("reads the focused document beside the last other tile, and shows only the focused tile when maximised alone", () => {
  const { result, rerender } = renderHook((props: ReadingPaneInputs) => useReadingPaneLayout(props), {
    initialProps: inputs(),
  });
  expect(result.current.readingKey).toBe("d");
  expect(result.current.shows).toEqual({ s: true, d: true });
  // The document takes 0.42 * 1200 = 504 px, and the 1 px gap makes 505. The 400 px is the
  // session's minimum width.
  expect(result.current.styleFor("s")).toMatchObject({ width: "max(400px, calc(100% - 505px))" });
  // 401 is the session minimum plus the gap: the document starts no further left than that and
  // gives up width instead.
  expect(result.current.styleFor("d")).toMatchObject({
    left: "max(401px, calc(100% - 504px))",
    width: "min(504px, calc(100% - 401px))",
  });
  // Without single-window mode the solo view falls back to the focused tile, so the session loses
  // both its `shows` entry and its style.
  rerender(inputs({ singleWindow: false }));
  expect(result.current.readingKey).toBeNull();
  expect(result.current.shows).toEqual({ d: true });
  expect(result.current.styleFor("d")).toEqual({ left: 0, top: 0, width: "100%", height: "100%" });
  expect(result.current.styleFor("s")).toBeUndefined();
  // Outside solo view the hook places nothing, not even the focused tile.
  rerender(inputs({ soloView: false }));
  expect(result.current.styleFor("d")).toBeUndefined();
});

/**
 * Mounts the real seam and prints the document's width as text, so the test can see the state a
 * drag leaves behind.
 */
function Stage() {
  const layout = useReadingPaneLayout(inputs());
  return (
    <div>
      {layout.seam}
      <output data-testid="doc-width">{String(layout.styleFor("d")?.width)}</output>
    </div>
  );
}

it("widens the reading pane as the seam is dragged left and stores the width on release", () => {
  render(<Stage />);
  const handle = screen.getByRole("separator", { name: "Drag to resize" });
  // Moving from 700 to 600 is a delta of -100 px, and the width becomes 504 + 100 = 604, below the
  // 799 px of room.
  act(() => {
    fireEvent.pointerDown(handle, { button: 0, clientX: 700, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientX: 600, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientX: 600, pointerId: 1 });
  });
  expect(screen.getByTestId("doc-width").textContent).toBe("min(604px, calc(100% - 401px))");
  // The stored value is the bare pixel number as a string, the form `readStoredReadingWidth`
  // parses.
  expect(getStorage().getItem(READING_WIDTH_KEY)).toBe("604");
});
