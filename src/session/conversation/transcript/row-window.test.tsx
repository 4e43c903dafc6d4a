// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RowWindowProvider, useRowWindow, WindowedRow } from "./row-window";

/**
 * The few entry fields the rows' code reads. The two bounds are optional because the distance from
 * the view counts as 0 when either is missing.
 */
interface FakeEntry {
  target: Element;
  isIntersecting: boolean;
  boundingClientRect?: { top: number; bottom: number };
  rootBounds?: { top: number; height: number };
}
type Callback = (entries: FakeEntry[]) => void;
/**
 * In order of construction, so index 0 is the first transcript's observer. Tests call the
 * callbacks themselves.
 */
let observers: { callback: Callback; targets: Set<Element>; root: Element | null }[] = [];

/**
 * Reports nothing by itself: observing only records the target, so a row stays as it was first
 * rendered until a test sends an entry.
 */
class FakeIntersectionObserver {
  private entry: { callback: Callback; targets: Set<Element>; root: Element | null };
  constructor(callback: Callback, options: { root?: Element | null }) {
    this.entry = { callback, targets: new Set(), root: options.root ?? null };
    observers.push(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.add(target);
  }
  unobserve(target: Element) {
    this.entry.targets.delete(target);
  }
  disconnect() {
    this.entry.targets.clear();
  }
}

/**
 * Rows named in `standIns` start undrawn at 240 px; the others start with their text.
 */
function Transcript({
  enabled,
  ids,
  standIns = [],
}: {
  enabled: boolean;
  ids: string[];
  standIns?: string[];
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = useRowWindow(scroller, enabled);
  return (
    <div ref={scroller} data-scroller="">
      <RowWindowProvider value={rows}>
        {ids.map((id) => (
          <WindowedRow key={id} turnId={id} standInHeight={standIns.includes(id) ? 240 : undefined}>
            <div className="session-turn" data-turn-id={id}>
              <p>text of {id}</p>
            </div>
          </WindowedRow>
        ))}
      </RowWindowProvider>
    </div>
  );
}

function tell(id: string, isIntersecting: boolean) {
  for (const observer of observers) {
    for (const target of observer.targets) {
      if (target.querySelector(`[data-turn-id="${id}"]`) || target.getAttribute("data-turn-id") === id) {
        act(() => observer.callback([{ target, isIntersecting }]));
        return;
      }
    }
  }
  throw new Error(`row ${id} is not watched`);
}

/** The rows come near the view together, each this far below the view's top (a view 100 px tall). */
function comeNear(below: Record<string, number>) {
  const observer = observers[0];
  if (!observer) throw new Error("no observer");
  const entries: FakeEntry[] = [];
  for (const target of observer.targets) {
    const id =
      target.getAttribute("data-turn-id") ??
      target.querySelector("[data-turn-id]")?.getAttribute("data-turn-id");
    // Rows left out of `below` get no entry at all, which differs from being told they are far.
    const top = id ? below[id] : undefined;
    if (top === undefined) continue;
    // The observer's bounds reach one and a half views beyond each edge.
    entries.push({
      target,
      isIntersecting: true,
      boundingClientRect: { top, bottom: top + 50 },
      rootBounds: { top: -150, height: 400 },
    });
  }
  // One call for all entries: the rows' code queues every row of a callback before it picks the
  // nearest, so separate calls would draw them in the order told.
  act(() => observer.callback(entries));
}

const drawnIds = (container: HTMLElement) =>
  [...container.querySelectorAll(".session-turn")].map((row) => row.getAttribute("data-turn-id"));

beforeEach(() => {
  observers = [];
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  // The DOM here has no layout and would measure 0, and a row of height 0 is never let go. Setting
  // it before each test also undoes a height another test put in.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ height: 240 } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("windowed transcript rows", () => {
  it("lets a far row go as a block of its height that keeps its turn id, and brings it back near the view", () => {
    const view = render(<Transcript enabled ids={["t1", "t2"]} />);
    expect(observers[0]?.root).toBe(view.container.querySelector("[data-scroller]"));

    tell("t1", false);
    const standIn = view.container.querySelector<HTMLElement>("[data-row-placeholder]");
    expect(standIn?.style.height).toBe("240px");
    // The child that held the id is gone, so the box must carry it for a jump to find the turn.
    expect(standIn?.getAttribute("data-turn-id")).toBe("t1");
    expect(view.container.textContent).not.toContain("text of t1");
    expect(view.container.textContent).toContain("text of t2");

    // No timer has to run: the queue is pumped at the end of the observer's callback, and act
    // flushes the transition.
    tell("t1", true);
    expect(view.container.querySelector("[data-row-placeholder]")).toBeNull();
    expect(view.container.textContent).toContain("text of t1");
  });

  it("draws every row while a search needs the page's text, and lets them go again after", () => {
    const view = render(<Transcript enabled ids={["t1", "t2"]} />);
    tell("t1", false);
    tell("t2", false);
    expect(view.container.querySelectorAll("[data-row-placeholder]")).toHaveLength(2);

    view.rerender(<Transcript enabled={false} ids={["t1", "t2"]} />);
    expect(view.container.querySelectorAll("[data-row-placeholder]")).toHaveLength(0);
    expect(view.container.textContent).toContain("text of t1");

    view.rerender(<Transcript enabled ids={["t1", "t2"]} />);
    // Rows come back drawn and are watched anew, so only the one told far becomes a block again.
    tell("t1", false);
    expect(view.container.querySelectorAll("[data-row-placeholder]")).toHaveLength(1);
  });

  it("draws stand-ins that come near together one at a time, nearest the view first", async () => {
    vi.useFakeTimers();
    try {
      const ids = ["t1", "t2", "t3", "t4"];
      const view = render(<Transcript enabled ids={ids} standIns={ids} />);
      expect(drawnIds(view.container)).toEqual([]);
      // Bounds from -150 with height 400 mean a view from 0 to 100. With rows 50 px tall, t1 ends
      // 70 above it, t2 lies inside, t3 starts 80 below and t4 160 below: the order is t2, t1, t3,
      // t4.
      comeNear({ t1: -120, t2: 30, t3: 180, t4: 260 });
      // The one in the view at once, in the observer's own task.
      expect(drawnIds(view.container)).toEqual(["t2"]);
      // Once t2 is drawn, its 250 ms wait is cleared and a timer of 0 ms is set, which draws t1.
      // The ids read in page order, not in drawing order.
      await act(() => vi.advanceTimersToNextTimerAsync());
      expect(drawnIds(view.container)).toEqual(["t1", "t2"]);
      // One gone far again before its turn is left a stand-in.
      tell("t4", false);
      await act(() => vi.runAllTimersAsync());
      expect(drawnIds(view.container)).toEqual(["t1", "t2", "t3"]);
      expect(view.container.querySelectorAll("[data-row-placeholder]")).toHaveLength(1);
      // A wait left running would show here: the last row drawn must clear its own, and the pump
      // after it finds an empty queue.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps a row that was never laid out, whose height is unknown", () => {
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({ height: 0 } as DOMRect);
    const view = render(<Transcript enabled ids={["t1"]} />);
    // The height is checked before any state changes; a block of 0 px would pull up all the rows
    // below it.
    tell("t1", false);
    expect(view.container.querySelector("[data-row-placeholder]")).toBeNull();
    expect(view.container.textContent).toContain("text of t1");
  });
});
