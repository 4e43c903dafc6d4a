// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RowWindowProvider, useRowWindow, WindowedRow } from "./row-window";

type Callback = (entries: { target: Element; isIntersecting: boolean }[]) => void;
let observers: { callback: Callback; targets: Set<Element>; root: Element | null }[] = [];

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

function Transcript({ enabled, ids }: { enabled: boolean; ids: string[] }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = useRowWindow(scroller, enabled);
  return (
    <div ref={scroller} data-scroller="">
      <RowWindowProvider value={rows}>
        {ids.map((id) => (
          <WindowedRow key={id} turnId={id}>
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

beforeEach(() => {
  observers = [];
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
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
    expect(standIn?.getAttribute("data-turn-id")).toBe("t1");
    expect(view.container.textContent).not.toContain("text of t1");
    expect(view.container.textContent).toContain("text of t2");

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
    tell("t1", false);
    expect(view.container.querySelectorAll("[data-row-placeholder]")).toHaveLength(1);
  });

  it("keeps a row that was never laid out, whose height is unknown", () => {
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({ height: 0 } as DOMRect);
    const view = render(<Transcript enabled ids={["t1"]} />);
    tell("t1", false);
    expect(view.container.querySelector("[data-row-placeholder]")).toBeNull();
    expect(view.container.textContent).toContain("text of t1");
  });
});
