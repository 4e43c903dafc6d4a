// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { type RefObject, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "../../../foundation/app-store";
import { getStorage } from "../../../foundation/storage";
import {
  parseScrollMark,
  restoreScrollTop,
  SCROLL_MARK_KEY_PREFIX,
  serializeScrollMark,
} from "../turn-body/helpers/scroll-mark";
import { type TranscriptFindHandle, useTranscriptLocate } from "./use-transcript-locate";
import { useTranscriptScroll } from "./use-transcript-scroll";

/**
 * A constant that the hook's observers are pushed into, so it is emptied in place before each test
 * rather than replaced.
 */
const observers: { callback: () => void; target: Element | null }[] = [];
/**
 * Holds one target, as the tests need no more. Disconnecting drops it, after which a resize of
 * that element no longer reaches the callback.
 */
class FakeResizeObserver {
  private entry: { callback: () => void; target: Element | null };
  constructor(callback: () => void) {
    this.entry = { callback, target: null };
    observers.push(this.entry);
  }
  observe(target: Element) {
    this.entry.target = target;
  }
  disconnect() {
    this.entry.target = null;
  }
}

/** A scroller whose sizes the test sets; scrollTop is held within the range as a browser does. */
function fakeScroller(scrollHeight: number, clientHeight: number) {
  const element = document.createElement("div");
  // `heightReads` counts the reads of the scroll height, each a layout in a browser.
  const box = { scrollHeight, clientHeight, scrollTop: 0, heightReads: 0 };
  // Defined on the element itself, which hides the prototype's property: without layout the
  // inherited sizes would be of no use.
  Object.defineProperty(element, "scrollHeight", {
    get: () => {
      box.heightReads += 1;
      return box.scrollHeight;
    },
  });
  Object.defineProperty(element, "clientHeight", { get: () => box.clientHeight });
  Object.defineProperty(element, "scrollTop", {
    get: () => box.scrollTop,
    // With 2000 and 800 the largest position is 1200. Content shorter than the view would give a
    // negative limit, which the outer maximum turns into 0. Tests that write `box.scrollTop` go
    // round this limit, and no write sends a scroll event, so they call `onScroll` themselves.
    set: (value: number) => {
      box.scrollTop = Math.max(0, Math.min(value, box.scrollHeight - box.clientHeight));
    },
  });
  return { element, box };
}

/**
 * Changing `box.scrollHeight` tells nobody; this call is what reports the new size, and only to
 * observers still attached to that content.
 */
function resizeContent(content: Element) {
  for (const entry of observers) if (entry.target === content) entry.callback();
}

beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  // A frame runs inside the request, so most tests need not wait for one. Tests about what happens
  // before the frame put a queue in its place.
  vi.stubGlobal("requestAnimationFrame", (run: () => void) => {
    run();
    return 1;
  });
  // Only these are faked, so promises still settle and an empty async act can flush them.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("transcript marks", () => {
  it.each([
    [{ tail: true } as const, "tail"],
    [{ fromBottom: 499.6 }, "500"],
  ])("serialises %j as %s", (mark, text) => {
    expect(serializeScrollMark(mark)).toBe(text);
  });

  it.each([
    ["tail", { tail: true }],
    ["500", { fromBottom: 500 }],
    ["-3", null],
    ["abc", null],
    ["", null],
    [null, null],
  ])("parses %j", (text, mark) => {
    expect(parseScrollMark(text)).toEqual(mark);
  });

  it("restores within the scroll range", () => {
    // The mark counts from the bottom: 2000 - 800 - 500 = 700. In the next case 1200 - 5000 falls
    // below the range and becomes 0.
    expect(restoreScrollTop({ fromBottom: 500 }, { scrollHeight: 2000, clientHeight: 800 })).toBe(700);
    expect(restoreScrollTop({ fromBottom: 5000 }, { scrollHeight: 2000, clientHeight: 800 })).toBe(0);
    // Null means there is no position to set: here the content does not fill the view, and below
    // the mark is the tail, which is followed rather than restored.
    expect(restoreScrollTop({ fromBottom: 10 }, { scrollHeight: 500, clientHeight: 800 })).toBeNull();
    expect(restoreScrollTop({ tail: true }, { scrollHeight: 2000, clientHeight: 800 })).toBeNull();
  });
});

