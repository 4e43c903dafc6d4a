// Our next runs against cron-parser in a zone without daylight-saving changes.
import { afterAll, beforeAll, expect, test } from "vitest";
import { nextCronRuns } from "./next-cron-run";
import { parseCronExpression } from "./parse-cron";
import { crossCheck, libraryRuns } from "./test-support/cron-crosscheck";

// cron-parser takes about 2 ms per expression for 20 runs.
const CASES = 2000;
const CROSS_CHECK_TIMEOUT_MS = 60_000;

const saved = process.env.TZ;
// Set before the tests so that local hours mean Tokyo time in both implementations.
beforeAll(() => {
  process.env.TZ = "Asia/Tokyo";
});
afterAll(() => {
  process.env.TZ = saved;
});

test("both run in the zone in force", () => {
  // 12:00 UTC is 21:00 in Tokyo, past that day's 09:00, so the next run has to cross into the new
  // year.
  const from = Date.UTC(2026, 11, 31, 12);
  const parsed = parseCronExpression("0 9 * * *");
  if (!parsed.ok) throw new Error(parsed.error);
  // 09:00 in Tokyo is 00:00 UTC.
  expect(new Date(nextCronRuns(parsed.spec, from, 1)[0]!).toISOString()).toBe("2027-01-01T00:00:00.000Z");
  expect(new Date(libraryRuns("0 9 * * *", from, 1)![0]!).toISOString()).toBe("2027-01-01T00:00:00.000Z");
});

test(
  "a few thousand generated expressions agree for 20 runs",
  () => {
    // The starts lie just before the ends of February in a common and a leap year, before a year's
    // end, and at a year's start.
    const starts = [
      Date.UTC(2027, 0, 1),
      Date.UTC(2027, 1, 25),
      Date.UTC(2027, 11, 29),
      Date.UTC(2028, 1, 27),
    ];
    const outcome = crossCheck(2027_01_01, CASES, starts, 20);
    expect(outcome.disagreements).toEqual([]);
    expect(outcome.compared + outcome.impossibleDates).toBe(CASES);
    // No clock hour repeats in Tokyo; a count above zero would suggest that another zone was in
    // force.
    expect(outcome.repeatedHourRuns).toBe(0);
  },
  CROSS_CHECK_TIMEOUT_MS,
);
