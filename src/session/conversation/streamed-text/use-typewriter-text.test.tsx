// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useTypewriterText } from "./use-typewriter-text";

/**
 * Defines an own property that shadows the document's `hidden` accessor; `configurable` lets the
 * next call define it again. The event is needed because the motion hook re-reads the page state
 * only when told of a change.
 */
function setHidden(hidden: boolean) {
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("useTypewriterText", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The hidden-page test leaves its override on the document, so each test starts by making the
    // page visible again.
    setHidden(false);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Five characters per repeat, so `n` should be a multiple of 5: 1000 gives 200 repeats and
  // exactly 1000 characters.
  const words = (n: number) => "word ".repeat(n / 5);

  test("a streaming text of 1000 characters is revealed from empty and reaches the end", () => {
    const text = words(1000);
    const { result } = renderHook(() => useTypewriterText(text, true));
    expect(result.current).toEqual({ text: "", pending: true });
    act(() => vi.advanceTimersByTime(100));
    const partial = result.current.text;
    expect(partial.length).toBeGreaterThan(0);
    expect(partial.length).toBeLessThan(text.length);
    expect(text.startsWith(partial)).toBe(true);
    act(() => vi.advanceTimersByTime(20_000));
    expect(result.current).toEqual({ text, pending: false });
  });

  test.each([
    ["a text over 1200 characters at mount", words(1500), true],
    ["a text that does not stream", words(100), false],
  ])("%s is shown at once", (_name, text, streaming) => {
    const { result } = renderHook(() => useTypewriterText(text, streaming));
    expect(result.current).toEqual({ text, pending: false });
  });

  test("waits the hold time after catching up, then goes on", () => {
    const { result, rerender } = renderHook(({ text }) => useTypewriterText(text, true), {
      initialProps: { text: "ab" },
    });
    // Long enough to show all of "ab" and leave no timer running, so the next extension counts as
    // caught up and starts with the hold time rather than the frame time.
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current.text).toBe("ab");
    rerender({ text: "abcd" });
    // Still held at 79 ms and shown by 81 ms, which pins the hold time to about 80 ms.
    act(() => vi.advanceTimersByTime(79));
    expect(result.current.text).toBe("ab");
    act(() => vi.advanceTimersByTime(2));
    expect(result.current.text).toBe("abcd");
  });

  test("a replaced stream and a hidden page show the whole text at once", () => {
    const { result, rerender } = renderHook(({ text }) => useTypewriterText(text, true), {
      initialProps: { text: words(200) },
    });
    act(() => vi.advanceTimersByTime(40));
    // This time must reveal at least one character: an empty shown text is a prefix of any
    // replacement, which would then be revealed gradually instead of at once.
    rerender({ text: "something else entirely" });
    expect(result.current).toEqual({ text: "something else entirely", pending: false });

    // This extends the text already shown in full, so the gradual reveal starts again and leaves
    // something pending for the hidden page to release.
    rerender({ text: `something else entirely ${words(300)}` });
    expect(result.current.pending).toBe(true);
    act(() => setHidden(true));
    expect(result.current.pending).toBe(false);
    expect(result.current.text).toBe(`something else entirely ${words(300)}`);
  });

  test("unmounting stops the timer", () => {
    const { unmount } = renderHook(() => useTypewriterText(words(500), true));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
