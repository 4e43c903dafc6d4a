import { describeCron } from "../../models/cron/describe-cron";
import { nextCronRuns } from "../../models/cron/next-cron-run";
import { validateCron } from "../../models/cron/validate-cron";

export interface CronPreview {
  /** The validation code (message "sched.err." + code), or null when the rule is valid. */
  error: string | null;
  /** The description, or null when it has none (then "Runs on a custom cron rule" shows). */
  text: string | null;
  fires: number[];
}

export function cronPreviewLanguage(locale: string): "zh-CN" | "en" {
  return locale === "zh-CN" ? "zh-CN" : "en";
}

export function cronPreview(cron: string, language: string, now: number): CronPreview {
  const result = validateCron(cron, now);
  if (!result.ok) return { error: result.error, text: null, fires: [] };
  return { error: null, text: describeCron(result.spec, language), fires: nextCronRuns(result.spec, now, 3) };
}
