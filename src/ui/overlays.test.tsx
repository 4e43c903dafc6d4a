// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useLayoutEffect, useRef, useState } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { BottomSheet } from "./BottomSheet";
import { Dialog } from "./Dialog";
import { DialogHeader } from "./DialogHeader";
import { dialogDragOffset } from "./dialog-geometry";
import { HoverCard } from "./HoverCard";
import { Select } from "./Select";
import { closeTopmostSheet, sheetBackStack } from "./sheet-back-stack";
import { sheetDragDismisses } from "./sheet-drag";
import { ToastStack } from "./ToastStack";
import { Tooltip } from "./Tooltip";

// The sheet back stack, the clock and HTMLElement's prototype outlive a single test. Unmounting
// lets open sheets take their entries off the stack, and restoring the mocks removes a faked
// getBoundingClientRect that would otherwise place the next test's overlays.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("sheet drag release", () => {
  test.each([
    [80, 400, false],
    [60, 100, true],
    [90, 5000, true],
    [-40, 10, false],
    [0, 0, false],
    [1, 1, true],
  ])("%d px in %d ms closes: %s", (travel, elapsed, closes) => {
    // Either limit is enough: 60 px in 100 ms is 0.6 px/ms, above 0.55, while 90 px passes the 88
    // px distance however slow it was. Upward travel counts as 0, and an elapsed time of 0 is
    // raised to 1 ms, so a release without movement divides 0 by 1 and stays open.
    expect(sheetDragDismisses(travel, elapsed)).toBe(closes);
  });
});

describe("dialog drag", () => {
  const start = {
    offset: { x: 0, y: 0 },
    naturalLeft: 400,
    naturalTop: 200,
    panelWidth: 480,
    pointerX: 500,
    pointerY: 220,
  };

  test("keeps 120 px on screen at either side and the top between 8 px and 56 px from the edges", () => {
    // The pointer's 4500 px of travel is clamped so the panel's left edge stops at 1160, which is
    // an offset of 760 from its natural 400. To the left the limit is -760, where only the panel's
    // last 120 px still show.
    expect(dialogDragOffset(start, 5000, 220, 1280, 800)).toEqual({ x: 1280 - 120 - 400, y: 0 });
    expect(dialogDragOffset(start, -5000, 220, 1280, 800)).toEqual({ x: 120 - 480 - 400, y: 0 });
    expect(dialogDragOffset(start, 500, -5000, 1280, 800)).toEqual({ x: 0, y: 8 - 200 });
    expect(dialogDragOffset(start, 500, 5000, 1280, 800)).toEqual({ x: 0, y: 800 - 56 - 200 });
    // A second drag adds to the offset the first one left: 10 px of pointer travel each way turns
    // (30, 10) into (40, 20). Measuring from zero would make the panel jump back when grabbed
    // again.
    expect(dialogDragOffset({ ...start, offset: { x: 30, y: 10 } }, 510, 230, 1280, 800)).toEqual({
      x: 40,
      y: 20,
    });
  });
});

// Records the panel's transform as it is before the first paint of each opening.
const firstFrames: string[] = [];
/**
 * The empty dependency list gives one record per mount, so a reopening is recorded only if closing
 * unmounted the dialog's children. A child's layout effect runs before its ancestors' ones, so a
 * transform that the dialog cleared in an effect of its own would still be seen here.
 */
function FirstFrameProbe() {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    firstFrames.push((ref.current?.closest("[role=dialog]") as HTMLElement | null)?.style.transform ?? "");
  }, []);
  return <span ref={ref} />;
}

