// @vitest-environment happy-dom
// The session view draws files through the port the app installs at boot.
import { fakeWorkbenchHost } from "../../session/ports/test-support/fake-workbench-host";
import "../../files/install-artifact-port";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { translatorFor } from "../../i18n/translator";
import type { TurnSnapshot } from "../../session/models/turns/turn-part-types";
import { WorkbenchHostProvider } from "../../session/ports/workbench-host";
import { makeNode } from "../test-support/goal-fixtures";
import { NodeEvidence } from "./NodeEvidence";
import { WorkRecord } from "./WorkRecord";

const t = translatorFor("en");
const host = fakeWorkbenchHost();
/**
 * Passed as the wrapper option and not rendered inline, so rerender keeps the same provider around
 * the new element.
 */
const wrap = ({ children }: { children: ReactNode }) => (
  <WorkbenchHostProvider value={host}>{children}</WorkbenchHostProvider>
);
/**
 * The text defaults to the task id. Giving another text under the same id, as in turn("d", "d2"),
 * stands for a turn that changed in place.
 */
const turn = (taskId: string, text = taskId): TurnSnapshot => ({ taskId, text, prompt: `do ${taskId}` });
const live = { kind: "available", live: true } as const;

afterEach(cleanup);

/** Gives the scroller the measures a browser would, with the reader scrolled to `top`. */
function placeScroller(top: number) {
  const scroller = screen.getByTestId("worker-turns");
  // The test DOM does no layout, so the sizes are defined on the element itself. With 2000 of
  // content and 400 visible, the bottom is reached at 1600.
  Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 400 });
  scroller.scrollTop = top;
  // Setting scrollTop alone is not relied on to notify the component, so the event is fired by
  // hand.
  fireEvent.scroll(scroller);
  return scroller;
}

describe("NodeEvidence", () => {
  // An earlier page and a note handler are both supplied, so the missing button and text box must
  // follow from the availability, not from absent props.
  it("shows the task's own fields and the availability text without note form or earlier-work button", () => {
    render(
      <NodeEvidence
        node={makeNode("n1", { title: "Ship", deps: ["n0"] })}
        turns={[]}
        availability={{ kind: "not-delegated" }}
        nextBefore="c1"
        onAddContext={() => undefined}
        t={t}
      />,
      { wrapper: wrap },
    );
    expect(screen.getByText("No testable criteria yet.")).toBeTruthy();
    expect(screen.getByText("n0")).toBeTruthy();
    expect(screen.getByText(/No worker record yet/)).toBeTruthy();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByText("Load earlier work…")).toBeNull();
  });

  // The second turn holds just a space, so the result falls back to the first turn, trimmed. The
  // handler rejects, to show what remains of the note after a failed send.
  it("takes the final result from the last turn with text and keeps a failed note for another try", async () => {
    const onAddContext = vi.fn().mockRejectedValue(new Error("Chat is closed"));
    render(
      <NodeEvidence
        node={makeNode("n1")}
        turns={[turn("a", "  first answer "), { taskId: "b", text: " ", toolCalls: [] }]}
        availability={live}
        onAddContext={onAddContext}
        t={t}
      />,
      { wrapper: wrap },
    );
    expect(screen.getAllByText("first answer").length).toBeGreaterThan(0);
    const send = screen.getByRole("button", { name: "Send" }) as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "  mind the cache " } });
    // The async act lets the rejected promise settle before the alert is looked up.
    await act(async () => fireEvent.click(send));
    expect(onAddContext).toHaveBeenCalledWith("mind the cache", expect.objectContaining({ id: "n1" }));
    expect(screen.getByRole("alert").textContent).toBe("Chat is closed");
    // The handler received the trimmed note, but the field keeps the reader's text exactly as
    // typed.
    expect((screen.getByRole("textbox") as HTMLTextAreaElement).value).toBe("  mind the cache ");
  });
});

