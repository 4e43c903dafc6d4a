/*
 * Records where a prompt sent into a running turn landed, and keeps such notes across reloads.
 * makeSteerAnchor measures what the live turn held at that moment, saveSteerNotes writes a
 * session's whole list as one JSON record under a prefixed key, and loadSteerNotes reads it back.
 * Loading passes each entry through noteOf and pathsOf, since parsed JSON carries no type
 * guarantees. A note that does not fit is dropped alone, and the others are still returned.
 */
import { getStorage, type KeyValueStorage } from "../../../../foundation/storage";
import type { AttachedPath } from "../../../models/turns/turn-record";

/** Where a steer landed in the live turn: what the turn held when the prompt was sent. */
export interface SteerAnchor {
  /** Running number of the session's notes. */
  order: number;
  textOffset: number;
  /** The last 160 characters of the text at that moment. */
  textTail: string;
  /**
   * This and the two fields below may be absent on a reloaded note. steerOffsetInOrder then skips
   * that comparison, whereas 0 would mean the turn held none yet.
   */
  toolCount?: number;
  subCount?: number;
  reasoningLen?: number;
}

/** A prompt the host injected into a running turn, drawn inside that turn. */
export interface SteerNote {
  ref: string;
  taskId: string | null;
  text: string;
  /** Image addresses; never stored. */
  images: string[];
  paths: AttachedPath[];
  anchor: SteerAnchor;
}

export const STEER_NOTES_KEY_PREFIX = "pelorin-steers.v1:";
/** A note placed mid-paragraph moves to the next blank line when that is at most this far. */
export const STEER_SNAP_CHARS = 120;
const ANCHOR_TAIL_CHARS = 160;

export interface SteerAnchorSource {
  text?: string;
  reasoning?: string;
  toolCalls?: readonly unknown[];
  subAgents?: readonly unknown[];
}

/**
 * A missing live turn yields zeros and an empty tail. Lengths are in UTF-16 units, the same units
 * string slicing uses.
 */
export function makeSteerAnchor(live: SteerAnchorSource | null | undefined, order: number): SteerAnchor {
  const text = live?.text ?? "";
  return {
    order,
    textOffset: text.length,
    textTail: text.slice(-ANCHOR_TAIL_CHARS),
    toolCount: live?.toolCalls?.length ?? 0,
    subCount: live?.subAgents?.length ?? 0,
    reasoningLen: live?.reasoning?.length ?? 0,
  };
}

export function saveSteerNotes(
  sessionKey: string,
  notes: readonly SteerNote[],
  storage: KeyValueStorage = getStorage(),
): void {
  const stored = notes.map(({ images: _images, ...rest }) => rest);
  // Replaces the session's previous record, so callers pass the full list, not just the new note.
  storage.setItem(STEER_NOTES_KEY_PREFIX + sessionKey, JSON.stringify({ v: 1, notes: stored }));
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

function pathsOf(value: unknown): AttachedPath[] {
  if (!Array.isArray(value)) return [];
  // A malformed path is dropped by itself; the note and its other paths stay.
  return value.filter(
    (p): p is AttachedPath =>
      typeof p === "object" &&
      p !== null &&
      typeof p.path === "string" &&
      (p.kind === "file" || p.kind === "dir") &&
      typeof p.name === "string",
  );
}

function noteOf(value: unknown): SteerNote | null {
  if (typeof value !== "object" || value === null) return null;
  const v = value as Record<string, unknown>;
  const a = v.anchor as Record<string, unknown> | null | undefined;
  if (typeof v.ref !== "string" || typeof v.text !== "string") return null;
  // An explicit null is a valid task id, but a missing one rejects the note.
  if (!(typeof v.taskId === "string" || v.taskId === null)) return null;
  if (typeof a !== "object" || a === null) return null;
  if (!finite(a.order) || !finite(a.textOffset) || typeof a.textTail !== "string") return null;
  const anchor: SteerAnchor = { order: a.order, textOffset: a.textOffset, textTail: a.textTail };
  if (finite(a.toolCount)) anchor.toolCount = a.toolCount;
  if (finite(a.subCount)) anchor.subCount = a.subCount;
  if (finite(a.reasoningLen)) anchor.reasoningLen = a.reasoningLen;
  return { ref: v.ref, taskId: v.taskId, text: v.text, images: [], paths: pathsOf(v.paths), anchor };
}

export function loadSteerNotes(sessionKey: string, storage: KeyValueStorage = getStorage()): SteerNote[] {
  const raw = storage.getItem(STEER_NOTES_KEY_PREFIX + sessionKey);
  if (!raw) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (typeof parsed !== "object" || parsed === null) return [];
  const record = parsed as { v?: unknown; notes?: unknown };
  // A record with any other version number is ignored as a whole, not converted.
  if (record.v !== 1 || !Array.isArray(record.notes)) return [];
  return record.notes.map(noteOf).filter((n): n is SteerNote => n !== null);
}
