// The parts of a turn that are not text, as the host builds them.

import type { ToolCall } from "./tool-call";
import type { TurnRecord } from "./turn-record";

export interface SubAgent {
  /** The launching tool call's id, possibly followed by "#" and a suffix. */
  id: string;
  kind?: string;
  model?: string;
  description?: string;
  /** The brief as the host recorded it; may be missing or cut. */
  prompt?: string;
  report?: string;
  /** "running", "failed", else finished. */
  status?: string;
  durationMs?: number;
  totalTokens?: number;
  tools?: readonly ToolCall[];
}

export interface PlanStep {
  text: string;
  /** "completed", "inProgress", anything else pending. */
  status?: string;
}

export interface TurnPlan {
  steps?: readonly PlanStep[];
}

export interface TurnArtifact {
  /** "photo" for a picture, or another kind. */
  kind?: string;
  path?: string;
  fileName?: string;
  fileSize?: number;
  caption?: string;
  toolCallId?: string;
  url?: string;
  [field: string]: unknown;
}

/** A `TurnSegment`: one block of a turn's display order. */
export type TurnSegment =
  | { kind: "text"; from: number; to: number }
  | { kind: "thinking"; from: number; to: number }
  | { kind: "tools"; ids: string[] }
  | { kind: "agents"; ids: string[] };

export type RangeSegment = Extract<TurnSegment, { from: number }>;
export type IdSegment = Extract<TurnSegment, { ids: string[] }>;

export function isRangeSegment(seg: TurnSegment): seg is RangeSegment {
  return seg.kind === "text" || seg.kind === "thinking";
}

/** A turn record with its parts in the shapes the turn views draw. */
export interface TurnSnapshot
  extends Omit<TurnRecord, "toolCalls" | "subAgents" | "plan" | "artifacts" | "segments"> {
  toolCalls?: readonly ToolCall[];
  subAgents?: readonly SubAgent[];
  plan?: TurnPlan | null;
  artifacts?: readonly TurnArtifact[];
  segments?: readonly TurnSegment[];
}
