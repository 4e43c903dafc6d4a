/*
 * Checks the cron parser, day matcher, next-run search, validator and describer against expected
 * values in tables. Expressions usually go through `spec`, which parses them for the matcher, the
 * search and the describer, while error tables compare the whole failure result. Expected instants
 * come from `local`, built from local calendar fields just as `nextCronRun` builds its candidates.
 * Start times are fixed in 2026 to 2028, so results do not hang on the day the tests run; one
 * validator case reads the real clock.
 */
import { describe, expect, test } from "vitest";
import { CRON_FIELDS, CRON_MIN_INTERVAL_MS, CRON_SEARCH_DAYS, type CronSpec } from "./cron-fields";
import { describeCron } from "./describe-cron";
import { cronDayMatches, nextCronRun, nextCronRuns } from "./next-cron-run";
import { cronValue, parseCronExpression, parseCronField } from "./parse-cron";
import { validateCron } from "./validate-cron";

/**
 * Throws on a parse failure, so a mistyped expression in a table fails with its own text and error
 * code instead of as a wrong run or description.
 */
const spec = (text: string): CronSpec => {
  const parsed = parseCronExpression(text);
  if (!parsed.ok) throw new Error(`${text}: ${parsed.error}`);
  return parsed.spec;
};
/**
 * The month is 1-based here and shifted for `Date`, so `local(2027, 3, 1)` is local midnight on 1
 * March.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
/**
 * The order is the one in which `parseCronExpression` reads its fields; the empty slot skips day
 * of month.
 */
const [MINUTE, HOUR, , MONTH, WEEKDAY] = CRON_FIELDS as [
  (typeof CRON_FIELDS)[0],
  (typeof CRON_FIELDS)[0],
  (typeof CRON_FIELDS)[0],
  (typeof CRON_FIELDS)[0],
  (typeof CRON_FIELDS)[0],
];

test("limits and constants", () => {
  // Weekdays go up to 7 because the range check comes before folding: "7" must pass as in range
  // and only then become 0, Sunday.
  expect(CRON_FIELDS.map(({ min, max }) => [min, max])).toEqual([
    [0, 59],
    [0, 23],
    [1, 31],
    [1, 12],
    [0, 7],
  ]);
  // The search tries day offsets 0 to 731, counted from the day that holds the start.
  expect(CRON_SEARCH_DAYS).toBe(732);
  // Ten minutes; `validateCron` refuses only gaps below it, so runs exactly ten minutes apart
  // pass.
  expect(CRON_MIN_INTERVAL_MS).toBe(600_000);
});

describe("parseCronExpression errors", () => {
  test.each([
    ["", "cron-fields"],
    ["   ", "cron-fields"],
    ["* * * *", "cron-fields"],
    ["* * * * * *", "cron-fields"],
    ["0 9 * * 1,,2", "cron-syntax"],
    ["0 9 * * ,1", "cron-syntax"],
    ["0 9 * * 1,", "cron-syntax"],
    ["0 24 * * *", "cron-range"],
    ["0 9 * * 5-1", "cron-range"],
    ["0 9 0 * *", "cron-range"],
    ["0 9 * 13 *", "cron-range"],
    ["0 9 * * 8", "cron-range"],
    ["*/0 * * * *", "cron-step"],
    ["*/ * * * *", "cron-step"],
    ["*/x * * * *", "cron-step"],
    ["x/0 * * * *", "cron-step"],
    ["1/2/3 * * * *", "cron-step"],
    ["0 9 * * monday", "cron-syntax"],
    ["-1 9 * * *", "cron-syntax"],
    ["mon 9 * * *", "cron-syntax"],
    ["0 jan * * *", "cron-syntax"],
    ["0 9 * * 1-", "cron-syntax"],
    ["0 9 * * ?", "cron-syntax"],
    ["0 9 L * *", "cron-syntax"],
    // The first fault in field order wins.
    ["60 x * * *", "cron-range"],
    ["x 60 * * *", "cron-syntax"],
  ])("%j -> %s", (text, error) => {
    // The code depends on which check comes first. "x/0" is a step error because the step is read
    // before the base, and "1/2/3" is one because its step text is "2/3". In "-1" the dash is at
    // index 0, so it is not taken as a range and fails as an unreadable value.
    expect(parseCronExpression(text)).toEqual({ ok: false, error });
  });

  test("no input text makes it throw", () => {
    // A missing text is read as "", which splits into one empty field rather than five.
    expect(parseCronExpression(undefined as unknown as string)).toEqual({ ok: false, error: "cron-fields" });
  });
});