describe("useTranscriptScroll", () => {
  // Attaches the scroller before its content, both in one act. The scroller starts at the top with
  // its bottom at 1200, and nothing is pinned until a test reports a change.
  function mount(markKey: string | null) {
    const revealOlder = vi.fn();
    const collapseWindow = vi.fn();
    const hook = renderHook(
      ({ key }) => useTranscriptScroll({ revealOlder, collapseWindow, windowLength: 2, markKey: key }),
      { initialProps: { key: markKey } },
    );
    const scroller = fakeScroller(2000, 800);
    const content = document.createElement("div");
    act(() => {
      hook.result.current.scrollRef(scroller.element);
      hook.result.current.attachContent(content);
    });
    return { hook, scroller, content, revealOlder, collapseWindow };
  }

  it("follows the tail until the user scrolls up, and resumes near the bottom", async () => {
    const { hook, scroller, content } = mount("claude:s");
    resizeContent(content);
    await act(async () => {});
    expect(scroller.box.scrollTop).toBe(1200);
    // The user's scroll comes with the wheel that made it.
    scroller.element.dispatchEvent(new Event("wheel"));
    // Just 2 px above the bottom, but after a wheel: that is enough to stop following, so the
    // growth to 2400 leaves the view at 1198.
    scroller.box.scrollTop = 1198;
    act(() => hook.result.current.onScroll());
    scroller.box.scrollHeight = 2400;
    resizeContent(content);
    await act(async () => {});
    expect(scroller.box.scrollTop).toBe(1198);
    // The bottom is now 2400 - 800 = 1600, and 10 px short of it counts as back at the bottom.
    scroller.box.scrollTop = 1590;
    act(() => hook.result.current.onScroll());
    resizeContent(content);
    await act(async () => {});
    expect(scroller.box.scrollTop).toBe(1600);
    expect(hook.result.current.showJump).toBe(false);
  });

  it("pins after a drawn change in the frame that draws it, and at once without the content's observer", async () => {
    const frames: (() => void)[] = [];
    // Queued before mounting, so the count of frames below covers everything the hook asked for.
    vi.stubGlobal("requestAnimationFrame", (run: () => void) => frames.push(run));
    const { hook, scroller } = mount(null);
    scroller.box.scrollHeight = 2600;
    // Reading the scroller here would force the layout into the task that changed the content.
    hook.result.current.followDrawnChange();
    // A second change before the frame must share the first one's frame, as the length of 1
    // checks.
    hook.result.current.followDrawnChange();
    await act(async () => {});
    expect(scroller.box.scrollTop).toBe(0);
    expect(frames).toHaveLength(1);
    act(() => frames.shift()?.());
    expect(scroller.box.scrollTop).toBe(1800);

    // With no content observed the pin must not wait for a frame: none is run from here on, yet
    // the view reaches 3000 - 800 = 2200.
    act(() => hook.result.current.attachContent(null));
    scroller.box.scrollHeight = 3000;
    hook.result.current.followDrawnChange();
    await act(async () => {});
    expect(scroller.box.scrollTop).toBe(2200);
  });

  it("reads no layout for the scroll of its own pin, nor for a drawn change while the view stays pinned", async () => {
    // Mounted while frames still run at once, so the queue set up next starts empty.
    const { hook, scroller, content } = mount(null);
    const frames: (() => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (run: () => void) => frames.push(run));
    scroller.box.scrollHeight = 2400;
    resizeContent(content);
    await act(async () => {});
    expect(scroller.box.scrollTop).toBe(1600);
    // Reset after the pin, which has to read the height itself; only reads made from here on
    // count.
    scroller.box.heightReads = 0;
    // The pin's own scroll event, then commits that keep the content's size.
    act(() => hook.result.current.onScroll());
    hook.result.current.followDrawnChange();
    // The view has already been pinned and its content is observed, so a change of size would be
    // reported anyway. In the test before, no pin had run yet and the same call asked for a frame.
    expect(frames).toHaveLength(0);
    expect(scroller.box.heightReads).toBe(0);

    // A key, a wheel or a press before a scroll: the view is read again, and a scroll up unsticks.
    for (const [target, type] of [
      [document, "keydown"],
      [scroller.element, "wheel"],
      [scroller.element, "pointerdown"],
    ] as const) {
      // Grows first so that each round starts from a fresh pin: 2500 - 800 = 1700 in the first
      // round.
      scroller.box.scrollHeight += 100;
      resizeContent(content);
      await act(async () => {});
      const pinned = scroller.box.scrollTop;
      target.dispatchEvent(new Event(type));
      // Sent before the scroll in each round: a press already released must still count as the
      // cause of the scroll that follows.
      document.dispatchEvent(new Event("pointerup"));
      scroller.box.scrollTop = pinned - 300;
      act(() => hook.result.current.onScroll());
      // After input the view is read in a frame, which the test has to run by hand before the
      // result can be seen.
      act(() => frames.shift()?.());
      // 300 px from the bottom stops the following but does not yet offer the jump; the restored
      // session, 500 px up, does.
      expect(hook.result.current.showJump, type).toBe(false);
      scroller.box.scrollHeight += 100;
      resizeContent(content);
      await act(async () => {});
      expect(scroller.box.scrollTop, type).toBe(pinned - 300);
      // Back down to the bottom: it follows again.
      scroller.box.scrollTop = scroller.box.scrollHeight - 800;
      // The way down needs its input too, so that the view is read again and the next round starts
      // out following.
      target.dispatchEvent(new Event(type));
      act(() => hook.result.current.onScroll());
      act(() => frames.shift()?.());
    }
  });

  it("does not resume while a finger is down, and does when it lifts at the bottom", async () => {
    const { hook, scroller } = mount(null);
    scroller.box.scrollTop = 1200;
    act(() => hook.result.current.onScroll());
    // From here until the touch ends the view belongs to the finger, and nothing may move it.
    act(() => hook.result.current.onTouchStart());
    scroller.box.scrollTop = 500;
    act(() => hook.result.current.onScroll());
    expect(hook.result.current.showJump).toBe(true);
    // 10 px from the bottom would resume following without the finger. Even the pin asked for next
    // must leave the view at 1190.
    scroller.box.scrollTop = 1190;
    act(() => hook.result.current.onScroll());
    act(() => hook.result.current.requestBottomPin());
    await act(async () => {});
    expect(scroller.box.scrollTop).toBe(1190);
    // Lifting within reach of the bottom carries out what was held back, and the view goes to
    // 1200.
    act(() => hook.result.current.onTouchEnd());
    await act(async () => {});
    expect(scroller.box.scrollTop).toBe(1200);
  });

  it("reveals older turns once near the top until re-armed below 320 px", () => {
    const { hook, scroller, revealOlder } = mount(null);
    scroller.box.scrollTop = 100;
    act(() => hook.result.current.onScroll());
    // Still near the top with no scroll away in between, so this must not ask for turns again.
    scroller.box.scrollTop = 50;
    act(() => hook.result.current.onScroll());
    expect(revealOlder).toHaveBeenCalledTimes(1);
    // Past 320 px from the top, which arms the next reveal.
    scroller.box.scrollTop = 400;
    act(() => hook.result.current.onScroll());
    scroller.box.scrollTop = 100;
    act(() => hook.result.current.onScroll());
    expect(revealOlder).toHaveBeenCalledTimes(2);
  });

  it("restores a session left 500 px above the bottom once its content is tall enough", () => {
    // Stored before mounting so the hook finds it. Storage is not emptied between tests, which is
    // why each test that uses a key has a session of its own.
    getStorage().setItem(`${SCROLL_MARK_KEY_PREFIX}claude:r`, "500");
    const { scroller, content, hook } = mount("claude:r");
    // Shorter than the 800 px view, so the mark cannot be applied yet and must be kept for the
    // next resize. At 3000 it gives 3000 - 800 - 500 = 1700.
    scroller.box.scrollHeight = 600;
    act(() => resizeContent(content));
    scroller.box.scrollHeight = 3000;
    act(() => resizeContent(content));
    expect(scroller.box.scrollTop).toBe(1700);
    expect(hook.result.current.showJump).toBe(true);
  });

  it("stores the position of the session being left under its own key", () => {
    const { hook, scroller } = mount("claude:x");
    scroller.box.scrollTop = 1200;
    act(() => hook.result.current.onScroll());
    scroller.box.scrollTop = 1000;
    act(() => hook.result.current.onScroll());
    // The same scroller now shows another session. The old position, 2000 - 800 - 1000 = 200, must
    // go under the old key, and the new key must not inherit it.
    hook.rerender({ key: "claude:y" });
    expect(getStorage().getItem(`${SCROLL_MARK_KEY_PREFIX}claude:x`)).toBe("200");
    expect(getStorage().getItem(`${SCROLL_MARK_KEY_PREFIX}claude:y`)).toBeNull();
  });

  it("collapses the window 400 ms after a jump to the bottom", () => {
    const { hook, collapseWindow } = mount(null);
    act(() => hook.result.current.jumpToBottom());
    // Stops one millisecond short and then takes the last one, which fixes the delay at exactly
    // 400 ms.
    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(collapseWindow).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(collapseWindow).toHaveBeenCalledTimes(1);
  });
});

