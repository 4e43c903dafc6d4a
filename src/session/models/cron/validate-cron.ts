import { CRON_MIN_INTERVAL_MS, type CronParseResult } from "./cron-fields";
import { nextCronRuns } from "./next-cron-run";
import { parseCronExpression } from "./parse-cron";

/** Parses and refuses an expression that never fires or fires less than 10 minutes apart. */
export function validateCron(text: string, now: number = Date.now()): CronParseResult {
  const parsed = parseCronExpression(text);
  if (!parsed.ok) return parsed;
  const runs = nextCronRuns(parsed.spec, now, 8);
  if (runs.length === 0) return { ok: false, error: "cron-never" };
  for (let i = 1; i < runs.length; i++) {
    if (runs[i]! - runs[i - 1]! < CRON_MIN_INTERVAL_MS) return { ok: false, error: "cron-interval" };
  }
  return parsed;
}
