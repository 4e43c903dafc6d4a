/*
 * Keeps the state of a host's sessions and turns incoming frames into a task list and attention
 * events. A frame first updates the stored maps, where observe also writes the event log and
 * first-seen times, and then schedules a recompute that folds in further frames arriving before it
 * runs. The recompute builds the list, compares it with the active and waiting tasks of the run
 * before, publishes a new snapshot and raises the differences. While the page is hidden it runs
 * later and skips the screen listeners.
 */
import { hostSessionOf } from "../../host";
import type { HostFrame, PelochannelClient } from "../../link";
import { buildTaskList } from "./build-task-list";
import { diffStatusEvents, isNewStatusTask } from "./diff-status-events";
import {
  countActiveTasks,
  countDoneToday,
  isActiveTaskStatus,
  keepLastLines,
  taskKpiOf,
  taskToolKey,
} from "./task-helpers";
import {
  EMPTY_TASK_MONITOR_SNAPSHOT,
  HIDDEN_RECOMPUTE_DELAY_MS,
  RECOMPUTE_DELAY_MS,
  STATUS_EVENT_LOG_LIMIT,
} from "./task-limits";
import type {
  FirstSeenMap,
  SessionRow,
  StatusEvent,
  StatusSnapshot,
  TaskAttentionEvent,
  TaskMonitorSnapshot,
  TaskStatus,
} from "./task-types";
import { recordOf, recordsOf, textOf } from "./wire-values";

/**
 * Each limit must cover what buildTaskRow reads: five activity lines, three reasoning lines and
 * the last line of text.
 */
const TRIMMED_FIELDS: readonly [keyof StatusSnapshot, number][] = [
  ["text", 3],
  ["reasoning", 4],
  ["activity", 6],
];

function trimSnapshot(snapshot: StatusSnapshot): StatusSnapshot {
  const copy: StatusSnapshot = { ...snapshot };
  for (const [field, count] of TRIMMED_FIELDS) {
    const value = copy[field];
    if (typeof value === "string") copy[field] = keepLastLines(value, count);
  }
  return copy;
}

function seenMapOf(maps: Map<string, FirstSeenMap>, key: string): FirstSeenMap {
  let map = maps.get(key);
  if (!map) {
    map = new Map();
    maps.set(key, map);
  }
  return map;
}

/**
 * Later sightings keep the first time, so firstSeenAt stays stable while snapshots repeat the same
 * ids.
 */
function markSeen(map: FirstSeenMap, id: string, now: number): void {
  if (!map.has(id)) map.set(id, now);
}

/**
 * Follows every session of one host: its rows, the latest status snapshot of each, a ranked task
 * list, and the attention events that notifications are raised from.
 */
export class TaskMonitor {
  private snapshot: TaskMonitorSnapshot = EMPTY_TASK_MONITOR_SNAPSHOT;
  private loaded = false;
  private readonly rows = new Map<string, SessionRow>();
  private readonly snapshots = new Map<string, StatusSnapshot>();
  private readonly subAgentSeen = new Map<string, FirstSeenMap>();
  private readonly toolSeen = new Map<string, FirstSeenMap>();
  private readonly lastSeen = new Map<string, number>();
  private readonly eventLogs = new Map<string, StatusEvent[]>();
  /**
   * Live tasks that were active at the last recompute, with their status then. Together with
   * waitingKeys this is what the next recompute compares against.
   */
  private activeStatuses = new Map<string, TaskStatus>();
  private waitingKeys = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set by every scheduled recompute and cleared by one that runs while visible, so after a hidden
   * run it still says that the screens are behind.
   */
  private dirty = false;
  private readonly listeners = new Set<() => void>();
  private readonly attentionListeners = new Set<(event: TaskAttentionEvent) => void>();
  private readonly undo: (() => void)[] = [];

  constructor(private readonly client: PelochannelClient) {
    // Listens before asking, so a reply cannot arrive without a listener.
    this.undo.push(client.onFrame((frame) => this.onFrame(frame)));
    this.askForStatus();
    this.undo.push(
      client.onConnection((connected) => {
        if (connected) this.askForStatus();
      }),
    );
    if (typeof document !== "undefined") {
      const listener = () => this.onVisibilityChange();
      document.addEventListener("visibilitychange", listener);
      this.undo.push(() => document.removeEventListener("visibilitychange", listener));
    }
  }