describe("Dialog", () => {
  // One onClose goes to both the dialog and its header, so a spy counts every way of closing. The
  // dialog is controlled: a spy that leaves `open` alone keeps it on screen, which lets a test try
  // several ways in a row.
  function renderDialog(props: { open: boolean; backdropClose?: boolean; onClose?: () => void }) {
    const onClose = props.onClose ?? (() => {});
    return (
      <Dialog open={props.open} onClose={onClose} ariaLabel="Rename" backdropClose={props.backdropClose}>
        <DialogHeader title="Rename" onClose={onClose} />
        <input aria-label="Name" />
        <FirstFrameProbe />
      </Dialog>
    );
  }

  test("without backdropClose a backdrop click does nothing; Escape and the header's cross still close", () => {
    const onClose = vi.fn();
    render(renderDialog({ open: true, backdropClose: false, onClose }));
    fireEvent.click(document.querySelector("[data-dialog-backdrop]") as Element);
    expect(onClose).not.toHaveBeenCalled();
    // The key goes to the body, outside the dialog, so only a listener on the page itself can
    // answer it.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test("dragged by its header it stays grabbable at the edges, and reopens centred", () => {
    // Every element reports this one box, whatever its transform. Its left of 272 is that of a 480
    // px panel centred in 1024 px, (1024 - 480) / 2, and the expected offsets below are counted
    // from it.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ x: 272, y: 200, width: 480, height: 300 }),
    );
    const view = render(renderDialog({ open: true }));
    const panel = () => screen.getByRole("dialog", { name: "Rename" });
    const header = document.querySelector("[data-dialog-header]") as Element;
    // A press on a control inside the header is a click, not a drag.
    fireEvent.pointerDown(screen.getByRole("button", { name: "Close" }), {
      button: 0,
      clientX: 700,
      clientY: 210,
    });
    // Moves are sent to the window, because a real drag leaves the header as soon as the pointer
    // outruns the panel.
    fireEvent.pointerMove(window, { clientX: 100, clientY: 210 });
    expect(panel().style.transform).toBe("");

    fireEvent.pointerDown(header, { button: 0, clientX: 300, clientY: 210 });
    fireEvent.pointerMove(window, { clientX: 5000, clientY: -5000 });
    // 120 px stay on screen at the right of a 1024 px viewport; the top stops 8 px below the edge.
    expect(panel().style.transform).toBe(`translate(${1024 - 120 - 272}px, ${8 - 200}px)`);
    fireEvent.pointerUp(window);
    // After the release the drag must have let go of the window's moves; otherwise this one would
    // pull the panel back to its starting place.
    fireEvent.pointerMove(window, { clientX: 300, clientY: 210 });
    expect(panel().style.transform).toBe(`translate(${1024 - 120 - 272}px, ${8 - 200}px)`);

    view.rerender(renderDialog({ open: false }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The first opening has already left a record, so it is dropped to leave just the reopening's.
    firstFrames.length = 0;
    view.rerender(renderDialog({ open: true }));
    // Checking the final transform alone would miss a panel that is drawn once at its old offset
    // and then jumps to the centre.
    expect(firstFrames).toEqual([""]);
    expect(panel().style.transform).toBe("");
  });
});

/**
 * Both sheets start open, and React runs sibling effects in order, so Second registers after First
 * and is the newest. Each has its own state, so closing one says nothing about the other.
 */
function Sheets() {
  const [first, setFirst] = useState(true);
  const [second, setSecond] = useState(true);
  return (
    <>
      <BottomSheet open={first} onClose={() => setFirst(false)} title="First">
        first body
      </BottomSheet>
      <BottomSheet open={second} onClose={() => setSecond(false)} title="Second">
        second body
      </BottomSheet>
    </>
  );
}

describe("sheet back stack", () => {
  test("closes the later sheet, then the earlier one, then answers false", () => {
    vi.useFakeTimers();
    render(<Sheets />);
    expect(sheetBackStack).toHaveLength(2);
    // closeTopmostSheet only calls the entry's close; the entry leaves the stack once the owner's
    // state change has been rendered. Without act that render could still be pending when the
    // length is checked, and a second call would ask the same sheet again.
    act(() => {
      expect(closeTopmostSheet()).toBe(true);
    });
    expect(sheetBackStack).toHaveLength(1);
    act(() => {
      expect(closeTopmostSheet()).toBe(true);
    });
    expect(sheetBackStack).toHaveLength(0);
    expect(closeTopmostSheet()).toBe(false);
    // Both slide out for 170 ms before they unmount.
    expect(screen.getByText("second body")).toBeTruthy();
    // The fake clock has not moved between the two closings, so both leave times end together and
    // a single step of 170 ms covers them.
    act(() => vi.advanceTimersByTime(170));
    expect(screen.queryByText("second body")).toBeNull();
    expect(screen.queryByText("first body")).toBeNull();
  });

  test("a sheet reopened during its slide-out stays mounted", () => {
    vi.useFakeTimers();
    const view = render(
      <BottomSheet open onClose={() => {}} title="T">
        body
      </BottomSheet>,
    );
    view.rerender(
      <BottomSheet open={false} onClose={() => {}} title="T">
        body
      </BottomSheet>,
    );
    // 100 ms is short of the 170 ms leave time, so the sheet is reopened while its unmount is
    // still pending.
    act(() => vi.advanceTimersByTime(100));
    view.rerender(
      <BottomSheet open onClose={() => {}} title="T">
        body
      </BottomSheet>,
    );
    // This runs well past the moment the first closing would have unmounted the sheet, so a leave
    // timer that was not cancelled would show up here.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText("body")).toBeTruthy();
    expect(document.querySelector("[data-bottom-sheet]")?.getAttribute("data-sheet-state")).toBe("open");
    // The sheet is unmounted while open, without passing through `open={false}`. Its entry must go
    // all the same, or the back button would later ask a sheet that no longer exists.
    view.unmount();
    expect(sheetBackStack).toHaveLength(0);
  });
});

describe("Select", () => {
  const options = [
    { value: "a", label: "Alpha" },
    { value: "b", label: "Beta" },
  ];

  test("one option collapses to a static field unless asked otherwise; a missing value shows the placeholder", () => {
    const { rerender } = render(<Select value="a" options={options.slice(0, 1)} onChange={() => {}} />);
    // The static field is told from the real one by having no button at all, so there is nothing
    // to press when there is nothing to choose.
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("Alpha")).toBeTruthy();
    rerender(
      <Select value="z" options={options.slice(0, 1)} onChange={() => {}} collapseWhenSingle={false} />,
    );
    // "z" matches no option, so the field falls back to its default dash instead of showing the
    // raw value or the first option.
    expect(screen.getByRole("button").textContent).toBe("—");
    rerender(<Select value="z" options={options} onChange={() => {}} placeholder="Pick" />);
    expect(screen.getByRole("button").textContent).toBe("Pick");
  });

  test("choosing a row reports its value and closes; a disabled field cannot open", () => {
    const onChange = vi.fn();
    const { rerender } = render(<Select value="a" options={options} onChange={onChange} />);
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("listbox")).toBeTruthy();
    // Alpha is already the chosen value; picking it again still reports it and closes the list.
    fireEvent.click(screen.getByRole("option", { name: "Alpha" }));
    expect(onChange).toHaveBeenCalledWith("a");
    expect(screen.queryByRole("listbox")).toBeNull();
    rerender(<Select value="a" options={options} onChange={onChange} disabled />);
    fireEvent.click(screen.getByRole("button"));
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  test("a press inside the list keeps it open; a press anywhere else closes it", () => {
    render(
      <>
        <Select value="a" options={options} onChange={() => {}} />
        <p>elsewhere</p>
      </>,
    );
    fireEvent.click(screen.getByRole("button"));
    // The outside-press check works on mousedown, before any click. If a press in the list counted
    // as outside, the list would be gone before the row's click arrived.
    fireEvent.mouseDown(screen.getByRole("listbox"));
    expect(screen.getByRole("listbox")).toBeTruthy();
    fireEvent.mouseDown(screen.getByText("elsewhere"));
    expect(screen.queryByRole("listbox")).toBeNull();
  });
});

// happy-dom lays nothing out: give the anchor wrapper and the floating element the boxes of a 1024 × 768 window.
function mockBoxes(anchor: DOMRect, floating: DOMRect) {
  // A regular function is needed here, as the box depends on which element is being measured
  // through `this`. Everything that is neither a tooltip nor a hover card gets the anchor's box.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    return this.matches("[role=tooltip], [data-hover-card]") ? floating : anchor;
  });
}

