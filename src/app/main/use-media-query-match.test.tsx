// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { tabletLayoutQuery, useMediaQueryMatch } from "./use-media-query-match";

// Puts the real matchMedia back, so a stub from one test cannot answer the hook in the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

function setViewport(width: number, height: number): void {
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
}

describe("useMediaQueryMatch", () => {
  // The first three rows sit on the limits: 700 by 480 meets both minimums, 699 misses only the
  // width and 479 only the height, so both bounds are inclusive and both must hold.
  it.each([
    [700, 480, true],
    [699, 480, false],
    [1024, 479, false],
    [1280, 800, true],
  ])("the tablet layout at %d by %d px: %s", (width, height, expected) => {
    setViewport(width, height);
    const { result } = renderHook(() => useMediaQueryMatch(tabletLayoutQuery));
    expect(result.current).toBe(expected);
  });

  it("follows the query's changes and stops listening on unmount", () => {
    const listeners = new Set<() => void>();
    const list = {
      matches: false,
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    };
    // Every call gets the same list object, so a change to its matches field is what the hook
    // reads next.
    vi.stubGlobal("matchMedia", () => list);
    const { result, unmount } = renderHook(() => useMediaQueryMatch(tabletLayoutQuery));
    expect(result.current).toBe(false);
    // Changing the field alone tells the hook nothing; it reads the new value when its listener
    // runs.
    list.matches = true;
    act(() => {
      for (const listener of listeners) listener();
    });
    expect(result.current).toBe(true);
    unmount();
    // A Set deletes by identity, so it is empty only if the hook removes the very function it
    // added.
    expect(listeners.size).toBe(0);
  });

  it("is false where media queries are missing", () => {
    vi.stubGlobal("matchMedia", undefined);
    const { result } = renderHook(() => useMediaQueryMatch(tabletLayoutQuery));
    expect(result.current).toBe(false);
  });
});
