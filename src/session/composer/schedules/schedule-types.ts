/** A scheduled task as the app sends it; `id` is absent for a new one (the host gives it). */
export interface Schedule {
  id?: string;
  name: string;
  prompt: string;
  /** Five cron fields. */
  cron: string;
  enabled: boolean;
  agent: string;
  model: string | null;
  effort: string | null;
}

/** One row of the host's "schedules" frame, as `normaliseScheduleRow` makes it. */
export interface ScheduleEntry extends Schedule {
  id: string;
  workdir: string;
  nextRunAt: number | null;
  running: boolean;
  lastRun?: { sessionKey?: string; status?: string } | null;
  [field: string]: unknown;
}

export interface ScheduleResult {
  ok: boolean;
  /** A code; its text is the message "sched.err." + code. */
  error?: string;
  row?: ScheduleEntry;
}

export interface SchedulesSnapshot {
  rows: ScheduleEntry[];
  /** False until the first "schedules" frame. */
  loaded: boolean;
}

export const EMPTY_SCHEDULES: SchedulesSnapshot = Object.freeze({
  rows: [],
  loaded: false,
}) as SchedulesSnapshot;

export const SCHEDULE_REQUEST_TIMEOUT_MS = 15_000;
