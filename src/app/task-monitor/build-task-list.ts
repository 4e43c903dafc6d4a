/*
 * Merges session rows and status snapshots into one ordered, shortened list of task rows. The keys
 * are the union of both maps, and a key for which `buildTaskRow` returns nothing drops out. The
 * rest is sorted, then split at `TASK_STALE_RANK`, and only the later part is cut to a limit.
 */
import { buildTaskRow } from "./build-task-row";
import { taskRank } from "./task-helpers";
import { TASK_STALE_RANK, TASK_STALE_ROW_LIMIT } from "./task-limits";
import type { FirstSeenMap, SessionRow, StatusSnapshot, TaskRow } from "./task-types";

export function buildTaskList(
  rows: ReadonlyMap<string, SessionRow>,
  snapshots: ReadonlyMap<string, StatusSnapshot>,
  subAgentSeen: ReadonlyMap<string, FirstSeenMap>,
  toolSeen: ReadonlyMap<string, FirstSeenMap>,
  lastSeen: ReadonlyMap<string, number>,
  now: number,
): TaskRow[] {
  const keys = [...rows.keys()];
  for (const key of snapshots.keys()) if (!rows.has(key)) keys.push(key);

  const ranked: { row: TaskRow; rank: number; order: number }[] = [];
  for (const key of keys) {
    const row = buildTaskRow(
      key,
      rows.get(key),
      snapshots.get(key),
      subAgentSeen.get(key),
      toolSeen.get(key),
      lastSeen.get(key) ?? null,
      now,
    );
    if (row) ranked.push({ row, rank: taskRank(row), order: ranked.length });
  }
  // Lower ranks come first, then the latest update; `order` settles what is left by the order of
  // the keys.
  ranked.sort((a, b) => a.rank - b.rank || b.row.updatedAt - a.row.updatedAt || a.order - b.order);

  const urgent = ranked.filter((entry) => entry.rank < TASK_STALE_RANK);
  const settled = ranked.filter((entry) => entry.rank >= TASK_STALE_RANK).slice(0, TASK_STALE_ROW_LIMIT);
  return [...urgent, ...settled].map((entry) => entry.row);
}
