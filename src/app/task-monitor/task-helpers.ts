/*
 * Pure functions that derive a task's status, attention, rank and counts, and reduce wire text to
 * a few lines. A status is read from a snapshot or a row, taskAttentionOf raises it to "waiting"
 * when an active task has an open interaction, and isFreshAttention and taskRank turn that into
 * urgency. The clock is passed in as now, so results depend on the arguments alone.
 */
import { TASK_FRESH_MS, TASK_STALE_RANK } from "./task-limits";
import type {
  FirstSeenMap,
  SessionRow,
  StatusSnapshot,
  TaskAttention,
  TaskKpi,
  TaskRow,
  TaskStatus,
  TaskToolSummary,
  TaskWaiting,
} from "./task-types";
import { recordsOf, textOf } from "./wire-values";

/**
 * Accepts unchecked wire values: anything but a string counts as having no lines, so the callers
 * need no type check of their own.
 */
function nonBlankLines(text: unknown): string[] {
  if (typeof text !== "string") return [];
  const out: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed !== "") out.push(trimmed);
  }
  return out;
}

export function firstNonBlankLine(text: unknown): string {
  return nonBlankLines(text)[0] ?? "";
}

export function lastNonBlankLines(text: unknown, count: number): string[] {
  const lines = nonBlankLines(text);
  // slice(-0) would return the whole list, so a count of zero needs its own branch.
  return count <= 0 ? [] : lines.slice(-count);
}

export function lastNonBlankLine(text: unknown): string {
  return nonBlankLines(text).at(-1) ?? "";
}

/** Unchanged (blank lines included) when short enough, else its last `count` non-blank lines. */
export function keepLastLines(text: string, count: number): string {
  // Lines are filtered but not trimmed, so indentation survives. With a count of 3, "1\n2\n\n3\n4"
  // has four non-blank lines and becomes "2\n3\n4".
  const lines = text.split(/\r?\n/).filter((line) => line.trim() !== "");
  if (lines.length <= count) return text;
  return lines.slice(-count).join("\n");
}

export function taskStatusOfSnapshot(snapshot: StatusSnapshot): TaskStatus | null {
  switch (snapshot.phase) {
    case "queued":
      return "queued";
    case "streaming":
      return "running";
    case "done":
      // The error is tested before incomplete, so a task with both counts as failed.
      if (snapshot.error) return "failed";
      return snapshot.incomplete ? "stalled" : "done";
    default:
      return null;
  }
}

/**
 * Signs of activity are tested before outcomes: a row with phase "queued" and runState "completed"
 * is queued again, not done.
 */
export function taskStatusOfRow(row: SessionRow): TaskStatus | null {
  if (row.phase === "streaming" || row.runState === "running") return "running";
  if (row.phase === "queued") return "queued";
  if (row.runState === "incomplete") return "stalled";
  if (row.runState === "completed") return "done";
  return null;
}

export function isActiveTaskStatus(status: TaskStatus | null | undefined): boolean {
  return status === "running" || status === "queued";
}

/**
 * Lower ranks come first in the list. The gap at 5 belongs to TASK_STALE_RANK, which places old
 * failures and stalls after queued tasks and before done ones.
 */
const RANKS: Record<TaskAttention, number> = {
  waiting: 0,
  failed: 1,
  stalled: 2,
  running: 3,
  queued: 4,
  done: 6,
};

export function taskRank(row: Pick<TaskRow, "attention" | "fresh">): number {
  if ((row.attention === "failed" || row.attention === "stalled") && !row.fresh) return TASK_STALE_RANK;
  return RANKS[row.attention];
}

export function taskWaitingOf(snapshot: StatusSnapshot): TaskWaiting | null {
  const first = recordsOf(snapshot.interactions)[0];
  if (!first) return null;
  const question = recordsOf(first.questions)[0];
  return {
    kind: textOf(first.kind) ?? "",
    title: textOf(first.title) || textOf(question?.text) || "",
  };
}

export function taskAttentionOf(status: TaskStatus, waiting: TaskWaiting | null): TaskAttention {
  // An interaction left over in a finished task no longer asks for an answer, so the plain status
  // is kept.
  return waiting && isActiveTaskStatus(status) ? "waiting" : status;
}

/**
 * The tools of a task and of its sub-agents share one first-seen map per session. The prefix keeps
 * equal ids apart: tool "u" of sub-agent "s" is stored as "s:u".
 */
export function taskToolKey(subAgentId: string | null | undefined, toolId: string): string {
  return subAgentId ? `${subAgentId}:${toolId}` : toolId;
}

export function summarizeTaskTools(
  calls: unknown,
  subAgentId: string | null,
  firstSeen: FirstSeenMap | undefined,
  count: number,
): TaskToolSummary[] {
  const all = recordsOf(calls);
  return (count <= 0 ? [] : all.slice(-count)).map((call) => {
    const id = textOf(call.id) ?? "";
    const result = lastNonBlankLine(call.result);
    return {
      id,
      name: textOf(call.name) ?? "",
      summary: textOf(call.summary) ?? "",
      result: result === "" ? null : result,
      status: textOf(call.status) || "done",
      firstSeenAt: firstSeen?.get(taskToolKey(subAgentId, id)) ?? null,
    };
  });
}

export function countActiveTasks(rows: readonly TaskRow[]): number {
  return rows.filter((row) => isActiveTaskStatus(row.status)).length;
}

/**
 * The counts overlap: a waiting task is still running or queued, so it is included in active as
 * well.
 */
export function taskKpiOf(rows: readonly TaskRow[], doneToday: number): TaskKpi {
  return {
    active: countActiveTasks(rows),
    waiting: rows.filter((row) => row.attention === "waiting").length,
    needsAction: rows.filter(
      (row) => row.fresh && (row.attention === "failed" || row.attention === "stalled"),
    ).length,
    doneToday,
  };
}

export function countDoneToday(rows: Iterable<SessionRow>, now: number): number {
  const midnight = new Date(now);
  // setHours works in local time, so the day starts at the user's midnight.
  midnight.setHours(0, 0, 0, 0);
  const since = midnight.getTime();
  let count = 0;
  for (const row of rows) {
    if (row.runState === "completed" && typeof row.updatedAt === "number" && row.updatedAt >= since)
      count += 1;
  }
  return count;
}

export function isFreshAttention(
  attention: TaskAttention,
  updatedAt: number,
  lastSeenAt: number | null,
  now: number,
): boolean {
  if (attention !== "failed" && attention !== "stalled") return true;
  // Without a usable clock no age can be computed, so the task keeps asking for action.
  if (now <= 0) return true;
  // The later of the two times counts, so a failure with an old updatedAt that was reported just
  // now is still fresh. An age of exactly TASK_FRESH_MS is fresh too.
  return now - Math.max(updatedAt, lastSeenAt ?? 0) <= TASK_FRESH_MS;
}
