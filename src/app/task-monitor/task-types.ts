/*
 * Declares the shapes a task monitor works with, from raw status data to the rows its readers get.
 * StatusToolCall and StatusSnapshot describe wire input, so their fields are optional and unknown
 * and must be narrowed before use. TaskRow and the types nested in it hold the narrowed result,
 * where absence is spelled as null or, for lists, can only be an empty array. TaskMonitorSnapshot
 * bundles the rows with counters and events. These are types alone, so nothing here checks a value
 * at run time.
 */
import type { SessionRow } from "../../foundation/host-records";

export type TaskStatus = "queued" | "running" | "failed" | "stalled" | "done";
/**
 * Adds "waiting" on top of the statuses, so a row can keep status "running" while its attention is
 * "waiting".
 */
export type TaskAttention = "waiting" | TaskStatus;

/** A tool call as a status snapshot carries it; every field may be missing on the wire. */
export interface StatusToolCall {
  id?: unknown;
  name?: unknown;
  summary?: unknown;
  result?: unknown;
  status?: unknown;
  /**
   * Lets fields beyond the named ones through, still as unknown: reading one compiles, but using
   * its value needs a check first.
   */
  [field: string]: unknown;
}

/** The status snapshot of a session's current turn, shaped like the live turn record. */
export interface StatusSnapshot {
  taskId?: unknown;
  phase?: unknown;
  error?: unknown;
  incomplete?: unknown;
  prompt?: unknown;
  text?: unknown;
  reasoning?: unknown;
  activity?: unknown;
  plan?: unknown;
  toolCalls?: unknown;
  subAgents?: unknown;
  interactions?: unknown;
  queued?: unknown;
  usage?: unknown;
  model?: unknown;
  effort?: unknown;
  agent?: unknown;
  startedAt?: unknown;
  updatedAt?: unknown;
  [field: string]: unknown;
}

export interface TaskWaiting {
  kind: string;
  title: string;
}

export interface TaskToolSummary {
  id: string;
  name: string;
  summary: string;
  result: string | null;
  status: string;
  firstSeenAt: number | null;
}

export interface TaskSubAgent {
  id: string;
  kind: string;
  description: string;
  status: string;
  toolSummary: string | null;
  toolCount: number;
  tools: TaskToolSummary[];
  firstSeenAt: number | null;
}

export interface TaskPlanStep {
  text: string;
  status: string;
}

export interface TaskQueuedPrompt {
  taskId: string;
  prompt: string;
}

export interface TaskRow {
  sessionKey: string;
  agent: string;
  workdir: string | null;
  title: string;
  status: TaskStatus;
  attention: TaskAttention;
  fresh: boolean;
  waiting: TaskWaiting | null;
  live: boolean;
  prompt: string | null;
  activity: string | null;
  activityLines: string[];
  reasoningLines: string[];
  tail: string | null;
  lastSeenAt: number | null;
  model: string | null;
  effort: string | null;
  startedAt: number | null;
  updatedAt: number;
  /**
   * Null and 0 differ: 0 of 3 is a plan with no step done, while null means there is no figure to
   * show.
   */
  planDone: number | null;
  planTotal: number | null;
  planStep: string | null;
  planSteps: TaskPlanStep[];
  toolCount: number;
  lastTool: string | null;
  toolCalls: TaskToolSummary[];
  outputTokens: number | null;
  contextPercent: number | null;
  error: string | null;
  subAgents: TaskSubAgent[];
  queued: TaskQueuedPrompt[];
  forkedFrom: string | null;
}

export type StatusEventKind =
  | "start"
  | "phase-failed"
  | "phase-stalled"
  | "phase-done"
  | "step"
  | "sub-start"
  | "sub-done"
  | "sub-fail"
  | "tool"
  | "ask"
  | "queued";

export interface StatusEvent {
  at: number;
  kind: StatusEventKind;
  text?: string;
  /** "step" only: completed steps. */
  a?: number;
  /** "step" only: all steps. */
  b?: number;
}

/**
 * The settled variant carries the earlier status because the row holds just one. Since prev is a
 * TaskStatus, it can't be "waiting"; that value exists only as attention.
 */
export type TaskAttentionEvent =
  { type: "waiting"; task: TaskRow } | { type: "settled"; task: TaskRow; prev: TaskStatus };

export interface TaskKpi {
  active: number;
  waiting: number;
  needsAction: number;
  doneToday: number;
}

export interface TaskMonitorSnapshot {
  tasks: TaskRow[];
  runningCount: number;
  kpi: TaskKpi;
  events: ReadonlyMap<string, StatusEvent[]>;
  loaded: boolean;
}

/** First-seen times keyed by sub-agent id or by tool key. */
export type FirstSeenMap = Map<string, number>;

export type { SessionRow };
