/*
 * Mirrors the host's schedule list in a snapshot and pairs each request with its answer. All
 * frames enter through one handler: a schedules frame replaces the snapshot and calls the
 * listeners, while a scheduleResult settles the pending request with the same requestId. The two
 * paths stay apart, so a successful change appears in the list only when the host sends a new one.
 * A posted request ends by answer, time-out or dispose, whichever removes it from the pending map
 * first.
 */
import { newRequestId } from "../../../host";
import type { HostFrame } from "../../../link";
import { normaliseScheduleRow } from "./normalise-schedule-row";
import {
  EMPTY_SCHEDULES,
  SCHEDULE_REQUEST_TIMEOUT_MS,
  type Schedule,
  type ScheduleEntry,
  type ScheduleResult,
  type SchedulesSnapshot,
} from "./schedule-types";

/** What the store needs of a HostSession. */
export interface ScheduleClient {
  post(frame: HostFrame): void;
  onFrame(listener: (frame: HostFrame) => void): () => void;
  onConnection?: (listener: (connected: boolean) => void) => () => void;
}

interface Pending {
  settle: (result: ScheduleResult) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Only a literal true counts as success. A row that fails normalisation is left out, and the ok
 * flag stays as the host gave it.
 */
function resultOf(frame: HostFrame): ScheduleResult {
  const result: ScheduleResult = { ok: frame.ok === true };
  if (typeof frame.error === "string" && frame.error !== "") result.error = frame.error;
  const row = frame.row === undefined ? null : normaliseScheduleRow(frame.row);
  if (row) result.row = row;
  return result;
}

/**
 * The app's side of the host's schedules: watches the host's list and turns the three changing
 * requests into promises that always resolve (never reject) with a result.
 */
export class SchedulesStore {
  private snapshot: SchedulesSnapshot = EMPTY_SCHEDULES;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribes: Array<() => void> = [];
  private readonly pending = new Map<string, Pending>();
  private disposed = false;

  constructor(private readonly client: ScheduleClient) {
    // Subscribed before the watch is posted, so a list that arrives during the post isn't missed.
    this.unsubscribes.push(client.onFrame((frame) => this.handleFrame(frame)));
    this.watch(true);
    if (typeof client.onConnection === "function") {
      // The host forgets its watchers with the link: ask again each time it comes back.
      this.unsubscribes.push(
        client.onConnection((connected) => {
          if (connected) this.watch(true);
        }),
      );
    }
  }

  /**
   * An arrow property, so it can be passed around without its store. It returns the same object
   * until the next schedules frame, which lets callers compare by identity.
   */
  getSnapshot = (): SchedulesSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  upsert(workdir: string, schedule: Schedule): Promise<ScheduleResult> {
    return this.request("upsertSchedule", { workdir, schedule });
  }

  remove(workdir: string, id: string): Promise<ScheduleResult> {
    return this.request("deleteSchedule", { workdir, id });
  }

  runNow(workdir: string, id: string): Promise<ScheduleResult> {
    return this.request("runScheduleNow", { workdir, id });
  }

  dispose(): void {
    if (this.disposed) return;
    try {
      this.watch(false);
    } catch {
      // a link that is already gone cannot be told; nothing to undo
    }
    this.disposed = true;
    for (const off of this.unsubscribes.splice(0)) off();
    // Settles what is still open, so no caller is left waiting, and clears each timer.
    for (const [id, entry] of [...this.pending]) {
      this.pending.delete(id);
      clearTimeout(entry.timer);
      entry.settle({ ok: false, error: "disposed" });
    }
    this.listeners.clear();
  }

  private watch(on: boolean): void {
    this.client.post({ type: "watchSchedules", on });
  }

  private request(type: string, fields: Record<string, unknown>): Promise<ScheduleResult> {
    if (this.disposed) return Promise.resolve({ ok: false, error: "disposed" });
    const requestId = newRequestId();
    return new Promise<ScheduleResult>((resolve) => {
      const timer = setTimeout(() => {
        // False when an answer or dispose got there first.
        if (!this.pending.delete(requestId)) return;
        resolve({ ok: false, error: "timeout" });
      }, SCHEDULE_REQUEST_TIMEOUT_MS);
      // Registered before the post, so an answer delivered during the post finds its entry.
      this.pending.set(requestId, { settle: resolve, timer });
      try {
        this.client.post({ type, requestId, ...fields });
      } catch {
        // The channel buffers while down; a post that throws is left to the time-out.
      }
    });
  }

  private handleFrame(frame: HostFrame): void {
    if (frame.type === "schedules") {
      // Rows that aren't a list count as an empty one, and the snapshot still becomes loaded.
      const rows = Array.isArray(frame.rows)
        ? frame.rows.map(normaliseScheduleRow).filter((row): row is ScheduleEntry => row !== null)
        : [];
      this.snapshot = { rows, loaded: true };
      // Walks a copy, so a listener added during this pass waits for the next frame.
      for (const listener of [...this.listeners]) listener();
      return;
    }
    if (frame.type !== "scheduleResult" || typeof frame.requestId !== "string") return;
    const entry = this.pending.get(frame.requestId);
    if (!entry) return;
    this.pending.delete(frame.requestId);
    clearTimeout(entry.timer);
    entry.settle(resultOf(frame));
  }
}