describe("WorkRecord", () => {
  // At 100 the reader is 1500 px above the bottom. Three new turns count 3, and changing d
  // afterwards counts one more, so changes and additions share the counter.
  it("counts updates while the reader is scrolled up and follows once at the bottom", () => {
    const view = render(<WorkRecord turns={[turn("a")]} availability={live} />, { wrapper: wrap });
    placeScroller(100);
    view.rerender(<WorkRecord turns={[turn("a"), turn("b"), turn("c"), turn("d")]} availability={live} />);
    expect(screen.getByRole("button", { name: "3 new updates" })).toBeTruthy();
    view.rerender(
      <WorkRecord turns={[turn("a"), turn("b"), turn("c"), turn("d", "d2")]} availability={live} />,
    );
    expect(screen.getByRole("button", { name: "4 new updates" })).toBeTruthy();
    // 2000 − 400 − 1590 leaves 10 px, which is near enough to count as the bottom and clears the
    // counter.
    const scroller = placeScroller(1590);
    expect(screen.queryByText(/new updates/)).toBeNull();
    view.rerender(
      <WorkRecord
        turns={[turn("a"), turn("b"), turn("c"), turn("d", "d2"), turn("e")]}
        availability={live}
      />,
    );
    // Following sets the position to the full scroll height, 2000. A real browser would clamp it
    // to 1600; the test DOM keeps the value as set.
    expect(scroller.scrollTop).toBe(2000);
  });

  // The first render marks nothing, since no turn has changed yet. Afterwards the one altered turn
  // is marked until 360 ms have passed, and an older turn put in front gets neither mark nor
  // count.
  it("marks changed turns on refresh for 360 ms and nothing on prepend", () => {
    vi.useFakeTimers();
    try {
      const view = render(<WorkRecord turns={[turn("a"), turn("b")]} availability={live} />, {
        wrapper: wrap,
      });
      expect(document.querySelectorAll("[data-arrived]")).toHaveLength(0);
      view.rerender(<WorkRecord turns={[turn("a"), turn("b", "b2")]} availability={live} />);
      expect(document.querySelectorAll("[data-arrived]")).toHaveLength(1);
      act(() => vi.advanceTimersByTime(360));
      expect(document.querySelectorAll("[data-arrived]")).toHaveLength(0);
      view.rerender(
        <WorkRecord
          turns={[turn("z"), turn("a"), turn("b", "b2")]}
          availability={live}
          updateKind="prepend"
        />,
      );
      expect(document.querySelectorAll("[data-arrived]")).toHaveLength(0);
      expect(screen.queryByText(/new updates/)).toBeNull();
    } finally {
      // In a finally block, so a failed assertion cannot leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  // The content grows from 1000 to 1600 above the reader, so the position has to move by 600 for
  // the same turns to stay in view.
  it("keeps the reader's place when earlier turns arrive before any scroll", () => {
    let height = 1000;
    const saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "scrollHeight");
    // Defined on the prototype because the height must be known during the first render, before
    // the test can reach the element. The getter reads the variable, so changing it later takes
    // effect at once.
    Object.defineProperty(HTMLElement.prototype, "scrollHeight", {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.testid === "worker-turns" ? height : 0;
      },
    });
    try {
      const view = render(<WorkRecord turns={[turn("c"), turn("d")]} availability={live} />, {
        wrapper: wrap,
      });
      height = 1600;
      view.rerender(
        <WorkRecord
          turns={[turn("a"), turn("b"), turn("c"), turn("d")]}
          availability={live}
          updateKind="prepend"
        />,
      );
      expect(screen.getByTestId("worker-turns").scrollTop).toBe(600);
    } finally {
      // If the prototype had no property of its own, deleting the override uncovers the inherited
      // one again.
      if (saved) Object.defineProperty(HTMLElement.prototype, "scrollHeight", saved);
      else delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
    }
  });

  // Both turns carry the id T3, so the task id cannot serve alone to tell turns apart.
  it("draws two turns of one task as two turns", () => {
    render(<WorkRecord turns={[turn("T3", "asked first"), turn("T3", "went on")]} availability={live} />, {
      wrapper: wrap,
    });
    expect(screen.getByText("asked first")).toBeTruthy();
    expect(screen.getByText("went on")).toBeTruthy();
    expect(screen.getByText(/2 TURNS/)).toBeTruthy();
  });

  // An unreadable record does not hide turns that were already read: they stay, under a heading
  // that calls them the last valid ones, together with the reason.
  it("shows the last valid turns with the stale hint when the record became unreadable", () => {
    render(
      <WorkRecord turns={[turn("a")]} availability={{ kind: "unreadable", message: "Bad line." }} stale />,
      {
        wrapper: wrap,
      },
    );
    expect(screen.getByText("LAST VALID RECORD")).toBeTruthy();
    expect(screen.getByText(/the latest update is unreadable\. Bad line\./)).toBeTruthy();
  });
});
