// Our next runs against cron-parser in a zone with daylight-saving changes.
import { afterAll, beforeAll, expect, test } from "vitest";
import { nextCronRuns } from "./next-cron-run";
import { parseCronExpression, parseCronField } from "./parse-cron";
import { crossCheck, libraryRuns } from "./test-support/cron-crosscheck";
import { validateCron } from "./validate-cron";

// cron-parser takes about 2 ms per expression for 20 runs.
const CASES = 2000;
/**
 * The library alone needs about 4 seconds for 2,000 cases, which leaves too little of vitest's
 * default limit for our own runs.
 */
const CROSS_CHECK_TIMEOUT_MS = 60_000;

const saved = process.env.TZ;
// Local Date fields follow this setting, so it has to be in force before the first test. Start
// times are written with Date.UTC, which the zone does not affect.
beforeAll(() => {
  process.env.TZ = "America/New_York";
});
afterAll(() => {
  process.env.TZ = saved;
});

/**
 * Takes the same arguments as libraryRuns, so one expression can go through both. A parse failure
 * throws with its code and cannot pass for an empty list of runs.
 */
const ours = (text: string, from: number, count: number) => {
  const parsed = parseCronExpression(text);
  if (!parsed.ok) throw new Error(`${text}: ${parsed.error}`);
  return nextCronRuns(parsed.spec, from, count);
};
/**
 * Null stays null, which keeps an expression the library refuses apart from one that has no runs.
 */
const iso = (times: readonly number[] | null) => times?.map((t) => new Date(t).toISOString()) ?? null;

test("both run in the zone in force", () => {
  const from = Date.UTC(2027, 2, 13, 15);
  // 09:00 in New York: EST (UTC-5) before 14 March 2027, EDT (UTC-4) from then on.
  const expected = ["2027-03-14T13:00:00.000Z", "2027-03-15T13:00:00.000Z"];
  // One day before `from` is 12 March, 10:00 in New York. That day's 09:00 has passed, so the
  // first run falls on 13 March, still in EST.
  expect(iso(ours("0 9 * * *", from - 86_400_000, 3))).toEqual(["2027-03-13T14:00:00.000Z", ...expected]);
  expect(iso(libraryRuns("0 9 * * *", from - 86_400_000, 3))).toEqual([
    "2027-03-13T14:00:00.000Z",
    ...expected,
  ]);
});

test(
  "a few thousand generated expressions agree for 20 runs, across both changes of 2027",
  () => {
    // Starts up to four days before the spring and autumn changes, and anywhere in January.
    const starts = [Date.UTC(2027, 2, 11), Date.UTC(2027, 10, 4), Date.UTC(2027, 0, 1)];
    const outcome = crossCheck(2027_11_07, CASES, starts, 20);
    expect(outcome.disagreements).toEqual([]);
    // A case is either compared or set aside as an impossible date; the sum shows that none
    // dropped out unnoticed.
    expect(outcome.compared + outcome.impossibleDates).toBe(CASES);
    // The generated set does reach the repeated hour.
    expect(outcome.repeatedHourRuns).toBeGreaterThan(0);
    console.log(
      `New York: ${outcome.compared} compared, ${outcome.repeatedHourRuns} repeated-hour runs, ${outcome.impossibleDates} impossible dates`,
    );
  },
  CROSS_CHECK_TIMEOUT_MS,
);

test("a time in the spring gap runs an hour later on the clock, as cron-parser does", () => {
  // This is 07:00 EST on 13 March, after that day's runs. On 14 March the clock jumps from 02:00
  // to 03:00, so 02:00 and 02:30 become 03:00 and 03:30 EDT, or 07:00 and 07:30 UTC. A day later
  // 02:00 EDT exists again and is 06:00 UTC.
  const from = Date.UTC(2027, 2, 13, 12);
  const expected = ["2027-03-14T07:00:00.000Z", "2027-03-14T07:30:00.000Z", "2027-03-15T06:00:00.000Z"];
  expect(iso(ours("0,30 2 * * *", from, 3))).toEqual(expected);
  expect(iso(libraryRuns("0,30 2 * * *", from, 3))).toEqual(expected);
});

// Deliberate differences: where cron-parser and our rules disagree, our rules hold.
test.each([
  [
    "the repeated hour runs once, at its first occurrence (cron-parser also runs 01:30 EST)",
    "30 * * * *",
    Date.UTC(2027, 10, 7, 4),
    ["2027-11-07T04:30:00.000Z", "2027-11-07T05:30:00.000Z", "2027-11-07T07:30:00.000Z"],
    ["2027-11-07T04:30:00.000Z", "2027-11-07T05:30:00.000Z", "2027-11-07T06:30:00.000Z"],
  ],
  [
    '"*/1" in the day of month counts as "*", so only the weekday decides (cron-parser: either)',
    "0 9 */1 * 1",
    Date.UTC(2027, 2, 1, 12),
    ["2027-03-01T14:00:00.000Z", "2027-03-08T14:00:00.000Z", "2027-03-15T13:00:00.000Z"],
    ["2027-03-01T14:00:00.000Z", "2027-03-02T14:00:00.000Z", "2027-03-03T14:00:00.000Z"],
  ],
  [
    "the search ends after 732 days, so a 29 February four years on is not found (cron-parser finds 2032)",
    "0 0 29 2 *",
    Date.UTC(2028, 2, 1, 12),
    [],
    ["2032-02-29T05:00:00.000Z", "2036-02-29T05:00:00.000Z", "2040-02-29T05:00:00.000Z"],
  ],
])("%s", (_name, text, from, ourRuns, libraryRunsList) => {
  // Both lists are pinned, so a change in the library's behaviour shows up as well as one in ours.
  // In the first row 05:30 UTC is 01:30 EDT and 06:30 UTC is 01:30 EST; ours skips the second and
  // goes on to 07:30 UTC, which is 02:30 EST.
  expect(iso(ours(text, from, 3))).toEqual(ourRuns);
  expect(iso(libraryRuns(text, from, 3))).toEqual(libraryRunsList);
});

test.each([
  ["*,5 * * * *", "a value given twice is dropped, not refused"],
  ["0 9,9 * * *", "a value given twice is dropped, not refused"],
  ["0 0 * * 0,7", "0 and 7 are both Sunday and count once"],
])("%j: cron-parser refuses it, we accept it (%s)", (text) => {
  // Null means the library refused the text, which is what separates these rows from the ones
  // above.
  expect(libraryRuns(text, Date.UTC(2027, 0, 1), 1)).toBeNull();
  expect(parseCronExpression(text).ok).toBe(true);
});

test('"0 0 31 2 *": cron-parser refuses the expression; we parse it and validation says it never fires', () => {
  expect(libraryRuns("0 0 31 2 *", Date.UTC(2027, 0, 1), 1)).toBeNull();
  // 31 and 2 are each within their own field's range, so parsing succeeds; that no February has a
  // 31st shows only when the fields are taken together, in validation.
  expect(parseCronExpression("0 0 31 2 *").ok).toBe(true);
  expect(validateCron("0 0 31 2 *", Date.UTC(2027, 0, 1))).toEqual({ ok: false, error: "cron-never" });
  expect(parseCronField("31", { min: 1, max: 31 })).toEqual([31]);
});