describe("placement near the window's edges", () => {
  // At the right edge a 200 px tip starting at 1000 would overflow, so it moves back to 816, and
  // its top is 100 + 20 + 6. In the last case the tip would start at 100 px less: 10 - 30 - 6 is
  // -26, so the top is held at 8, as is the left of 2.
  test.each([
    ["bottom", { x: 1000, y: 100, width: 20, height: 20 }, { left: 1024 - 200 - 8, top: 126 }],
    ["top", { x: 40, y: 100, width: 20, height: 20 }, { left: 40, top: 100 - 30 - 6 }],
    ["top", { x: 2, y: 10, width: 20, height: 20 }, { left: 8, top: 8 }],
  ] as const)("a tooltip on the %s of %j sits at %j", (side, anchor, expected) => {
    vi.useFakeTimers();
    mockBoxes(DOMRect.fromRect(anchor), DOMRect.fromRect({ width: 200, height: 30 }));
    render(
      <Tooltip content="hint" side={side}>
        <span>anchor</span>
      </Tooltip>,
    );
    // The handlers sit on the wrapper that the tooltip puts around its child, hence the parent of
    // the anchor's text.
    fireEvent.pointerEnter(screen.getByText("anchor").parentElement as HTMLElement);
    act(() => vi.advanceTimersByTime(300));
    const tip = screen.getByRole("tooltip");
    // Visibility is compared too, since a tip that is placed correctly but still hidden would
    // otherwise pass.
    expect({ left: tip.style.left, top: tip.style.top, visibility: tip.style.visibility }).toEqual({
      left: `${expected.left}px`,
      top: `${expected.top}px`,
      visibility: "visible",
    });
  });

  test.each([
    ["bottom", { top: "126px", bottom: "" }],
    ["top", { top: "", bottom: `${768 - 100 + 6}px` }],
  ] as const)("a hover card on the %s stays 8 px inside the right edge", (side, vertical) => {
    vi.useFakeTimers();
    // The card's own box is empty, so the 256 px width in the expected left of 760 cannot come
    // from measuring it. Above the anchor the card is fixed by its bottom, 768 - 100 + 6 = 674,
    // which needs no height either.
    mockBoxes(DOMRect.fromRect({ x: 1000, y: 100, width: 20, height: 20 }), new DOMRect());
    render(
      <HoverCard content="card body" side={side}>
        <span>anchor</span>
      </HoverCard>,
    );
    fireEvent.pointerEnter(screen.getByText("anchor").parentElement as HTMLElement);
    act(() => vi.advanceTimersByTime(300));
    const card = screen.getByText("card body");
    expect({ left: card.style.left, top: card.style.top, bottom: card.style.bottom }).toEqual({
      left: `${1024 - 256 - 8}px`,
      ...vertical,
    });
  });
});

