export interface SchedulePreset {
  /** Message key of the preset's name. */
  key: string;
  cron: string;
}

export const SCHEDULE_PRESETS: readonly SchedulePreset[] = Object.freeze([
  { key: "sched.preset.daily9", cron: "0 9 * * *" },
  { key: "sched.preset.weekday9", cron: "0 9 * * 1-5" },
  { key: "sched.preset.monday9", cron: "0 9 * * 1" },
  { key: "sched.preset.hourly", cron: "0 * * * *" },
  { key: "sched.preset.every30m", cron: "*/30 * * * *" },
]);

/** The cron of a new schedule and the placeholder of the cron field. */
export const DEFAULT_SCHEDULE_CRON = "0 9 * * 1-5";

export function presetForCron(cron: string): SchedulePreset | null {
  const trimmed = cron.trim();
  return SCHEDULE_PRESETS.find((preset) => preset.cron === trimmed) ?? null;
}