describe("useTranscriptLocate", () => {
  it("reveals older turns until the text is found, and handles a request once", () => {
    const locate = vi.fn<(query: string) => number>();
    const findRef: RefObject<TranscriptFindHandle | null> = { current: { locate } };
    const revealOlder = vi.fn();
    let visible = 2;
    // Stands for a page where the text lies in the sixth turn: no match before that, one after.
    // `visible` must be raised before each rerender, because the search runs during it.
    locate.mockImplementation(() => (visible >= 6 ? 1 : 0));
    const hook = renderHook(
      ({ turns }) => {
        // Keeps one `setStick` through all renders, so the turn count is what changes between
        // them.
        const stickRef = useRef(vi.fn());
        useTranscriptLocate({
          sessionKey: "claude:l",
          loading: false,
          visibleTurns: turns,
          historyLength: 10,
          hasOlder: turns < 10,
          revealOlder,
          findRef,
          setStick: stickRef.current,
        });
      },
      { initialProps: { turns: 2 } },
    );
    act(() => useAppStore.getState().requestSessionLocate("claude:l", "needle"));
    expect(revealOlder).toHaveBeenCalledTimes(1);
    visible = 4;
    hook.rerender({ turns: 4 });
    expect(revealOlder).toHaveBeenCalledTimes(2);
    visible = 6;
    // Older turns are still there at 6 of 10, so it is the match that ends the revealing, not a
    // lack of turns.
    hook.rerender({ turns: 6 });
    expect(revealOlder).toHaveBeenCalledTimes(2);
    expect(locate).toHaveBeenLastCalledWith("needle");
    // The request leaves the store once met; the rerender at 8 turns must therefore not search
    // again.
    expect(useAppStore.getState().sessionLocate["claude:l"]).toBeUndefined();
    const calls = locate.mock.calls.length;
    hook.rerender({ turns: 8 });
    expect(locate.mock.calls.length).toBe(calls);
  });
});