describe("Tooltip and HoverCard", () => {
  test("a tooltip without content never shows; with content it shows after its delay and calls onShow", () => {
    vi.useFakeTimers();
    const onShow = vi.fn();
    const { rerender } = render(
      <Tooltip content={null}>
        <span>anchor</span>
      </Tooltip>,
    );
    fireEvent.pointerEnter(screen.getByText("anchor").parentElement as HTMLElement);
    // One second is far beyond the 300 ms delay, so the tip is absent for want of content and not
    // because it is early.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole("tooltip")).toBeNull();

    rerender(
      <Tooltip content="hint" onShow={onShow}>
        <span>anchor</span>
      </Tooltip>,
    );
    const wrapper = screen.getByText("anchor").parentElement as HTMLElement;
    fireEvent.pointerEnter(wrapper);
    // Stopping 1 ms short and then adding that last one pins the delay to exactly 300 ms.
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByRole("tooltip")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("tooltip").textContent).toBe("hint");
    expect(onShow).toHaveBeenCalledTimes(1);
    // A press hides the tip at once; no timer is advanced before the check.
    fireEvent.mouseDown(wrapper);
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  test("a hover card survives the trip from anchor to card and closes at once when disabled", () => {
    vi.useFakeTimers();
    const view = render(
      <HoverCard content="card body">
        <span>anchor</span>
      </HoverCard>,
    );
    const wrapper = screen.getByText("anchor").parentElement as HTMLElement;
    fireEvent.pointerEnter(wrapper);
    act(() => vi.advanceTimersByTime(300));
    const card = screen.getByText("card body");
    fireEvent.pointerLeave(wrapper);
    // The pointer spends 100 ms between anchor and card, so closing has to wait longer than that,
    // and entering the card has to cancel it: the 500 ms that follow would let a pending close run
    // out.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerEnter(card);
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText("card body")).toBeTruthy();
    view.rerender(
      <HoverCard content="card body" disabled>
        <span>anchor</span>
      </HoverCard>,
    );
    expect(screen.queryByText("card body")).toBeNull();
  });
});

