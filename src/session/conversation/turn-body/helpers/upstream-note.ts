import { fillPlaceholders } from "../../../../i18n/fill-placeholders";
import type { Translator } from "../../../../i18n/translator";

export type UpstreamKind =
  "unavailable" | "throttled" | "network" | "refused" | "quota" | "edge" | "credential" | "unauthenticated";

export type RelayBlocked = "expired" | "invalid" | "exhausted";

/** The host's record of the model calls refused upstream during one turn. */
export interface UpstreamNote {
  failures: number;
  kind: UpstreamKind | string;
  /** The last HTTP status; 0 or less when the connection failed. */
  lastStatus: number;
  viaRelay?: boolean;
  relayBlocked?: RelayBlocked | string;
}

export const UPSTREAM_CAUSE_KEYS: Readonly<Record<UpstreamKind, string>> = Object.freeze({
  unavailable: "hub.upstreamCause.unavailable",
  throttled: "hub.upstreamCause.throttled",
  network: "hub.upstreamCause.network",
  refused: "hub.upstreamCause.refused",
  quota: "hub.upstreamCause.quota",
  edge: "hub.upstreamCause.edge",
  credential: "hub.upstreamCause.credential",
  unauthenticated: "hub.upstreamCause.unauthenticated",
});

export const RELAY_BLOCKED_KEYS: Readonly<Record<RelayBlocked, string>> = Object.freeze({
  expired: "hub.upstreamNoFallbackExpired",
  invalid: "hub.upstreamNoFallbackInvalid",
  exhausted: "hub.upstreamNoFallbackExhausted",
});

function keyOf<K extends string>(table: Readonly<Record<K, string>>, name: string): string | null {
  return Object.hasOwn(table, name) ? table[name as K] : null;
}

export function upstreamCauseText(note: UpstreamNote, t: Translator): string {
  if (note.kind === "network" || !(note.lastStatus > 0)) return t(UPSTREAM_CAUSE_KEYS.network);
  // A kind this build does not know still shows its status rather than a bare key.
  const key = keyOf(UPSTREAM_CAUSE_KEYS, note.kind);
  return `HTTP ${note.lastStatus} · ${key ? t(key) : note.kind}`;
}

/** The dim line under a failed turn that says how many model calls were refused and why. */
export function upstreamNoteText(note: UpstreamNote, t: Translator): string {
  const template = t(note.viaRelay === true ? "hub.upstreamNoteRelay" : "hub.upstreamNote");
  const text = fillPlaceholders(template, { n: note.failures, cause: upstreamCauseText(note, t) });
  const blocked = note.relayBlocked ? keyOf(RELAY_BLOCKED_KEYS, note.relayBlocked) : null;
  return blocked ? `${text} · ${t(blocked)}` : text;
}

/** Reads one pushed note; anything without a failure count and a kind is not a note. */
export function upstreamNoteOf(value: unknown): UpstreamNote | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.failures !== "number" || !Number.isFinite(v.failures) || typeof v.kind !== "string")
    return null;
  const note: UpstreamNote = {
    failures: v.failures,
    kind: v.kind,
    lastStatus: typeof v.lastStatus === "number" && Number.isFinite(v.lastStatus) ? v.lastStatus : 0,
  };
  if (v.viaRelay === true) note.viaRelay = true;
  if (typeof v.relayBlocked === "string") note.relayBlocked = v.relayBlocked;
  return note;
}

export type UpstreamNoteMap = ReadonlyMap<string, UpstreamNote>;

export function upstreamNoteMapOf(record: Record<string, unknown> | null | undefined): UpstreamNoteMap {
  const map = new Map<string, UpstreamNote>();
  for (const [turnKey, value] of Object.entries(record ?? {})) {
    const note = upstreamNoteOf(value);
    if (note) map.set(turnKey, note);
  }
  return map;
}
