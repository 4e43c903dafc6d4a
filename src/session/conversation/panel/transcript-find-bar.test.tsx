// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createRef, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translatorFor } from "../../../i18n/translator";
import type { TranscriptFindHandle } from "../transcript/use-transcript-locate";
import { FIND_ACTIVE_HIGHLIGHT, FIND_HIGHLIGHT } from "./find-in-transcript";
import { TranscriptFindBar } from "./TranscriptFindBar";

/**
 * Keeps the ranges it was built with, so a test can read back what the bar highlighted.
 */
class FakeHighlight {
  ranges: Range[];
  constructor(...ranges: Range[]) {
    this.ranges = ranges;
  }
}
/**
 * Stands in for the page's highlight registry. It is shared by the whole module, so each test must
 * start by emptying it.
 */
const highlights = new Map<string, FakeHighlight>();

/**
 * Only the two paragraphs may match. The textarea, the data-find-skip part and the editable block
 * also hold "foo", so a search that failed to leave them out would count more than 2.
 */
function Harness({ active, handle }: { active: boolean; handle: React.Ref<TranscriptFindHandle> }) {
  const container = useRef<HTMLDivElement | null>(null);
  return (
    <>
      <div ref={container} data-testid="transcript">
        <p>foo and more</p>
        <p>FOO again</p>
        <textarea defaultValue="foo in a field" />
        <div data-find-skip="">
          <span>foo skipped</span>
        </div>
        <div contentEditable suppressContentEditableWarning>
          foo editable
        </div>
      </div>
      <TranscriptFindBar ref={handle} containerRef={container} active={active} t={translatorFor("en")} />
    </>
  );
}

beforeEach(() => {
  highlights.clear();
  vi.stubGlobal("CSS", { highlights, escape: (s: string) => s });
  vi.stubGlobal("Highlight", FakeHighlight);
  // Frame callbacks run on a zero timer, so they come after the current call, as real frames do.
  vi.stubGlobal("requestAnimationFrame", (run: () => void) => setTimeout(run, 0));
  Element.prototype.scrollIntoView = () => {};
});
afterEach(() => {
  // Unmounts while the stubs are still in place, so effect cleanups that touch CSS or Highlight
  // find them.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Gives undefined when there is no count on screen, so a closed bar cannot pass for one with a
 * count.
 */
const count = (container: HTMLElement) => container.querySelector(".sp-find-count")?.textContent;

describe("TranscriptFindBar", () => {
  it("finds every case-insensitive match outside fields and skipped parts, and steps with Enter", () => {
    const handle = createRef<TranscriptFindHandle>();
    const view = render(<Harness active handle={handle} />);
    let found = 0;
    act(() => {
      found = handle.current?.locate("Fo") ?? -1;
    });
    expect(found).toBe(2);
    expect(count(view.container)).toBe("1/2");
    expect(highlights.get(FIND_HIGHLIGHT)?.ranges).toHaveLength(2);
    const field = view.container.querySelector("input") as HTMLInputElement;
    // Stepping back from match 1 of 2 wraps to 2/2, and the plain Enter after it wraps forward to
    // 1/2.
    fireEvent.keyDown(field, { key: "Enter", shiftKey: true });
    expect(count(view.container)).toBe("2/2");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(count(view.container)).toBe("1/2");
    expect(highlights.get(FIND_ACTIVE_HIGHLIGHT)?.ranges[0]?.startContainer.textContent).toBe("foo and more");
    fireEvent.keyDown(field, { key: "Escape" });
    expect(view.container.querySelector(".sp-find")).toBeNull();
    // Closing must remove both named entries from the registry, not leave them there with no
    // ranges.
    expect(highlights.size).toBe(0);
  });

  it("says so when nothing matches", () => {
    const handle = createRef<TranscriptFindHandle>();
    const view = render(<Harness active handle={handle} />);
    act(() => {
      handle.current?.locate("zebra");
    });
    expect(count(view.container)).toBe("No results");
  });

  it("opens on Ctrl+F only while the panel is active, and closes when it stops being active", () => {
    const handle = createRef<TranscriptFindHandle>();
    const view = render(<Harness active={false} handle={handle} />);
    fireEvent.keyDown(window, { key: "f", ctrlKey: true });
    expect(view.container.querySelector(".sp-find")).toBeNull();
    view.rerender(<Harness active handle={handle} />);
    // With Shift held the shortcut is not the bar's, even in an active panel.
    fireEvent.keyDown(window, { key: "f", ctrlKey: true, shiftKey: true });
    expect(view.container.querySelector(".sp-find")).toBeNull();
    // The capital F without Shift checks that the key's case is ignored, and Meta must work as
    // Ctrl does.
    fireEvent.keyDown(window, { key: "F", metaKey: true });
    expect(view.container.querySelector(".sp-find")).not.toBeNull();
    view.rerender(<Harness active={false} handle={handle} />);
    expect(view.container.querySelector(".sp-find")).toBeNull();
  });

  it("answers -1 and stays closed where the page cannot highlight text", () => {
    // Replaces the stub from beforeEach with one that has no registry. Highlight stays defined, so
    // the missing registry alone must make locate refuse.
    vi.stubGlobal("CSS", {});
    const handle = createRef<TranscriptFindHandle>();
    const view = render(<Harness active handle={handle} />);
    let found = 0;
    act(() => {
      // The fallback is 0 here, not -1 as in the first test, so a missing handle cannot pass for
      // the expected answer.
      found = handle.current?.locate("foo") ?? 0;
    });
    expect(found).toBe(-1);
    expect(view.container.querySelector(".sp-find")).toBeNull();
  });
});