/**
 * The main element mixes three cases: a plain button, a part that is inert beforehand, and a toast
 * area that must stay live. Because of the toasts it cannot be made inert as a whole; its children
 * have to be handled one by one.
 */
function PageWithOverlays({ sheet, dialog }: { sheet: boolean; dialog: boolean }) {
  return (
    <>
      <main>
        <button type="button">Behind</button>
        <div inert>
          <button type="button">Closed side sheet</button>
        </div>
        <div data-toasts="">Saved</div>
      </main>
      <BottomSheet open={sheet} onClose={() => {}} title="Actions">
        <button type="button">Rename</button>
      </BottomSheet>
      <Dialog open={dialog} onClose={() => {}} ariaLabel="Confirm">
        <button type="button">Delete</button>
      </Dialog>
    </>
  );
}

describe("the page behind an open overlay", () => {
  // Inertness is inherited, so the nearest inert ancestor counts as well as the element itself.
  const inert = (name: string) =>
    screen.getByText(name).closest("[inert]") !== null ? `${name}: inert` : `${name}: live`;
  // Names not on the page are left out, so the list also shows which overlays are mounted; the
  // scrims follow at the end, one entry for each.
  const state = () =>
    ["Behind", "Closed side sheet", "Saved", "Rename", "Delete"]
      .filter((name) => screen.queryByText(name))
      .map(inert)
      .concat(
        [...document.querySelectorAll("[data-sheet-scrim], [data-dialog-backdrop]")].map((scrim) =>
          scrim.closest("[inert]") ? "scrim: inert" : "scrim: live",
        ),
      );

  // Scrims stay live even under a newer overlay: each lies under its own panel and takes only the press beside it.
  test("is inert under the newest panel only, keeps toasts and scrims live, and wakes as it was", () => {
    vi.useFakeTimers();
    const view = render(<PageWithOverlays sheet={false} dialog={false} />);
    // With nothing open this holds "Behind: live", "Closed side sheet: inert" and "Saved: live".
    const before = state();
    view.rerender(<PageWithOverlays sheet dialog={false} />);
    expect(state()).toEqual([
      "Behind: inert",
      "Closed side sheet: inert",
      "Saved: live",
      "Rename: live",
      "scrim: live",
    ]);
    // A dialog over the sheet quiets the sheet too; closing it gives the sheet back.
    view.rerender(<PageWithOverlays sheet dialog />);
    expect(state()).toEqual([
      "Behind: inert",
      "Closed side sheet: inert",
      "Saved: live",
      "Rename: inert",
      "Delete: live",
      "scrim: live",
      "scrim: live",
    ]);
    view.rerender(<PageWithOverlays sheet dialog={false} />);
    expect(inert("Rename")).toBe("Rename: live");
    expect(inert("Behind")).toBe("Behind: inert");
    view.rerender(<PageWithOverlays sheet={false} dialog={false} />);
    // Until the slide-out ends, the sheet's button and scrim are still mounted and would appear as
    // extra entries.
    act(() => vi.advanceTimersByTime(170));
    expect(state()).toEqual(before);
    // The stack gives back only what it made inert itself. Removing the attribute from everything
    // on waking would bring the closed side sheet to life.
    expect(inert("Closed side sheet")).toBe("Closed side sheet: inert");
  });
});

describe("ToastStack", () => {
  test("reads out every toast but a quiet one, which another live region already says", () => {
    render(
      <ToastStack
        items={[
          { id: 1, message: "Saved", ok: true },
          { id: 2, message: "Prompt not sent: busy", ok: false, quiet: true },
        ]}
      />,
    );
    const stack = document.querySelector("[data-toasts]") as HTMLElement;
    expect(stack.getAttribute("aria-live")).toBe("polite");
    // The quiet toast must still be drawn, so it is expected in the list with aria-hidden and not
    // missing from it.
    const read = Array.from(stack.querySelectorAll("[data-toast]")).map(
      (toast) =>
        `${toast.textContent}: ${toast.getAttribute("aria-hidden") === "true" ? "shown only" : "read"}`,
    );
    expect(read).toEqual(["Saved: read", "Prompt not sent: busy: shown only"]);
  });
});