describe("useTranscriptScroll when content shrinks", () => {
  it("keeps following when the browser pulls the view up with shrinking content", async () => {
    const revealOlder = vi.fn();
    const hook = renderHook(() =>
      useTranscriptScroll({ revealOlder, collapseWindow: vi.fn(), windowLength: 2, markKey: null }),
    );
    const scroller = fakeScroller(2000, 800);
    const content = document.createElement("div");
    act(() => {
      hook.result.current.scrollRef(scroller.element);
      hook.result.current.attachContent(content);
    });
    scroller.box.scrollTop = 1200;
    act(() => hook.result.current.onScroll());
    // The bottom falls from 1200 to 1100 and the view with it. A move up without input that ends
    // at the bottom is not the user leaving, so growth to 2500 still pins at 1700.
    scroller.box.scrollHeight = 1900;
    scroller.box.scrollTop = 1100;
    act(() => hook.result.current.onScroll());
    scroller.box.scrollHeight = 2500;
    act(() => resizeContent(content));
    await act(async () => {});
    expect(scroller.box.scrollTop).toBe(1700);
  });

  // A busy page draws the next row before the frame that reads the scroll the shrink caused.
  it.each([
    ["follows when the content grew again before the view was read", null, 1700],
    ["stays where a wheel took it", "wheel", 1000],
  ] as const)("%s", async (_name, input, top) => {
    const hook = renderHook(() =>
      useTranscriptScroll({ revealOlder: vi.fn(), collapseWindow: vi.fn(), windowLength: 2, markKey: null }),
    );
    const scroller = fakeScroller(2000, 800);
    const content = document.createElement("div");
    act(() => {
      hook.result.current.scrollRef(scroller.element);
      hook.result.current.attachContent(content);
    });
    resizeContent(content);
    await act(async () => {});
    act(() => hook.result.current.onScroll());
    expect(scroller.box.scrollTop).toBe(1200);
    // A row of 200 px leaves, the browser pulls the view up with it, and a row of 54 px comes.
    scroller.box.scrollHeight = 1800;
    scroller.box.scrollTop = 1000;
    // The bottom is now 1054 while the view stands at 1000, so it looks scrolled up by 54 px. Only
    // the input sent in the second case tells a user's scroll from the browser's own.
    scroller.box.scrollHeight = 1854;
    if (input) scroller.element.dispatchEvent(new Event(input));
    act(() => hook.result.current.onScroll());
    scroller.box.scrollHeight = 2500;
    act(() => resizeContent(content));
    await act(async () => {});
    // 2500 - 800 = 1700 when it follows, or the untouched 1000 after the wheel.
    expect(scroller.box.scrollTop).toBe(top);
  });
});
