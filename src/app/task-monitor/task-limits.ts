import type { TaskMonitorSnapshot } from "./task-types";

/** A failed or stalled task older than this no longer asks for action. */
export const TASK_FRESH_MS = 7_200_000;
export const TASK_STALE_RANK = 5;
/** Rows of the stale rank or above kept in the list; rows ranked below it are never cut. */
export const TASK_STALE_ROW_LIMIT = 40;
export const TASK_TOOL_SUMMARY_LIMIT = 30;
export const SUB_AGENT_TOOL_SUMMARY_LIMIT = 5;
export const RECOMPUTE_DELAY_MS = 120;
export const HIDDEN_RECOMPUTE_DELAY_MS = 2_000;
export const STATUS_EVENT_LOG_LIMIT = 80;
export const TITLE_FROM_KEY_LENGTH = 16;

export const EMPTY_TASK_MONITOR_SNAPSHOT: TaskMonitorSnapshot = {
  tasks: [],
  runningCount: 0,
  kpi: { active: 0, waiting: 0, needsAction: 0, doneToday: 0 },
  events: new Map(),
  loaded: false,
};
