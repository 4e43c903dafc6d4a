import { withFiniteNumbers } from "../foundation/finite-numbers";
import { isRecord } from "../foundation/wire-fields";

/** Where a turn stands. */
export type TurnPhase = "idle" | "queued" | "streaming" | "done";

/**
 * The running turn as the host streams it. Only the fields the fold touches are named;
 * the rest of the host's turn record passes through untouched.
 */
export interface LiveTurn {
  taskId?: string | null;
  startedAt?: number | null;
  phase?: TurnPhase | string;
  updatedAt?: number;
  text?: string;
  reasoning?: string;
  activity?: string;
  plan?: unknown;
  toolCalls?: unknown[];
  subAgents?: unknown[];
  usage?: unknown;
  artifacts?: unknown[];
  interactions?: unknown[];
  queued?: unknown[];
  error?: unknown;
  incomplete?: boolean;
  compaction?: unknown;
  [field: string]: unknown;
}

/** The `patch` of a "session" frame. */
export interface TurnDelta {
  full?: LiveTurn;
  appendText?: string;
  appendReasoning?: string;
  set?: Record<string, unknown>;
}

/** One subscription's view of a session's live turn. */
export interface SessionFold {
  seq: number;
  snapshot: LiveTurn | null;
}

export type FoldDecision = "stale" | "gap" | "applied";

export function emptyLiveTurn(): LiveTurn {
  return { phase: "idle", text: "", reasoning: "", updatedAt: 0 };
}

export { isRecord };

// A turn record's fields as the host sends them, checked where they enter: a field that the
// views read as text or as a list and that holds something else is replaced by its empty form
// (or dropped, for the optional ones), so no listener ever meets a number where it joins text.
// A field the host left out stays out: the views read a missing field as its empty form.
const TEXT_FIELDS = ["text", "reasoning"] as const;
const OPTIONAL_TEXT_FIELDS = ["activity", "prompt", "agent", "model", "effort", "anchor"] as const;
const LIST_FIELDS = [
  "toolCalls",
  "subAgents",
  "artifacts",
  "interactions",
  "queued",
  "images",
  "segments",
] as const;
const RECORD_LIST_FIELDS = new Set<string>(["toolCalls", "subAgents", "artifacts", "images", "segments"]);
const ID_FIELDS = ["taskId"] as const;

type FieldKind = "text" | "optionalText" | "list" | "id" | "phase";

// One look-up per field: every turn of a long history passes through here.
const FIELD_KINDS = new Map<string, FieldKind>([
  ...TEXT_FIELDS.map((key) => [key, "text"] as const),
  ...OPTIONAL_TEXT_FIELDS.map((key) => [key, "optionalText"] as const),
  ...LIST_FIELDS.map((key) => [key, "list"] as const),
  ...ID_FIELDS.map((key) => [key, "id"] as const),
  ["phase", "phase"] as const,
]);

function checkField(turn: Record<string, unknown>, key: string, value: unknown): void {
  switch (FIELD_KINDS.get(key)) {
    case "text":
      turn[key] = typeof value === "string" ? value : "";
      return;
    case "optionalText":
    case "id":
      if (typeof value === "string" || value === null) turn[key] = value;
      else delete turn[key];
      return;
    case "list": {
      const list = Array.isArray(value) ? value : [];
      turn[key] = RECORD_LIST_FIELDS.has(key) && !list.every(isRecord) ? list.filter(isRecord) : list;
      return;
    }
    case "phase":
      if (typeof value === "string") turn[key] = value;
      else delete turn[key];
      return;
    default:
      return;
  }
}

/** Copies the fields of one host record and puts each checked field into the shape it is read in. */
function checkedFields(source: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  assignOwnFields(out, withFiniteNumbers(source));
  for (const key of Object.keys(out)) checkField(out, key, out[key]);
  return out;
}

/** A host turn record (live snapshot or history turn) with text that is text and lists that are lists. */
export function normaliseTurn(value: Record<string, unknown>): LiveTurn {
  return checkedFields(value) as LiveTurn;
}

/** A patch whose `full` and `set` are checked the same way, so the fold only ever holds checked turns. */
export function normaliseTurnDelta(delta: Record<string, unknown>): TurnDelta {
  const out: TurnDelta = {};
  if (isRecord(delta.full)) out.full = normaliseTurn(delta.full);
  if (typeof delta.appendText === "string") out.appendText = delta.appendText;
  if (typeof delta.appendReasoning === "string") out.appendReasoning = delta.appendReasoning;
  if (isRecord(delta.set)) out.set = checkedFields(delta.set);
  return out;
}

/** Copies the own data fields of `source` onto `target`; a "__proto__" key never reaches a prototype. */
function assignOwnFields(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(source)) {
    if (key === "__proto__") continue;
    target[key] = source[key];
  }
}

function copyTurn(turn: LiveTurn): LiveTurn {
  const copy: LiveTurn = {};
  assignOwnFields(copy, turn);
  return copy;
}

function startsAnotherTurn(snapshot: LiveTurn, set: Record<string, unknown>): boolean {
  const taskId = set.taskId;
  if (taskId !== undefined && taskId !== null && taskId !== snapshot.taskId) return true;
  const startedAt = set.startedAt;
  return startedAt !== undefined && startedAt !== null && startedAt !== snapshot.startedAt;
}

function resetForNewTurn(snapshot: LiveTurn): LiveTurn {
  const base = copyTurn(snapshot);
  base.text = "";
  base.reasoning = "";
  base.activity = "";
  base.plan = null;
  base.toolCalls = [];
  base.subAgents = [];
  base.usage = null;
  base.artifacts = [];
  base.interactions = [];
  base.queued = [];
  base.error = null;
  base.incomplete = false;
  base.compaction = null;
  return base;
}

/**
 * Folds one patch into a live turn and gives a new turn; the given snapshot is never changed.
 * Appends cost the length of the patch, not of the text already folded: string concatenation
 * shares the earlier text and the copy is shallow.
 */
export function applyTurnDelta(snapshot: LiveTurn | null, delta: TurnDelta): LiveTurn {
  const set = isRecord(delta.set) ? delta.set : null;
  if (isRecord(delta.full)) return delta.full;
  const current = snapshot ?? emptyLiveTurn();
  const result = set && startsAnotherTurn(current, set) ? resetForNewTurn(current) : copyTurn(current);
  if (typeof delta.appendText === "string" && delta.appendText !== "") {
    result.text = (typeof result.text === "string" ? result.text : "") + delta.appendText;
  }
  if (typeof delta.appendReasoning === "string" && delta.appendReasoning !== "") {
    result.reasoning = (typeof result.reasoning === "string" ? result.reasoning : "") + delta.appendReasoning;
  }
  if (set) assignOwnFields(result, set);
  return result;
}

/**
 * Decides whether a sequenced patch builds on the fold. Before a baseline only a `full` patch or
 * one based on 0 or less is taken; after it, only a patch based on exactly the fold's `seq`.
 */
export function applySequencedDelta(
  fold: SessionFold,
  seq: number,
  patch: TurnDelta,
  fromSeq?: number,
): { decision: FoldDecision; fold: SessionFold } {
  if (seq <= fold.seq) return { decision: "stale", fold };
  const base = fromSeq ?? seq - 1;
  const hasFull = isRecord(patch.full);
  if (!hasFull && ((fold.seq < 0 && base > 0) || (fold.seq >= 0 && base !== fold.seq))) {
    return { decision: "gap", fold };
  }
  return { decision: "applied", fold: { seq, snapshot: applyTurnDelta(fold.snapshot, patch) } };
}
