// @vitest-environment happy-dom
import { act, fireEvent, render, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  useCloseDocumentEverywhere,
  useOpenDocument as useFilesOpenDocument,
} from "../../files/file-menu/open-document";
import { leaf, makeSplit } from "../layout/pane-tree";
import type { PaneGeometry, PaneRect, PaneTree, StageBox } from "../layout/pane-types";
import { OpenDocumentProvider } from "./open-document";
import { ResizeHandle } from "./ResizeHandle";
import { useSplitResize } from "./use-split-resize";
import { useStageMeasure } from "./use-stage-measure";

describe("ResizeHandle", () => {
  it("reports deltas from the drag's start and restores the page afterwards", () => {
    const calls: string[] = [];
    const { getByRole } = render(
      <ResizeHandle
        dir="row"
        label="Resize"
        onDragStart={() => calls.push("start")}
        onDragDelta={(px) => calls.push(`d${px}`)}
        onDragEnd={() => calls.push("end")}
        onDoubleClick={() => calls.push("dbl")}
      />,
    );
    const handle = getByRole("separator");
    expect(handle.getAttribute("aria-orientation")).toBe("vertical");
    // Button 2 leaves `onPointerDown` at its first check, so no drag start is reported.
    fireEvent.pointerDown(handle, { button: 2, clientX: 10, pointerId: 1 });
    expect(calls).toEqual([]);
    // The drag's origin is 100, so the moves to 130 and 90 report 30 and -10; a delta taken from
    // the previous position would make the second one -40.
    fireEvent.pointerDown(handle, { button: 0, clientX: 100, pointerId: 1 });
    expect(document.body.style.cursor).toBe("col-resize");
    fireEvent.pointerMove(handle, { clientX: 130, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientX: 90, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientX: 90, pointerId: 1 });
    // Releasing the pointer set the origin back to null, so this late move to 500 reports nothing
    // although the handle still gets the event.
    fireEvent.pointerMove(handle, { clientX: 500, pointerId: 1 });
    fireEvent.doubleClick(handle);
    expect(calls).toEqual(["start", "d30", "d-10", "end", "dbl"]);
    expect(document.body.style.cursor).toBe("");
  });
});

describe("useStageMeasure", () => {
  // Holds the callbacks given to the stubbed observer. The stub does not fire by itself, so the
  // test calls `observers[0]` to play a resize.
  const observers: Array<() => void> = [];
  afterEach(() => {
    observers.length = 0;
    vi.unstubAllGlobals();
  });

  it("tells the stage's size at mount and on every resize, and never an empty box", () => {
    // Stubbed before the hook is rendered, so that the observer it creates is this one and its
    // callback lands in `observers`.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: () => void) {
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    let box = { width: 0, height: 0 };
    const stage = document.createElement("div");
    // Reads `box` at call time, so assigning a new `box` below changes what the next measurement
    // sees.
    stage.getBoundingClientRect = () => ({ ...box }) as DOMRect;
    const told: StageBox[] = [];
    renderHook(() => useStageMeasure(stage, (measured) => told.push(measured)));
    expect(told).toEqual([]);
    box = { width: 1300, height: 800 };
    act(() => observers[0]!());
    // One zero side is enough to skip a measurement: 1200 by 0 is missing from the expected list,
    // which goes from 1300 by 800 straight to 900 by 700.
    box = { width: 1200, height: 0 };
    act(() => observers[0]!());
    box = { width: 900, height: 700 };
    act(() => observers[0]!());
    expect(told).toEqual([
      { w: 1300, h: 800 },
      { w: 900, h: 700 },
    ]);
  });
});

describe("useSplitResize", () => {
  it("starts no drag on a split without a place on the stage, rather than moving the last one", () => {
    const slot = (mountKey: string) => leaf({ mountKey, sessionKey: null });
    const placed = makeSplit("row", [slot("a"), slot("b")], [0.5, 0.5]);
    const unplaced = makeSplit("col", [slot("c"), slot("d")], [0.5, 0.5]);
    const whole: PaneRect = {
      x: { frac: 0, px: 0 },
      y: { frac: 0, px: 0 },
      w: { frac: 1, px: 0 },
      h: { frac: 1, px: 0 },
    };
    // Only the `placed` split has a rectangle here; `unplaced` is the case of a split the stage
    // layout does not know.
    const geometry: PaneGeometry = { panes: new Map(), splits: new Map([[placed.id, whole]]), dividers: [] };
    const stage = { clientWidth: 1000, clientHeight: 800 } as HTMLElement;
    // Changes are collected and not applied, so their number tells whether a drag moved something.
    const changes: Array<(tree: PaneTree) => PaneTree> = [];
    const { result } = renderHook(() =>
      useSplitResize({
        stageRef: { current: stage },
        stageLayoutRef: { current: geometry },
        setState: (change) => changes.push(change),
      }),
    );
    act(() => result.current.begin(placed, 1));
    act(() => result.current.delta(50));
    expect(changes).toHaveLength(1);
    // Beginning on `unplaced` must also end the earlier drag on `placed`; if that one stayed live,
    // the next delta of 50 would add a second change and the count would be 2.
    act(() => result.current.begin(unplaced, 1));
    act(() => result.current.delta(50));
    expect(changes).toHaveLength(1);
  });
});

describe("OpenDocumentProvider", () => {
  it("hands the opener and the close-everywhere to the files side panel and document tiles", () => {
    const open = vi.fn();
    const closeEverywhere = vi.fn();
    // Both hooks run under the same wrapper. The optional calls below do nothing when a context
    // gives no function, and the two assertions would then fail.
    const { result } = renderHook(
      () => ({ open: useFilesOpenDocument(), close: useCloseDocumentEverywhere() }),
      {
        wrapper: ({ children }) => (
          <OpenDocumentProvider open={open} closeEverywhere={closeEverywhere}>
            {children}
          </OpenDocumentProvider>
        ),
      },
    );
    const doc = { id: "doc:/w/a.ts", kind: "doc" as const, path: "/w/a.ts", rel: null, fileName: "a.ts" };
    result.current.open?.(doc, { workdir: "/w" });
    result.current.close?.("diff:/w:a.ts");
    expect(open).toHaveBeenCalledWith(doc, { workdir: "/w" });
    expect(closeEverywhere).toHaveBeenCalledWith("diff:/w:a.ts");
  });
});
