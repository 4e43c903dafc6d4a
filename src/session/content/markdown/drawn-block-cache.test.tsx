import { createElement, type ReactElement } from "react";
import { describe, expect, test, vi } from "vitest";
import { approximateBytes } from "./approximate-bytes";
import { createDrawnBlockCache } from "./drawn-block-cache";

/** A list of `items` short entries: a short source that draws a large tree. */
function list(items: number): ReactElement {
  return createElement(
    "ul",
    null,
    Array.from({ length: items }, (_, index) => createElement("li", { key: index }, "x")),
  );
}

describe("createDrawnBlockCache", () => {
  test("is bounded by what the drawn trees hold, not by the length of their keys", () => {
    const limit = approximateBytes(list(100)) * 3 + 100;
    const cache = createDrawnBlockCache(limit);
    const draws = vi.fn((items: number) => list(items));
    // Keys of a few characters each, but trees of a hundred elements.
    for (const key of ["a", "b", "c", "d"]) cache.get(key, () => draws(100));
    expect(cache.bytes).toBeLessThanOrEqual(limit);
    expect(draws).toHaveBeenCalledTimes(4);
    // "a" went first; "b" is kept and, used again, is kept over "c".
    cache.get("b", () => draws(100));
    expect(draws).toHaveBeenCalledTimes(4);
    cache.get("a", () => draws(100));
    expect(draws).toHaveBeenCalledTimes(5);
    cache.get("b", () => draws(100));
    cache.get("c", () => draws(100));
    expect(draws).toHaveBeenCalledTimes(6);
  });

  test("a tree larger than the whole bound is drawn but not kept", () => {
    const cache = createDrawnBlockCache(1000);
    const draw = vi.fn(() => list(50));
    cache.get("big", draw);
    cache.get("big", draw);
    expect(draw).toHaveBeenCalledTimes(2);
    expect(cache.bytes).toBe(0);
  });
});
