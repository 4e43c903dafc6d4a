// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { passedOverRows } from "./passed-over-rows";

describe("passedOverRows", () => {
  test.each([
    // total, shown, target, expected range
    [1000, 10, 99, { from: 103, to: 990 }],
    [1000, 186, 0, { from: 4, to: 814 }],
    // within the window, or so close to it that nothing lies between
    [1000, 10, 995, null],
    [1000, 10, 986, null],
    [1000, 2000, 5, null],
  ])("a jump to turn %#", (total, shown, target, expected) => {
    const rows = passedOverRows(null, total, shown, target);
    expect(rows && { from: rows.from, to: rows.to }).toEqual(expected);
  });

  test("guesses the stand-ins' height from the rows drawn, leaving stand-ins and hidden rows out", () => {
    const scroller = document.createElement("div");
    const heights = [100, 300, 0];
    for (const height of heights) {
      const row = document.createElement("div");
      row.className = "sp-row";
      row.getBoundingClientRect = () => ({ height }) as DOMRect;
      scroller.append(row);
    }
    const standIn = document.createElement("div");
    standIn.className = "sp-row";
    standIn.setAttribute("data-row-placeholder", "");
    standIn.getBoundingClientRect = () => ({ height: 5000 }) as DOMRect;
    scroller.append(standIn);
    expect(passedOverRows(scroller, 1000, 10, 99)?.height).toBe(200);
    expect(passedOverRows(document.createElement("div"), 1000, 10, 99)?.height).toBeGreaterThan(0);
  });
});
