// The turn parts arrive from the host as plain JSON; a part of the wrong shape must not take the
// transcript down. Turns are read through this once, where they enter the session view (the live
// subscription, history answers, worker evidence), and the views draw the copy it makes.
import { isRecord, optionalText } from "../../../foundation/wire-fields";
import type { ToolCall, ToolCallStat } from "./tool-call";
import type {
  PlanStep,
  SubAgent,
  TurnArtifact,
  TurnPlan,
  TurnSegment,
  TurnSnapshot,
} from "./turn-part-types";
import type { TurnUsage } from "./turn-record";

type Loose = Record<string, unknown>;

/**
 * Numeric strings are not converted, and NaN and the infinities count as missing; 0 is kept.
 */
const finite = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/**
 * Turns a value of any type into text: strings stay as they are, other values become JSON, so an
 * object {a: 1} reads {"a":1}. A value that `JSON.stringify` throws on, such as a cyclic one,
 * counts as missing.
 */
function detailText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return undefined;
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/**
 * One count is enough, and the other becomes 0: an `added` of 3 alone gives 3 and 0. With neither
 * there is no stat at all, which differs from a stat of 0 and 0.
 */
function statOf(value: unknown): ToolCallStat | undefined {
  if (!isRecord(value)) return undefined;
  const added = finite(value.added);
  const removed = finite(value.removed);
  return added === undefined && removed === undefined
    ? undefined
    : { added: added ?? 0, removed: removed ?? 0 };
}

/**
 * The id is required because segments refer to tool calls by it; a call without one is dropped,
 * while a bad field elsewhere costs only that field.
 */
function toolCallOf(value: unknown): ToolCall | null {
  if (!isRecord(value) || typeof value.id !== "string") return null;
  return {
    id: value.id,
    name: optionalText(value.name) ?? "",
    status: optionalText(value.status),
    summary: optionalText(value.summary),
    input: detailText(value.input),
    result: detailText(value.result),
    stat: statOf(value.stat),
  };
}

/**
 * A null from `read` drops that item and keeps the rest in order, so one malformed part does not
 * cost the others. Anything but an array reads as an empty list.
 */
function listOf<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const part = read(item);
    if (part !== null) out.push(part);
  }
  return out;
}

/**
 * Nested tool calls go through the same reader as the turn's own, so `tools` is an array even when
 * the host sent none.
 */
function subAgentOf(value: unknown): SubAgent | null {
  if (!isRecord(value) || typeof value.id !== "string") return null;
  return {
    id: value.id,
    kind: optionalText(value.kind),
    model: optionalText(value.model),
    description: optionalText(value.description),
    prompt: optionalText(value.prompt),
    report: optionalText(value.report),
    status: optionalText(value.status),
    durationMs: finite(value.durationMs),
    totalTokens: finite(value.totalTokens),
    tools: listOf(value.tools, toolCallOf),
  };
}

/**
 * A plan that is not an object gives null, whereas an object without usable steps gives a plan
 * with an empty list.
 */
function planOf(value: unknown): TurnPlan | null {
  if (!isRecord(value)) return null;
  // A step without text stays as an empty one, so the number of steps is kept; only items that are
  // not objects are dropped.
  const steps = listOf<PlanStep>(value.steps, (step) =>
    isRecord(step) ? { text: optionalText(step.text) ?? "", status: optionalText(step.status) } : null,
  );
  return { steps };
}

function artifactOf(value: unknown): TurnArtifact | null {
  if (!isRecord(value)) return null;
  const artifact: TurnArtifact = {
    kind: optionalText(value.kind),
    path: optionalText(value.path),
    fileName: optionalText(value.fileName),
    fileSize: finite(value.fileSize),
    caption: optionalText(value.caption),
    toolCallId: optionalText(value.toolCallId),
    url: optionalText(value.url),
  };
  // At least one non-empty path, url or file name is needed; a caption alone does not keep an
  // artifact.
  return artifact.path || artifact.url || artifact.fileName ? artifact : null;
}

/**
 * All or nothing, unlike `listOf`: skipping one bad block would leave its content out of the
 * order. Undefined makes `resolveTurnSegments` use its default when no tracked order applies. Only
 * the shapes are checked here; whether ranges fit the text is checked there by
 * `validHostSegments`.
 */
function segmentsOf(value: unknown): TurnSegment[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: TurnSegment[] = [];
  for (const seg of value) {
    if (!isRecord(seg)) return undefined;
    if (seg.kind === "text" || seg.kind === "thinking") {
      const from = finite(seg.from);
      const to = finite(seg.to);
      if (from === undefined || to === undefined) return undefined;
      out.push({ kind: seg.kind, from, to });
    } else if (seg.kind === "tools" || seg.kind === "agents") {
      if (!Array.isArray(seg.ids) || !seg.ids.every((id) => typeof id === "string")) return undefined;
      out.push({ kind: seg.kind, ids: [...seg.ids] as string[] });
    } else {
      // One unknown block makes the host's order unreliable as a whole.
      return undefined;
    }
  }
  return out;
}

/** The usage fields the views read, each kept only in its own shape. */
function usageOf(value: Loose): TurnUsage {
  // Fields without a usable value are left off the object, not set to undefined.
  const usage: TurnUsage = {};
  const contextUsedTokens = finite(value.contextUsedTokens);
  const outputTokens = finite(value.outputTokens);
  const contextPercent = finite(value.contextPercent);
  const providerName = optionalText(value.providerName);
  if (contextUsedTokens !== undefined) usage.contextUsedTokens = contextUsedTokens;
  if (outputTokens !== undefined) usage.outputTokens = outputTokens;
  if (contextPercent !== undefined) usage.contextPercent = contextPercent;
  if (providerName !== undefined) usage.providerName = providerName;
  return usage;
}

/**
 * Keyed by the record object itself, so an entry lasts only as long as its record. It relies on
 * records not being changed after their first read: a later change in place would not reach the
 * cached copy.
 */
const readCache = new WeakMap<object, TurnSnapshot>();

/** The turn with every part in the shape the turn views read; the same copy for the same record. */
export function turnSnapshotOf(turn: object): TurnSnapshot {
  const cached = readCache.get(turn);
  if (cached) return cached;
  const raw = turn as Loose;
  // The spread has to come first so that the checked fields below replace the raw ones. Fields not
  // listed, such as `taskId` and `phase`, pass through as the host sent them. Text and reasoning
  // end up as strings and an error that is not a string becomes JSON text.
  const snapshot: TurnSnapshot = {
    ...(raw as Omit<TurnSnapshot, "usage">),
    text: optionalText(raw.text) ?? "",
    reasoning: optionalText(raw.reasoning) ?? "",
    error: raw.error === null || raw.error === undefined ? null : (detailText(raw.error) ?? null),
    toolCalls: listOf(raw.toolCalls, toolCallOf),
    subAgents: listOf(raw.subAgents, subAgentOf),
    plan: planOf(raw.plan),
    artifacts: listOf(raw.artifacts, artifactOf),
    segments: segmentsOf(raw.segments),
    interactions: Array.isArray(raw.interactions) ? raw.interactions : undefined,
    usage: isRecord(raw.usage) ? usageOf(raw.usage) : null,
  };
  readCache.set(turn, snapshot);
  // The copy maps to itself, so reading a snapshot again returns the same object and its identity
  // stays stable for code that compares by reference.
  readCache.set(snapshot, snapshot);
  return snapshot;
}
