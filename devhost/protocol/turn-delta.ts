import type { TurnDelta, TurnRecord } from "./records";

/** Fields a new turn starts without (the app clears the same ones). */
const TURN_RESET: Partial<TurnRecord> = {
  text: "",
  reasoning: "",
  activity: "",
  plan: null,
  toolCalls: [],
  subAgents: [],
  usage: null,
  artifacts: [],
  interactions: [],
  queued: [],
  error: null,
  incomplete: false,
  compaction: null,
  segments: [],
};

export function startsNewTurn(snapshot: TurnRecord | null, set: Partial<TurnRecord> | undefined): boolean {
  if (!set) return false;
  if (set.taskId != null && set.taskId !== snapshot?.taskId) return true;
  return set.startedAt != null && set.startedAt !== snapshot?.startedAt;
}

/** Folds one patch into the live turn the same way the app does; never mutates its input. */
export function applyTurnDelta(snapshot: TurnRecord | null, delta: TurnDelta): TurnRecord {
  if (delta.full) return structuredClone(delta.full);
  const base: TurnRecord = snapshot
    ? { ...snapshot }
    : { phase: "idle", text: "", reasoning: "", updatedAt: 0 };
  const next: TurnRecord = startsNewTurn(snapshot, delta.set) ? { ...base, ...TURN_RESET } : base;
  if (delta.appendText) next.text = (next.text ?? "") + delta.appendText;
  if (delta.appendReasoning) next.reasoning = (next.reasoning ?? "") + delta.appendReasoning;
  if (delta.set) Object.assign(next, structuredClone(delta.set));
  return next;
}

/**
 * Merges `later` into `earlier` for a coalesced send, or answers null when one
 * patch cannot carry both (a new turn or a whole snapshot must start a patch of
 * its own, since the app clears the turn before it applies appends).
 */
export function mergeDeltas(earlier: TurnDelta, later: TurnDelta): TurnDelta | null {
  if (earlier.full || later.full) return null;
  const id = later.set;
  if (id && (id.taskId != null || id.startedAt != null)) {
    const named = earlier.set;
    if (!named) return null;
    if (id.taskId != null && named.taskId !== id.taskId) return null;
    if (id.startedAt != null && named.startedAt !== id.startedAt) return null;
  }
  const merged: TurnDelta = {
    ...(earlier.appendText ? { appendText: earlier.appendText } : {}),
    ...(earlier.appendReasoning ? { appendReasoning: earlier.appendReasoning } : {}),
    ...(earlier.set ? { set: { ...earlier.set } } : {}),
  };
  // An append after a set of the same field must land inside the set: the app assigns `set` last.
  for (const [appendKey, field] of [
    ["appendText", "text"],
    ["appendReasoning", "reasoning"],
  ] as const) {
    const added = later[appendKey];
    if (!added) continue;
    if (merged.set && typeof merged.set[field] === "string") {
      merged.set[field] = (merged.set[field] as string) + added;
    } else {
      merged[appendKey] = (merged[appendKey] ?? "") + added;
    }
  }
  if (later.set) merged.set = { ...(merged.set ?? {}), ...later.set };
  return merged;
}
