import { describe, expect, test } from "vitest";
import { listWindowRange, rowTops } from "./list-window-range";

describe("listWindowRange", () => {
  // Ten rows of 50 px, a list 500 px tall.
  const tops = rowTops(
    Array.from({ length: 10 }, (_, index) => `r${index}`),
    new Map(),
    50,
  );

  test.each([
    // view top, view height, margin, drawn rows
    [0, 100, 0, { start: 0, end: 2 }],
    [0, 100, 60, { start: 0, end: 4 }],
    // a row cut by the view's edge or the margin's is drawn; one just touching it is not
    [75, 100, 0, { start: 1, end: 4 }],
    [100, 100, 0, { start: 2, end: 4 }],
    [200, 100, 60, { start: 2, end: 8 }],
    [400, 100, 60, { start: 6, end: 10 }],
    // a view past the end (the list shrank under it) still draws the last row
    [900, 100, 0, { start: 9, end: 10 }],
    [-300, 100, 0, { start: 0, end: 1 }],
  ])("a view at %d, %d px tall, %d px of margin", (top, height, margin, expected) => {
    expect(listWindowRange(tops, top, height, margin)).toEqual(expected);
  });

  test("an empty list draws nothing", () => {
    expect(listWindowRange([0], 0, 500, 100)).toEqual({ start: 0, end: 0 });
  });
});

describe("rowTops", () => {
  test("places each row at the measured heights before it, guessing the rest", () => {
    const heights = new Map([
      ["b", 80],
      ["d", 20],
    ]);
    expect(rowTops(["a", "b", "c", "d"], heights, 50)).toEqual([0, 50, 130, 180, 200]);
  });
});