  /**
   * An arrow property, like subscribe, so both can be handed over as plain functions without
   * losing this.
   */
  getSnapshot = (): TaskMonitorSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  onAttention(listener: (event: TaskAttentionEvent) => void): () => void {
    this.attentionListeners.add(listener);
    return () => {
      this.attentionListeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    // A failing post must not stop the cleanup below.
    try {
      this.client.post({ type: "watchStatus", on: false });
    } catch {
      // The host stops its status frames when the link goes anyway.
    }
    // splice(0) empties the list, so a second dispose does not undo anything twice.
    for (const undo of this.undo.splice(0)) undo();
    this.listeners.clear();
    this.attentionListeners.clear();
  }

  onFrame(frame: HostFrame): void {
    switch (frame.type) {
      case "sessions": {
        // Rows are merged by key, so a further page adds to the earlier ones. A session absent
        // from a frame keeps its row until it is evicted.
        for (const row of recordsOf(frame.sessions)) {
          const key = textOf(row.sessionKey);
          if (key) this.rows.set(key, row as SessionRow);
        }
        this.loaded = true;
        this.scheduleRecompute();
        return;
      }
      case "status": {
        const key = textOf(frame.sessionKey);
        const snapshot = recordOf(frame.snapshot);
        if (!key || !snapshot) return;
        // An error in one snapshot is logged and the recompute is still scheduled, so it does not
        // hold up the other sessions.
        try {
          this.observe(key, snapshot);
        } catch (error) {
          console.error("[task-monitor] observe failed", error);
        }
        this.scheduleRecompute();
        return;
      }
      case "sessionDeleteResult": {
        const key = textOf(frame.sessionKey);
        if (frame.ok !== true || !key) return;
        this.evict(key);
        this.scheduleRecompute();
        return;
      }
      default:
        return;
    }
  }

  /**
   * Forgets the active and waiting marks too, so a session that returns under the same key is not
   * compared with its deleted self.
   */
  evict(key: string): void {
    this.rows.delete(key);
    this.snapshots.delete(key);
    this.subAgentSeen.delete(key);
    this.toolSeen.delete(key);
    this.lastSeen.delete(key);
    this.eventLogs.delete(key);
    this.activeStatuses.delete(key);
    this.waitingKeys.delete(key);
  }

  observe(key: string, snapshot: StatusSnapshot): void {
    const now = Date.now();
    const trimmed = trimSnapshot(snapshot);
    const stored = this.snapshots.get(key);
    this.lastSeen.set(key, now);

    // Has to run before the new snapshot is stored at the end, because both this and the new-task
    // check need the old one.
    const events = diffStatusEvents(stored, trimmed, now);
    if (events.length > 0) {
      const log = [...(this.eventLogs.get(key) ?? []), ...events];
      this.eventLogs.set(key, log.slice(-STATUS_EVENT_LOG_LIMIT));
    }

    // Cleared before the ids are marked below, so an id that a new task uses again gets a new
    // first-seen time.
    if (isNewStatusTask(stored, trimmed)) {
      this.subAgentSeen.delete(key);
      this.toolSeen.delete(key);
    }
    const subSeen = seenMapOf(this.subAgentSeen, key);
    const toolSeen = seenMapOf(this.toolSeen, key);
    for (const call of recordsOf(trimmed.toolCalls))
      markSeen(toolSeen, taskToolKey(null, textOf(call.id) ?? ""), now);
    for (const sub of recordsOf(trimmed.subAgents)) {
      const id = textOf(sub.id) ?? "";
      markSeen(subSeen, id, now);
      for (const call of recordsOf(sub.tools))
        markSeen(toolSeen, taskToolKey(id, textOf(call.id) ?? ""), now);
    }
    this.snapshots.set(key, trimmed);
  }

  isHidden(): boolean {
    return typeof document !== "undefined" && document.visibilityState === "hidden";
  }

  onVisibilityChange(): void {
    // Without a pending change there is nothing to redraw, and the page may also have just become
    // hidden.
    if (this.isHidden() || !this.dirty) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.flushRecompute();
  }

  scheduleRecompute(): void {
    this.dirty = true;
    // Keeps the first deadline instead of moving it, so a steady stream of frames cannot put the
    // recompute off for ever.
    if (this.timer !== null) return;
    this.timer = setTimeout(
      () => this.flushRecompute(),
      this.isHidden() ? HIDDEN_RECOMPUTE_DELAY_MS : RECOMPUTE_DELAY_MS,
    );
  }

  flushRecompute(): void {
    // Cleared first, so a frame that arrives while listeners run can set a new timer, and a failed
    // recompute does not block later ones.
    this.timer = null;
    try {
      this.recompute();
    } catch (error) {
      console.error("[task-monitor] recompute failed", error);
    }
  }

  recompute(): void {
    const now = Date.now();
    const tasks = buildTaskList(
      this.rows,
      this.snapshots,
      this.subAgentSeen,
      this.toolSeen,
      this.lastSeen,
      now,
    );

    const active = new Map<string, TaskStatus>();
    const waiting = new Set<string>();
    const queued: TaskAttentionEvent[] = [];
    for (const task of tasks) {
      // Tasks known only from a row are left out here, so they raise neither waiting nor settled
      // events.
      if (task.live && isActiveTaskStatus(task.status)) {
        active.set(task.sessionKey, task.status);
        if (task.attention === "waiting") {
          waiting.add(task.sessionKey);
          // Raised on entering the waiting state; a task that was already waiting at the last
          // recompute stays silent.
          if (!this.waitingKeys.has(task.sessionKey)) queued.push({ type: "waiting", task });
        }
        continue;
      }
      // A task that starts and ends between two recomputes was never recorded as active and raises
      // nothing.
      const prev = this.activeStatuses.get(task.sessionKey);
      if (prev && !isActiveTaskStatus(task.status)) queued.push({ type: "settled", task, prev });
    }
    const doneToday = countDoneToday(this.rows.values(), now);
    // The events field is the monitor's own map, not a copy, so log entries added later show up in
    // snapshots already handed out.
    const next: TaskMonitorSnapshot = {
      tasks,
      runningCount: countActiveTasks(tasks),
      kpi: taskKpiOf(tasks, doneToday),
      events: this.eventLogs,
      loaded: this.loaded,
    };

    // The new state is in place before any listener runs, so a listener that calls getSnapshot
    // sees the current list.
    this.activeStatuses = active;
    this.waitingKeys = waiting;
    this.snapshot = next;

    // Screens are not redrawn while hidden, but notifications must still be raised.
    if (!this.isHidden()) {
      this.dirty = false;
      // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
      for (const listener of [...this.listeners]) listener();
    }
    for (const event of queued) {
      for (const listener of [...this.attentionListeners]) listener(event);
    }
  }

  private askForStatus(): void {
    // A failed request is dropped silently; the next reconnection asks again.
    hostSessionOf(this.client)
      .listSessions({ scope: "global" })
      .catch(() => undefined);
    this.client.post({ type: "watchStatus", on: true });
  }
}
