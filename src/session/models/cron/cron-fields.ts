// Five-field cron in the device's local time: minute, hour, day of month, month, weekday.

export interface CronFieldLimits {
  min: number;
  max: number;
  /** Names accepted for values, in lower case. */
  alias?: Readonly<Record<string, number>>;
  /** Maps a value to the one it stands for (weekday 7 is Sunday, 0). */
  fold?: (value: number) => number;
}

export const CRON_MONTH_NAMES: Readonly<Record<string, number>> = {
  jan: 1,
  feb: 2,
  mar: 3,
  apr: 4,
  may: 5,
  jun: 6,
  jul: 7,
  aug: 8,
  sep: 9,
  oct: 10,
  nov: 11,
  dec: 12,
};

export const CRON_WEEKDAY_NAMES: Readonly<Record<string, number>> = {
  sun: 0,
  mon: 1,
  tue: 2,
  wed: 3,
  thu: 4,
  fri: 5,
  sat: 6,
};

/** The five fields' limits, in field order. */
export const CRON_FIELDS: readonly CronFieldLimits[] = [
  { min: 0, max: 59 },
  { min: 0, max: 23 },
  { min: 1, max: 31 },
  { min: 1, max: 12, alias: CRON_MONTH_NAMES },
  { min: 0, max: 7, alias: CRON_WEEKDAY_NAMES, fold: (value) => (value === 7 ? 0 : value) },
];

/** Local days searched for a next run: twice a leap year, so a 29 February is always in reach. */
export const CRON_SEARCH_DAYS = 732;
/** Schedules may not fire more often than every 10 minutes. */
export const CRON_MIN_INTERVAL_MS = 600_000;

/** Shown by the schedule screens under the message key "sched.err." + code. */
export type CronErrorCode =
  "cron-fields" | "cron-syntax" | "cron-range" | "cron-step" | "cron-never" | "cron-interval";

export interface CronSpec {
  /** Each field's values, ascending, without repeats; weekdays 0 to 6 with 0 = Sunday. */
  minute: number[];
  hour: number[];
  dom: number[];
  month: number[];
  dow: number[];
  /** The day-of-month field was written "*" or "*\/1". */
  domAny: boolean;
  /** The weekday field was written "*" or "*\/1". */
  dowAny: boolean;
}

export type CronParseResult = { ok: true; spec: CronSpec } | { ok: false; error: CronErrorCode };
