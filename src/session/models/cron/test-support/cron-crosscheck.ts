// Test support, not app code: generates cron expressions inside the subset where our
// rules and standard five-field cron agree, and runs them through cron-parser.
import { CronExpressionParser } from "cron-parser";
import { mulberry32 } from "../../../../foundation/test-support/fuzz";
import { CRON_FIELDS, type CronSpec } from "../cron-fields";
import { nextCronRuns } from "../next-cron-run";
import { parseCronExpression, parseCronField } from "../parse-cron";

function parseCronExpressionForCheck(text: string): CronSpec | null {
  const parsed = parseCronExpression(text);
  return parsed.ok ? parsed.spec : null;
}
const nextCronRunsForCheck = nextCronRuns;

export type Random = () => number;

const int = (random: Random, min: number, max: number) => min + Math.floor(random() * (max - min + 1));
const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
const DAYS = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"];

/** One item: a value, a range, either with a step, or (where `star`) "*" and "*\/n". */
function item(random: Random, min: number, max: number, star: boolean, names?: string[]): string {
  const name = (v: number) => (names && random() < 0.3 ? (names[v - min] ?? String(v)) : String(v));
  const step = () => int(random, 1, Math.max(1, Math.floor((max - min) / 2)));
  const roll = random();
  if (star && roll < 0.15) return "*";
  if (star && roll < 0.3) return `*/${step()}`;
  const a = int(random, min, max);
  if (roll < 0.6) return name(a);
  const b = int(random, a, max);
  if (roll < 0.8) return `${name(a)}-${name(b)}`;
  if (roll < 0.9) return `${name(a)}-${name(b)}/${step()}`;
  return `${a}/${step()}`;
}

/**
 * A field whose items never overlap: cron-parser refuses a value given twice, which
 * our rules allow (the repeats are dropped); that difference is pinned in the tests.
 */
function field(random: Random, index: number, star: boolean, names?: string[]): string {
  const limits = CRON_FIELDS[index]!;
  for (;;) {
    const count = random() < 0.7 ? 1 : int(random, 2, 3);
    const items = Array.from({ length: count }, () => item(random, limits.min, limits.max, star, names));
    const values = items.flatMap((text) => parseCronField(text, limits) as number[]);
    if (new Set(values).size === values.length) return items.join(",");
  }
}

/** Both day fields restricted, or one of them "*"; a restricted day field never starts with "*". */
export function generateCronExpression(random: Random): string {
  const minute = random() < 0.1 ? "*" : field(random, 0, true);
  const hour = random() < 0.3 ? "*" : field(random, 1, true);
  const month = random() < 0.6 ? "*" : field(random, 3, true, MONTHS);
  const days = random();
  const dom = days < 0.4 ? "*" : field(random, 2, false);
  const dow =
    days >= 0.4 && days < 0.7 ? "*" : days < 0.4 && random() < 0.5 ? "*" : field(random, 4, false, DAYS);
  return `${minute} ${hour} ${dom} ${month} ${dow}`;
}

/** cron-parser's next runs in the process's local zone, or null when it refuses the expression. */
export function libraryRuns(text: string, from: number, count: number): number[] | null {
  let parsed: ReturnType<typeof CronExpressionParser.parse>;
  try {
    parsed = CronExpressionParser.parse(text, { currentDate: new Date(from) });
  } catch {
    return null;
  }
  const runs: number[] = [];
  for (let i = 0; i < count; i++) {
    try {
      runs.push(parsed.next().toDate().getTime());
    } catch {
      break;
    }
  }
  return runs;
}

/** Whether an instant is the first occurrence of its local wall-clock minute (false in a repeated hour). */
export function isFirstLocalOccurrence(time: number): boolean {
  const d = new Date(time);
  return (
    new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()).getTime() === time
  );
}

export interface CrossCheckOutcome {
  compared: number;
  /** Runs cron-parser gave at the second occurrence of a repeated local hour. */
  repeatedHourRuns: number;
  /** Expressions cron-parser refuses as impossible dates (31 November) and we find no run for. */
  impossibleDates: number;
  /** Cases that disagree for any other reason; expected empty. */
  disagreements: string[];
}

/**
 * Runs generated expressions from the given start times through both and compares the
 * next runs. The one deliberate difference that appears in this subset is the repeated
 * hour when clocks go back: our runs are built from local calendar fields, so a local
 * time that occurs twice runs once, at its first occurrence; cron-parser runs it again
 * at the second. Those runs are set aside and counted. The other is a day that never
 * comes (31 November): cron-parser refuses the expression, we parse it and find no
 * run (validation then says "cron-never"). Everything else must agree.
 */
export function crossCheck(
  seed: number,
  cases: number,
  starts: readonly number[],
  runs: number,
): CrossCheckOutcome {
  const random = mulberry32(seed);
  const outcome: CrossCheckOutcome = {
    compared: 0,
    repeatedHourRuns: 0,
    impossibleDates: 0,
    disagreements: [],
  };
  for (let n = 0; n < cases; n++) {
    const text = generateCronExpression(random);
    const from = starts[n % starts.length]! + Math.floor(random() * 4 * 86_400_000);
    const parsed = parseCronExpressionForCheck(text);
    const theirs = libraryRuns(text, from, runs);
    const label = `${text} from ${new Date(from).toISOString()}`;
    if (parsed && theirs === null && nextCronRunsForCheck(parsed, from, 1).length === 0) {
      outcome.impossibleDates++;
      continue;
    }
    if (!parsed || theirs === null) {
      outcome.disagreements.push(`${label}: refused by ${parsed ? "cron-parser" : "us"}`);
      continue;
    }
    outcome.compared++;
    const kept = theirs.filter(isFirstLocalOccurrence);
    outcome.repeatedHourRuns += theirs.length - kept.length;
    const ours = nextCronRunsForCheck(parsed, from, runs);
    // Setting runs aside shortens their list; compare what both lists hold.
    const length =
      kept.length < theirs.length ? Math.min(ours.length, kept.length) : Math.max(ours.length, kept.length);
    for (let i = 0; i < length; i++) {
      if (ours[i] !== kept[i]) {
        const show = (t: number | undefined) =>
          t === undefined ? "none" : new Date(t).toString().slice(0, 33);
        outcome.disagreements.push(`${label}: run ${i} ours ${show(ours[i])}, cron-parser ${show(kept[i])}`);
        break;
      }
    }
  }
  return outcome;
}
