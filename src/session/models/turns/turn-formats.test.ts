/*
 * Pins the boundaries at which token counts, durations, ages and dates change unit or form. Fixed
 * times and explicit locales keep the results repeatable, except where a default is itself under
 * test.
 */
import { describe, expect, test } from "vitest";
import {
  formatAge,
  formatDuration,
  formatFullDateTime,
  formatShortDateTime,
  formatTokens,
} from "./turn-formats";

// The unit is chosen before rounding, so 999_999 becomes "1000.0k" rather than "1.0M".
test.each([
  [0, "0"],
  [999, "999"],
  [1000, "1.0k"],
  [12_345, "12.3k"],
  [999_999, "1000.0k"],
  [1_000_000, "1.0M"],
  [2_560_000, "2.6M"],
])("formatTokens(%i) -> %s", (n, expected) => {
  expect(formatTokens(n)).toBe(expected);
});

// Units are cut off, not rounded: 7_500_000 ms is 125 minutes, hence "2h05m".
test.each([
  [0, "0s"],
  [59_999, "59s"],
  [60_000, "1m00s"],
  [187_000, "3m07s"],
  [3_599_999, "59m59s"],
  [3_600_000, "1h00m"],
  [7_500_000, "2h05m"],
  [-5_000, "0s"],
  [Number.NaN, "0s"],
])("formatDuration(%d) -> %s", (ms, expected) => {
  expect(formatDuration(ms)).toBe(expected);
});

describe("formatAge", () => {
  const now = 1_800_000_000_000;
  // A time of 0 means unknown, while a future time is clamped to "<1m".
  test.each([
    [0, "—"],
    [null, "—"],
    [Number.POSITIVE_INFINITY, "—"],
    [Number.NaN, "—"],
    [now + 60_000, "<1m"],
    [now - 59_999, "<1m"],
    [now - 60_000, "1m"],
    [now - 3_599_000, "59m"],
    [now - 3_600_000, "1h"],
    [now - 86_399_000, "23h"],
    [now - 86_400_000, "1d"],
    [now - 10 * 86_400_000, "10d"],
  ])("formatAge(%s) -> %s", (time, expected) => {
    expect(formatAge(time, now)).toBe(expected);
  });

  // The few milliseconds between the two clock reads vanish in the rounding down.
  test("reads the clock when no time to measure from is given", () => {
    expect(formatAge(Date.now() - 5 * 60_000)).toBe("5m");
  });
});

describe("dates", () => {
  // 2027-03-04 05:06:07 local time.
  const time = new Date(2027, 2, 4, 5, 6, 7).getTime();
  test.each([
    ["en-US", "3/4 05:06", "Mar 4, 05:06:07"],
    ["en-GB", "04/03 05:06", "4 Mar, 05:06:07"],
    ["zh-CN", "3/4 05:06", "3月4日 05:06:07"],
  ])("%s", (locale, short, full) => {
    expect(formatShortDateTime(time, locale)).toBe(short);
    expect(formatFullDateTime(time, locale)).toBe(full);
  });

  test("midnight is 00, not 24, and the default locale is used", () => {
    const midnight = new Date(2027, 0, 1, 0, 30).getTime();
    expect(formatShortDateTime(midnight, "en-US")).toBe("1/1 00:30");
    // Only the ending is matched, since the date's order depends on the machine's locale.
    expect(formatShortDateTime(midnight)).toMatch(/00:30$/);
    expect(formatShortDateTime(Number.NaN)).toBe("—");
  });
});
