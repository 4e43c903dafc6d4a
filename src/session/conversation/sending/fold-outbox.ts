import { pruneRecalledPrompts, RECALL_HIDE_MS } from "../../composer/queue/prune-recalled-prompts";
import type { QueueEntry } from "../../composer/queue/queue-types";
import { parsePromptAttachments } from "../../models/turns/prompt-attachments";
import {
  makeSteerAnchor,
  type SteerAnchor,
  type SteerAnchorSource,
  type SteerNote,
} from "../turn-body/helpers/steer-note";

/** How long after a steer its entry's departure from the queue still counts as the steer. */
export const STEER_ACK_WINDOW_MS = 15_000;

export interface SteerAck {
  at: number;
  taskId: string | null;
  anchor: SteerAnchor;
}

export interface OutboxState {
  queue: readonly QueueEntry[];
  previews: ReadonlyMap<string, string[]>;
  recalled: ReadonlyMap<string, number>;
  acks: ReadonlyMap<string, SteerAck>;
  steerOrder: number;
}

export interface OutboxFold extends OutboxState {
  /** Steered entries that left the queue, as notes of the running turn. */
  notes: SteerNote[];
  /** The entry that left the queue to run, with its prompt unwrapped and its preview images. */
  started: { prompt: string; paths: SteerNote["paths"]; images: string[] } | null;
}

/**
 * Folds one `outbox` frame (the whole queue of the session) into the panel's queue state:
 * entries that left it became steer notes when they were steered moments ago, the first other
 * one that was not recalled is the prompt that now runs.
 */
export function foldOutbox(
  state: OutboxState,
  next: readonly QueueEntry[],
  live: (SteerAnchorSource & { taskId?: string | null }) | null,
  now: number,
): OutboxFold {
  const listed = new Set(next.map((entry) => entry.ref));
  const departed = state.queue.filter((entry) => !listed.has(entry.ref));
  const acks = new Map<string, SteerAck>();
  for (const [ref, ack] of state.acks) if (now - ack.at <= STEER_ACK_WINDOW_MS) acks.set(ref, ack);

  const steered = departed.filter((entry) => acks.has(entry.ref) && !state.recalled.has(entry.ref));
  const startedEntry = departed.find((entry) => !state.recalled.has(entry.ref) && !acks.has(entry.ref));

  let steerOrder = state.steerOrder;
  const notes: SteerNote[] = steered.map((entry) => {
    const ack = acks.get(entry.ref);
    acks.delete(entry.ref);
    const { text, paths } = parsePromptAttachments(entry.prompt);
    let anchor = ack?.anchor;
    if (!anchor) {
      steerOrder += 1;
      anchor = makeSteerAnchor(live, steerOrder);
    }
    return {
      ref: entry.ref,
      taskId: ack?.taskId ?? live?.taskId ?? null,
      text,
      images: state.previews.get(entry.ref) ?? [],
      paths,
      anchor,
    };
  });

  let started: OutboxFold["started"] = null;
  if (startedEntry) {
    const { text, paths } = parsePromptAttachments(startedEntry.prompt);
    started = { prompt: text, paths, images: state.previews.get(startedEntry.ref) ?? [] };
  }

  const previews = new Map(state.previews);
  for (const entry of departed) previews.delete(entry.ref);
  const recalled = pruneRecalledPrompts(state.recalled, listed, now, RECALL_HIDE_MS);
  return { queue: next, previews, recalled, acks, steerOrder, notes, started };
}
