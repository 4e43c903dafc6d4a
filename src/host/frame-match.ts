import { isRecord } from "../foundation/wire-fields";
import type { HostFrame } from "../link";
import { type Matched, NO_MATCH } from "./host-session-core";

/**
 * The field of a reply that is a request's result. A reply that lacks it is no answer yet,
 * so the request goes on waiting; null is an answer.
 */
export function resultField<T = unknown>(frame: HostFrame, field: string): Matched<T> {
  const value = frame[field];
  return value === undefined ? NO_MATCH : (value as T);
}

/** True when the frame carries no value under `field` (absent or null). */
export function lacks(frame: HostFrame, field: string): boolean {
  return frame[field] === undefined || frame[field] === null;
}

export function listOr<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function recordOr(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A field that the host may leave out, given as null then. */
export function orNull<T = unknown>(value: unknown): T | null {
  return value === undefined ? null : (value as T);
}
