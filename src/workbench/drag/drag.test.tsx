// @vitest-environment happy-dom
import { act, cleanup, createEvent, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { leaf } from "../layout/pane-tree";
import type { PaneTree } from "../layout/pane-types";
import { splitSideAt } from "./doc-tab-drag";
import {
  createDocTabDragStore,
  createPaneDragStore,
  createStripDragStore,
  paneDragStore,
  sessionTabDragStore,
  stripDragStore,
} from "./drag-stores";
import { PANE_DRAG_TYPE, SESSION_TAB_DRAG_TYPE, STRIP_DRAG_TYPE } from "./drag-types";
import { PaneDropZones, PaneSwapCue, paneDragSourceProps, paneSwapDropProps } from "./pane-drag";
import { sessionTabDragProps } from "./session-tab-drag";
import { insertMarker, reorderTarget, useStripReorder } from "./use-strip-reorder";

// The cells and tiles under test write to the page-wide store instances, so a drag left open by
// one case would still count as running in the next. Ending all three is harmless when no drag is
// open.
afterEach(() => {
  cleanup();
  paneDragStore.getState().end();
  stripDragStore.getState().end();
  sessionTabDragStore.getState().end();
});

/** A drag's data as the browser keeps it between the events of one drag. */
function transfer() {
  const data = new Map<string, string>();
  return {
    data,
    dataTransfer: {
      // Read afresh on each access, so a type written at dragstart shows in the later dragover and
      // drop events that reuse this object. Only the keys come out, which is all the targets test
      // for.
      get types() {
        return [...data.keys()];
      },
      setData: (type: string, value: string) => data.set(type, value),
      // An absent type gives an empty string, as the browser's own getData does, not undefined.
      getData: (type: string) => data.get(type) ?? "",
      dropEffect: "none",
      effectAllowed: "all",
    },
  };
}

/** A drag event at a pointer position (happy-dom leaves the position of a DragEvent's init out). */
function dragAt(
  element: Element,
  type: "dragOver" | "drop",
  drag: ReturnType<typeof transfer>,
  x: number,
  y = 0,
) {
  // The event is built first and fired later, so that the position can be put on it in between.
  // The two defined properties sit on the event object itself and hide whatever happy-dom would
  // report.
  const event = createEvent[type](element, drag);
  Object.defineProperty(event, "clientX", { value: x });
  Object.defineProperty(event, "clientY", { value: y });
  // The result is false once a handler has called preventDefault. For a dragover that means the
  // target accepts the drag, for a dragstart that the drag was cancelled.
  return fireEvent(element, event);
}

describe("drag stores", () => {
  it("write only on a change and clear the hover only for the hovered key", () => {
    const pane = createPaneDragStore();
    const seen = vi.fn();
    pane.subscribe(seen);
    pane.getState().begin("a");
    pane.getState().hover("b", "left");
    // The same key and side again must not notify subscribers, since a browser repeats dragover
    // even while the pointer rests. The leave of "c" is ignored too, because "b" is the hovered
    // key, so begin and the first hover make the two calls.
    pane.getState().hover("b", "left");
    pane.getState().leave("c");
    expect(seen).toHaveBeenCalledTimes(2);
    pane.getState().leave("b");
    expect(pane.getState()).toMatchObject({ dragKey: "a", overKey: null, overSide: null });
    pane.getState().end();
    pane.getState().end();
    // Leaving "b" was the third write and the first end the fourth; the second end finds nothing
    // to clear and stays silent.
    expect(seen).toHaveBeenCalledTimes(4);
  });

  it("ignores strip hovers of another strip and keeps `from` after the end", () => {
    const strip = createStripDragStore();
    strip.getState().begin("tile-1", 2);
    strip.getState().hover("tile-2", 0);
    // The drag belongs to "tile-1", so a hover reported by "tile-2" must leave the gap unset.
    expect(strip.getState().gap).toBeNull();
    strip.getState().hover("tile-1", 3);
    strip.getState().end();
    // Only the strip id and the gap are cleared. The kept `from` of 2 means nothing while the
    // strip id is null, so readers have to check the id first.
    expect(strip.getState()).toMatchObject({ stripId: null, gap: null, from: 2 });
  });

  it("treats two split intents on the same side as equal", () => {
    const docs = createDocTabDragStore();
    const seen = vi.fn();
    docs.getState().begin("d", 0);
    // Subscribed after begin, so the count below covers hovers alone.
    docs.subscribe(seen);
    docs.getState().hover("e", { kind: "split", side: "top" });
    docs.getState().hover("e", { kind: "split", side: "top" });
    docs.getState().hover("e", { kind: "split", side: "bottom" });
    docs.getState().hover("e", { kind: "stack" });
    docs.getState().hover("e", { kind: "stack" });
    // Each hover passes a newly made intent object, so a comparison by identity would count five.
    // Compared by kind and side, only top, bottom and stack are changes.
    expect(seen).toHaveBeenCalledTimes(3);
  });
});

describe("strip reorder rules", () => {
  // Gaps are counted with the dragged cell still in place. From 0 into gap 3 lands at 2, because
  // taking the cell out moves the later gaps down by one; from 2 into gap 0 needs no such shift.
  // Gaps 0 and 1 both leave cell 0 where it is.
  it.each([
    [0, 3, 2],
    [0, 0, 0],
    [0, 1, 0],
    [2, 0, 0],
    [1, 3, 2],
  ])("from %i into gap %i lands at %i", (from, gap, target) => {
    expect(reorderTarget(from, gap)).toBe(target);
  });

  it.each([
    // index, count, from, gap, marker
    [1, 3, 0, 1, "left"],
    [0, 3, 0, 0, null],
    [2, 3, 0, 3, "right"],
    [2, 3, 2, 3, null],
    [1, 3, 0, null, null],
  ])("cell %i of %i dragged from %i, gap %s -> %s", (index, count, from, gap, side) => {
    // A missing marker becomes null here, so one column of the table covers both sides and no
    // marker. Gap 3 of three cells has no cell after it, so the last cell shows it on its right,
    // unless that cell is the one being dragged.
    expect(insertMarker(index, count, from, gap)?.side ?? null).toBe(side);
  });

  it.each([
    [0.2, true, true, "top"],
    [0.2, false, true, "bottom"],
    [0.5, true, true, "bottom"],
    [0.9, true, false, "top"],
    [0.9, false, false, null],
  ])("doc split at y %f (top %s, bottom %s) -> %s", (y, top, bottom, side) => {
    // The half under the pointer wins when it is allowed, and the exact middle counts as the
    // bottom. At 0.2 with the top refused the answer falls to the bottom, and with both refused
    // there is no split.
    expect(splitSideAt(y, top, bottom)).toBe(side);
  });

  it("reorders through the cells' drag events and refuses a drag from the close button", () => {
    const onMove = vi.fn();
    // biome-ignore lint/correctness/noComponentHookFactories: each case renders its own small fixture once
    function Strip() {
      const { cellProps, marker } = useStripReorder({ stripId: "mk-1", count: 3, onMove });
      return (
        <div>
          {[0, 1, 2].map((i) => {
            const cell = cellProps(i);
            const tab = sessionTabDragProps("mk-1", i);
            return (
              // biome-ignore lint/a11y/noStaticElementInteractions: a bare drag fixture
              <div
                key={i}
                data-testid={`tab-${i}`}
                {...cell}
                onDragStart={(e) => {
                  // The strip's handler has to run first: the tab's handler looks at whether the
                  // start was prevented and then writes nothing.
                  cell.onDragStart(e);
                  tab.onDragStart(e);
                }}
                onDragEnd={tab.onDragEnd}
              >
                tab {i}
                <button type="button">x</button>
                {marker(i) ? <span data-testid="rule" data-side={marker(i)?.side} /> : null}
              </div>
            );
          })}
        </div>
      );
    }
    render(<Strip />);
    const drag = transfer();
    const close = screen.getByTestId("tab-0").querySelector("button") as HTMLButtonElement;
    // The event starts on the button and bubbles to the cell, whose handler cancels it. The store
    // check after it shows that no reorder was begun.
    expect(fireEvent.dragStart(close, drag)).toBe(false);
    expect(stripDragStore.getState().stripId).toBeNull();

    fireEvent.dragStart(screen.getByTestId("tab-0"), drag);
    // One gesture carries both types with the same value, so a strip can take it as a reorder and
    // another tile as a tab drop.
    expect(drag.data.get(STRIP_DRAG_TYPE)).toBe("mk-1:0");
    expect(drag.data.get(SESSION_TAB_DRAG_TYPE)).toBe("mk-1:0");
    expect(sessionTabDragStore.getState()).toMatchObject({ fromKey: "mk-1", fromIndex: 0 });
    const last = screen.getByTestId("tab-2");
    // happy-dom does no layout, so the cell would have no width and the pointer would count as
    // before it. With this box x = 250 is the exact middle, which gives gap 3, after the last
    // cell.
    last.getBoundingClientRect = () => ({ left: 200, width: 100, top: 0, height: 20 }) as DOMRect;
    dragAt(last, "dragOver", drag, 250);
    expect(screen.getByTestId("rule").dataset.side).toBe("right");
    dragAt(last, "drop", drag, 250);
    // Gap 3 becomes index 2 once cell 0 is taken out.
    expect(onMove).toHaveBeenCalledWith(0, 2);
    fireEvent.dragEnd(screen.getByTestId("tab-0"), drag);
    expect(sessionTabDragStore.getState().fromKey).toBeNull();
  });
});

describe("tile drag", () => {
  // Two tiles side by side in a row, so moving one to the left or right of the other can bring
  // back a shape like this one.
  const tree: PaneTree = {
    root: {
      kind: "split",
      id: "sp-t",
      dir: "row",
      children: [leaf({ mountKey: "a", sessionKey: null }), leaf({ mountKey: "b", sessionKey: null })],
      sizes: [0.5, 0.5],
    },
    activeKey: "a",
  };
  const stage = { w: 1600, h: 900 };

  it("swaps on a header and moves onto the nearest allowed side of a body; never targets itself", () => {
    const onDrop = vi.fn();
    // biome-ignore lint/correctness/noComponentHookFactories: each case renders its own small fixture once
    function Tile({ mountKey }: { mountKey: string }) {
      return (
        <div data-testid={`tile-${mountKey}`} style={{ position: "relative" }}>
          <div
            data-testid={`head-${mountKey}`}
            {...paneDragSourceProps(mountKey, true)}
            {...paneSwapDropProps(mountKey, onDrop)}
          >
            <PaneSwapCue mountKey={mountKey} />
          </div>
          <PaneDropZones mountKey={mountKey} state={tree} stage={stage} onDrop={onDrop} />
        </div>
      );
    }
    render(
      <>
        <Tile mountKey="a" />
        <Tile mountKey="b" />
      </>,
    );
    const drag = transfer();
    fireEvent.dragStart(screen.getByTestId("head-a"), drag);
    expect(drag.data.get(PANE_DRAG_TYPE)).toBe("a");
    // The dragged tile shows no zones over itself, so only tile "b" has them.
    expect(screen.getAllByTestId("pane-drop-zones")).toHaveLength(1);
    // True means that nobody prevented the dragover, so the tile's own header refuses the drop;
    // the false on the next line is the other header accepting it.
    expect(fireEvent.dragOver(screen.getByTestId("head-a"), drag)).toBe(true);
    expect(fireEvent.dragOver(screen.getByTestId("head-b"), drag)).toBe(false);
    expect(screen.getByTestId("pane-swap-cue")).toBeTruthy();
    fireEvent.drop(screen.getByTestId("head-b"), drag);
    expect(onDrop).toHaveBeenLastCalledWith({ kind: "swap" }, "a", "b");
    expect(paneDragStore.getState().dragKey).toBeNull();

    // The store is changed outside an event here, so act is needed to render the zones before they
    // are looked up.
    act(() => paneDragStore.getState().begin("a"));
    const zones = screen.getByTestId("pane-drop-zones");
    // A box of 100 by 100 makes the pointer's pixels read as percent: (2, 30) becomes (0.02, 0.3).
    zones.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 100 }) as DOMRect;
    // Beside its neighbour again would not change the shape: only top and bottom are offered, so a
    // pointer at the left edge still picks the nearer of those two.
    dragAt(zones, "dragOver", drag, 2, 30);
    expect(paneDragStore.getState().overSide).toBe("top");
    dragAt(zones, "dragOver", drag, 2, 60);
    expect(paneDragStore.getState().overSide).toBe("bottom");
    // The transfer still holds the pane type from the dragstart above, without which the zones
    // would turn the drop down. The side comes from the drop's own position, 0.6 down the box.
    dragAt(zones, "drop", drag, 2, 60);
    expect(onDrop).toHaveBeenLastCalledWith({ kind: "move", side: "bottom" }, "a", "b");
  });

  it("refuses a drag that is not enabled or starts on a control", () => {
    render(
      <div data-testid="head" {...paneDragSourceProps("a", false)}>
        <input data-testid="field" />
      </div>,
    );
    // fireEvent sends the dragstart whatever the draggable attribute says, so this checks the
    // handler's own refusal.
    expect(fireEvent.dragStart(screen.getByTestId("head"), transfer())).toBe(false);
    expect(paneDragStore.getState().dragKey).toBeNull();
  });
});
