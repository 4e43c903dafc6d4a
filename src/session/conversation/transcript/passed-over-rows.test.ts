// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { passedOverRows } from "./passed-over-rows";
import { usePassedOverRows } from "./use-passed-over-rows";

describe("passedOverRows", () => {
  // First row: `from` is 99 + 1 + 3 = 103, `to` is 1000 - 10 = 990 and `above` is 99 - 3 = 96. For
  // target 986, `from` is 990 and equals `to`, so the range is empty and the result is null. With
  // 2000 shown, `to` is held at 0.
  test.each([
    // total, shown, target, expected range
    [1000, 10, 99, { above: 96, from: 103, to: 990 }],
    [1000, 186, 0, { above: 0, from: 4, to: 814 }],
    // within the window, or so close to it that nothing lies between
    [1000, 10, 995, null],
    [1000, 10, 986, null],
    [1000, 2000, 5, null],
  ])("a jump to turn %#", (total, shown, target, expected) => {
    const rows = passedOverRows(null, total, shown, target);
    // Height is left out of the comparison because no scroller is given here.
    expect(rows && { above: rows.above, from: rows.from, to: rows.to }).toEqual(expected);
    if (rows) expect(rows.target).toBe(target);
  });

  test("guesses the stand-ins' height from the rows drawn, leaving stand-ins and hidden rows out", () => {
    const scroller = document.createElement("div");
    // The zero stands for a hidden row and is skipped, so the mean is (100 + 300) / 2 = 200.
    const heights = [100, 300, 0];
    for (const height of heights) {
      const row = document.createElement("div");
      row.className = "sp-row";
      // Heights are stubbed because the test DOM does no layout.
      row.getBoundingClientRect = () => ({ height }) as DOMRect;
      scroller.append(row);
    }
    const standIn = document.createElement("div");
    standIn.className = "sp-row";
    standIn.setAttribute("data-row-placeholder", "");
    // If counted, this height would lift the mean to 5400 / 3 = 1800, far from the expected 200.
    standIn.getBoundingClientRect = () => ({ height: 5000 }) as DOMRect;
    scroller.append(standIn);
    expect(passedOverRows(scroller, 1000, 10, 99)?.height).toBe(200);
    expect(passedOverRows(document.createElement("div"), 1000, 10, 99)?.height).toBeGreaterThan(0);
  });
});

describe("usePassedOverRows", () => {
  test("the jump's render has one block for the rows passed over; later tasks give them stand-ins, nearest first", () => {
    vi.useFakeTimers();
    try {
      const { result } = renderHook(() => usePassedOverRows());
      expect(result.current.passed).toBeNull();
      act(() => result.current.mark(null, 1000, 10, 99));
      expect(result.current.passed).toMatchObject({ from: 103, to: 990, drawnTo: 103 });
      const seen: number[] = [];
      // The bound of 40 ends the loop if `drawnTo` stops growing, and a missing range counts as
      // done; the check after the loop then fails in either case.
      for (let task = 0; task < 40 && (result.current.passed?.drawnTo ?? 990) < 990; task += 1) {
        seen.push(result.current.passed?.drawnTo ?? 0);
        act(() => vi.advanceTimersToNextTimer());
      }
      // Each task gives the next rows their stand-ins, until all have theirs; then nothing is left to do.
      expect(result.current.passed?.drawnTo).toBeGreaterThanOrEqual(990);
      expect(seen.length).toBeGreaterThan(2);
      // Sorted order here and no repeats below together mean that every task moved `drawnTo`
      // strictly forward.
      expect(seen).toEqual([...seen].sort((a, b) => a - b));
      expect(new Set(seen).size).toBe(seen.length);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
