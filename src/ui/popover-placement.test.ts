/*
 * Checks which side of its anchor a list box opens on, how tall it may grow and how wide it is,
 * using plain numbers and no DOM.
 */
import { describe, expect, test } from "vitest";
import { placePopover } from "./popover-placement";

// The viewport is 800 px high; an anchor of 30 px height placed so that the rooms (after the 12 px
// margins) are the ones named.
function anchorWithRooms(below: number, above: number, viewport = 800) {
  // Each edge is worked back from its own room: 150 below and 500 above give a bottom of 638 and a
  // top of 512.
  const top = above + 12;
  const bottom = viewport - below - 12;
  return { top, bottom, left: 40, width: 200 };
}

describe("placePopover", () => {
  test.each([
    [
      "opens above when below is short and above roomier",
      150,
      500,
      { bottom: 800 - 512 + 8, maxHeight: 260 },
    ],
    ["stays below when above is even shorter", 150, 100, { top: 800 - 162 + 8, maxHeight: 150 }],
    ["keeps the 96 px floor when neither side has room", 50, 40, { top: 800 - 62 + 8, maxHeight: 96 }],
    ["opens below with plenty of room, capped at 260", 400, 300, { top: 800 - 412 + 8, maxHeight: 260 }],
  ])("%s", (_name, below, above, expected) => {
    const anchor = anchorWithRooms(below, above);
    // With 150 below, under the 220 limit, the list flips only if above has more: 500 does, 100
    // does not.
    expect(placePopover(anchor, 800)).toEqual({ left: 40, width: 200, ...expected });
  });

  test("the list is at least minWidth wide and at least as wide as its anchor", () => {
    const anchor = { top: 100, bottom: 130, left: 10, width: 120 };
    // The larger of the two widths wins: 220 over 120, then 120 over 80.
    expect(placePopover(anchor, 800, { minWidth: 220 }).width).toBe(220);
    expect(placePopover(anchor, 800, { minWidth: 80 }).width).toBe(120);
  });
});