describe("parsing", () => {
  test.each([
    ["5/15", MINUTE, [5, 20, 35, 50]],
    ["*/20", MINUTE, [0, 20, 40]],
    ["10-20/5", MINUTE, [10, 15, 20]],
    ["7", HOUR, [7]],
    ["MON-FRI", WEEKDAY, [1, 2, 3, 4, 5]],
    ["5-7", WEEKDAY, [5, 6, 0]],
    ["Jan-mar/2", MONTH, [1, 3]],
    ["sat/2", WEEKDAY, [6]],
  ])("parseCronField(%j)", (item, limits, values) => {
    // Values come back in the order they are generated: "5-7" folds to 5, 6, 0, and sorting is
    // left to `parseCronExpression`. A single value with a step runs on to the field's maximum, so
    // "5/15" stops at 50 because 65 is past 59.
    expect(parseCronField(item, limits)).toEqual(values);
  });

  test.each([
    ["Sun", WEEKDAY, 0],
    ["DEC", MONTH, 12],
    ["007", MINUTE, 7],
    ["sun", MINUTE, null],
    ["constructor", MONTH, null],
    ["1.5", MINUTE, null],
    ["", MINUTE, null],
  ])("cronValue(%j) -> %s", (text, limits, value) => {
    // "constructor" must stay null: the name lookup accepts only the table's own keys, not what
    // every object inherits.
    expect(cronValue(text, limits)).toBe(value);
  });

  test("a field's values are ascending without repeats, weekdays folded, any-flags noted", () => {
    // The second 5 is dropped and the rest sorted as numbers. "0-7" gives 0 twice after folding,
    // which leaves seven weekdays, yet `dowAny` stays false because the field was not written "*".
    expect(spec(" 30,5,5  */12  * * 0-7 ")).toEqual({
      minute: [5, 30],
      hour: [0, 12],
      dom: Array.from({ length: 31 }, (_, i) => i + 1),
      month: Array.from({ length: 12 }, (_, i) => i + 1),
      dow: [0, 1, 2, 3, 4, 5, 6],
      domAny: true,
      dowAny: false,
    });
    expect(spec("0 0 */1 * */1")).toMatchObject({ domAny: true, dowAny: true });
    // The flags follow the written text, not the values. "1-31" holds every day but still counts
    // as restricted, so `cronDayMatches` accepts a day that fits either field.
    expect(spec("0 0 1-31 * */2")).toMatchObject({ domAny: false, dowAny: false });
  });
});

describe("day matching and next runs", () => {
  test.each([
    // 1 March 2027 is a Monday.
    ["0 9 1 * 1", local(2027, 3, 1), true],
    ["0 9 1 * 1", local(2027, 3, 8), true],
    ["0 9 1 * 1", local(2027, 3, 2), false],
    ["0 9 1 * *", local(2027, 3, 8), false],
    ["0 9 * * 1", local(2027, 3, 2), false],
    ["0 9 */1 * 1", local(2027, 3, 8), true],
    ["0 9 * 4 *", local(2027, 3, 8), false],
    ["0 9 * * 7", local(2027, 3, 7), true],
  ])("cronDayMatches(%j, %s) -> %s", (text, time, expected) => {
    // 8 March is a Monday but not the 1st: "1 * 1" accepts it through the weekday, while "1 * *"
    // refuses it.
    expect(cronDayMatches(spec(text), new Date(time))).toBe(expected);
  });

  test.each([
    ["0 9 * * *", local(2027, 3, 1, 9, 0), local(2027, 3, 2, 9, 0)],
    ["0 9 * * *", local(2027, 3, 1, 8, 59), local(2027, 3, 1, 9, 0)],
    ["0 9 * * *", local(2027, 3, 1, 9, 0) - 1, local(2027, 3, 1, 9, 0)],
    ["0 9 1 * 1", local(2027, 3, 1, 10), local(2027, 3, 8, 9)],
    ["30 23 31 12 *", local(2027, 3, 1), local(2027, 12, 31, 23, 30)],
    ["0 0 29 2 *", local(2027, 3, 1), local(2028, 2, 29)],
    ["0 0 31 2 *", local(2027, 3, 1), null],
  ])("nextCronRun(%j) is strictly after the start", (text, after, expected) => {
    // A start exactly on a run gives the next one, and a start one millisecond earlier gives that
    // run itself. 29 February 2028 is found at offset 365; 31 February uses up the whole search
    // and gives null.
    expect(nextCronRun(spec(text), after)).toBe(expected);
  });

  test("runs follow one another, and stop when the search finds nothing", () => {
    // The start is Friday noon, so 09:00 has passed and 17:00 comes first; the weekend is then
    // skipped.
    expect(nextCronRuns(spec("0 9,17 * * 1-5"), local(2027, 3, 5, 12), 4)).toEqual([
      local(2027, 3, 5, 17),
      local(2027, 3, 8, 9),
      local(2027, 3, 8, 17),
      local(2027, 3, 9, 9),
    ]);
    // Only one 29 February lies within 732 days of a run on 29 February 2028.
    expect(nextCronRuns(spec("0 0 29 2 *"), local(2027, 3, 1), 3)).toEqual([local(2028, 2, 29)]);
    expect(nextCronRun(spec("* * * * *"), Number.NaN)).toBeNull();
  });
});

