// The turn record as the app reads it: one shape for a history turn, the live
// snapshot and the placeholder rows the session panel builds for prompts in flight.
// Every field may be missing; the helpers beside this file treat a missing field as
// its empty value.

export type TurnPhase = "idle" | "queued" | "streaming" | "done";

/** An image of the prompt: the host's reference within the turn and its pixel size. */
export interface TurnImage {
  ref: string;
  w?: number;
  h?: number;
}

export interface TurnUsage {
  /** Tokens in the context after the turn. */
  contextUsedTokens?: number;
  outputTokens?: number;
  /** Percent of the context window, a real number. */
  contextPercent?: number;
  /** The bring-your-own-key provider that carried the turn; absent for the agent's own sign-in. */
  providerName?: string;
}

export interface TurnCompaction {
  /** "auto" when the agent compacted by itself. */
  trigger?: string;
}

// The turn's parts are drawn by the turn views, which own their full shapes; these
// helpers only count them or read their ids, so the minimum is stated here and the
// views' richer records fit into it.
export interface TurnToolCallPart {
  id: string;
}
export interface TurnSubAgentPart {
  id: string;
}
export interface TurnPlanPart {
  steps?: readonly unknown[];
}
export interface TurnArtifactPart {
  path?: string;
  toolCallId?: string;
}
export interface TurnSegmentPart {
  kind: string;
}

export interface TurnRecord {
  /** The host's task id; the primary identity. Empty or absent before the prompt is accepted. */
  taskId?: string | null;
  /** Second stable key of a turn without a task id. */
  anchor?: string | null;
  /** The prompt as the host stored it, possibly wrapped (see `parsePromptAttachments`). */
  prompt?: string;
  text?: string;
  reasoning?: string;
  toolCalls?: readonly TurnToolCallPart[];
  subAgents?: readonly TurnSubAgentPart[];
  plan?: TurnPlanPart | null;
  artifacts?: readonly TurnArtifactPart[];
  images?: readonly TurnImage[];
  segments?: readonly TurnSegmentPart[];
  usage?: TurnUsage | null;
  phase?: TurnPhase;
  /** May hold terminal escape sequences; see `stripTerminalEscapes`. */
  error?: string | null;
  incomplete?: boolean;
  /** The turn is a conversation compaction. */
  compact?: boolean;
  /** The record only stands for earlier turns that the host did not send. */
  trimmed?: boolean;
  compaction?: TurnCompaction | null;
  interactions?: readonly unknown[];
  agent?: string;
  model?: string;
  effort?: string;
  /** Epoch ms; counts only when a number above 0. */
  startedAt?: number | null;
  updatedAt?: number | null;
  /** Carried by live snapshots for the task monitor; the transcript does not read them. */
  activity?: string;
  queued?: readonly { taskId: string; prompt: string }[];
}

/** A path attached to a prompt, as a stored prompt carries it. */
export interface AttachedPath {
  path: string;
  kind: "file" | "dir";
  /** Its last segment. */
  name: string;
}

/** How much a compaction freed: token counts around it and the whole percent freed. */
export interface CompactionSavings {
  beforeTokens: number;
  afterTokens: number;
  freedPct: number;
}
