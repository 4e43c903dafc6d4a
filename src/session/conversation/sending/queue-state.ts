import type { PendingSend, PendingSendPath, QueueEntry } from "../../composer/queue/queue-types";
import type { SteerNote } from "../turn-body/helpers/steer-note";
import type { SteerAck } from "./fold-outbox";

/** A prompt handed back to the composer: recalled from the queue, refused, or a past turn again. */
export interface EditDraft {
  text: string;
  images: string[] | null;
  paths: PendingSendPath[] | null;
  /** It joins what the composer holds instead of replacing it. */
  joins?: boolean;
}

/** The panel's side of the queue: local sends, the host's outbox and the steer notes of the key. */
export interface QueueState {
  /** Sends made behind a running turn that the host has not answered, in sending order. */
  pendingSends: readonly PendingSend[];
  /** The host's queue for the key, as last pushed. */
  queue: readonly QueueEntry[];
  /** Images of prompts waiting in the host's queue, by client reference. */
  previews: ReadonlyMap<string, string[]>;
  /** Refs the user recalled, hidden while the host still lists them. */
  recalled: ReadonlyMap<string, number>;
  /** Steers sent and not yet seen leaving the queue. */
  acks: ReadonlyMap<string, SteerAck>;
  /** The last anchor order given out. */
  steerOrder: number;
  steerNotes: readonly SteerNote[];
  editDraft: EditDraft | null;
}

export const EMPTY_QUEUE: QueueState = {
  pendingSends: [],
  queue: [],
  previews: new Map(),
  recalled: new Map(),
  acks: new Map(),
  steerOrder: 0,
  steerNotes: [],
  editDraft: null,
};

export function withPreview(
  previews: ReadonlyMap<string, string[]>,
  ref: string,
  images: string[],
): ReadonlyMap<string, string[]> {
  return images.length > 0 ? new Map(previews).set(ref, images) : previews;
}

export function withoutPreview(
  previews: ReadonlyMap<string, string[]>,
  ref: string,
): ReadonlyMap<string, string[]> {
  if (!previews.has(ref)) return previews;
  const next = new Map(previews);
  next.delete(ref);
  return next;
}

export function withoutPending(list: readonly PendingSend[], id: string | null): readonly PendingSend[] {
  return id && list.some((entry) => entry.id === id) ? list.filter((entry) => entry.id !== id) : list;
}

/** The draft of a prompt given back: its text, and its images and paths when it has any. */
export function draftOf(
  text: string,
  images: string[] | undefined,
  paths: PendingSendPath[],
  joins?: true,
): EditDraft {
  return {
    text,
    images: images && images.length > 0 ? images : null,
    paths: paths.length > 0 ? paths : null,
    ...(joins ? { joins } : {}),
  };
}