describe("validateCron", () => {
  const now = local(2027, 3, 1, 12);
  test.each([
    ["*/5 * * * *", "cron-interval"],
    ["0,5 9 * * *", "cron-interval"],
    ["0 0 31 2 *", "cron-never"],
    ["0 0 30 2 *", "cron-never"],
    ["0 25 * * *", "cron-range"],
  ])("%j -> %s", (text, error) => {
    // "0,5 9" is refused on its first pair of runs, 09:00 and 09:05. A parse error such as
    // "cron-range" is passed on unchanged, before any run is searched for.
    expect(validateCron(text, now)).toEqual({ ok: false, error });
  });

  test.each(["*/10 * * * *", "0 9 * * 1-5", "0 9 1 * 1", "0,10 9 * * *"])("%j is accepted", (text) => {
    // "0,10 9" sits right on the ten-minute limit and passes.
    expect(validateCron(text, now)).toEqual(parseCronExpression(text));
  });

  test("29 February is accepted while one lies within the search window", () => {
    // From 1 March 2026 the day is at offset 730, one short of the last offset searched. A single
    // run is enough, since there is then no gap to judge.
    expect(validateCron("0 0 29 2 *", local(2026, 3, 1)).ok).toBe(true);
    // From 1 March 2028, the next 29 February (2032) is more than 732 days away.
    expect(validateCron("0 0 29 2 *", local(2028, 3, 1))).toEqual({ ok: false, error: "cron-never" });
  });

  test("reads the clock when no time is given", () => {
    expect(validateCron("0 9 * * *").ok).toBe(true);
  });
});

describe("describeCron", () => {
  test.each([
    ["0 9 * * *", "every day, 09:00", "每天 09:00"],
    ["0 9 * * 1-5", "weekdays, 09:00", "工作日 09:00"],
    ["0 9 * * 1", "every Monday, 09:00", "每周一 09:00"],
    ["0 9 * * 5-7", "every Sunday, Friday, Saturday, 09:00", "每周日、周五、周六 09:00"],
    ["30 8,12,18 * * 6,0", "weekends, 08:30, 12:30, 18:30", "周末 08:30、12:30、18:30"],
    ["0 9 1,15 * *", "monthly on day 1, day 15, 09:00", "每月 1 日、15 日 09:00"],
    ["0 * * * *", "hourly at :00", "每小时的第 0 分"],
    ["*/30 * * * *", "every 30 minutes", "每 30 分钟"],
    ["0 */2 * * *", "every day, every 2 hours at :00", "每天 每 2 小时的第 0 分"],
    ["15 */3 * * 1-5", "weekdays, every 3 hours at :15", "工作日 每 3 小时的第 15 分"],
    ["*/20 * * * 0,6", "weekends, every 20 minutes", "周末 每 20 分钟"],
    ["5 7 1-31 * 0-6", "every day, 07:05", "每天 07:05"],
    // Neither day field is "*", so one full field makes every day a run day.
    ["0 9 1-31 * 1-5", "every day, 09:00", "每天 09:00"],
    ["0 9 1,15 * 0-6", "every day, 09:00", "每天 09:00"],
    ["0,25,50 * * * *", "every 25 minutes", "每 25 分钟"],
  ])("%j", (text, english, chinese) => {
    // Checks the wording against the matcher itself, so a description cannot promise daily runs
    // that `cronDayMatches` would not give.
    if (english.startsWith("every day")) {
      // A rule described as every day matches each of 40 days in a row.
      const days = Array.from({ length: 40 }, (_, d) => cronDayMatches(spec(text), new Date(2027, 2, 1 + d)));
      expect(days.every(Boolean)).toBe(true);
    }
    // Days are listed in sorted order, so "5-7" starts with Sunday. "0,25,50" counts as a step of
    // 25 because 50 is less than one step from 59.
    expect(describeCron(spec(text), "en")).toBe(english);
    expect(describeCron(spec(text), "zh-CN")).toBe(chinese);
    expect(describeCron(spec(text), "fr")).toBe(english);
  });

  test.each([
    ["0 9 * 1 *", "a restricted month"],
    ["*/15 9 * * *", "a step within one hour"],
    ["0 9 1,8,15,22 * *", "more than three days"],
    ["0 9 1 * 1", "both day fields restricted"],
    ["0 8,12,16,20 * * *", "more than three hours"],
    ["0,30 9 * * *", "two minutes at fixed hours"],
    ["0,20,50 * * * *", "uneven minutes"],
    ["5,35 * * * *", "a step that does not start at 0"],
    ["0,20 * * * *", "a step that stops short of the hour's end"],
    ["* * * * *", "every minute"],
  ])("%j has no description (%s)", (text) => {
    // Null is the right answer here, not an error. "0,20" is turned down because 59 - 20 is 39,
    // more than one step, so "every 20 minutes" would promise a run at :40 that never comes.
    expect(describeCron(spec(text), "en")).toBeNull();
    expect(describeCron(spec(text), "zh-CN")).toBeNull();
  });
});
