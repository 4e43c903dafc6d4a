/**
 * The records the development host keeps and sends. They mirror what a real
 * host builds; the app reads them field by field, so every optional field is
 * left out rather than set to undefined.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface ToolCall {
  id: string;
  name: string;
  status: "running" | "done" | "failed";
  summary: string;
  input?: string;
  result?: string;
  stat?: { added: number; removed: number };
}

export interface SubAgent {
  id: string;
  kind: string;
  model?: string;
  description?: string;
  prompt?: string;
  report?: string;
  status: "running" | "done" | "failed";
  durationMs?: number;
  totalTokens?: number;
  tools: ToolCall[];
}

export interface PlanStep {
  text: string;
  status: "pending" | "inProgress" | "completed";
}

export interface TurnArtifact {
  kind: string;
  path: string;
  fileName: string;
  caption?: string;
  toolCallId?: string;
}

export interface InteractionQuestion {
  header?: string;
  text: string;
  choices?: { label: string; value?: string; description?: string }[];
  allowFreeform?: boolean;
  allowEmpty?: boolean;
}

export interface AgentInteraction {
  promptId: string;
  kind: string;
  title?: string;
  hint?: string;
  currentIndex?: number;
  questions: InteractionQuestion[];
}

export interface TurnImage {
  ref: string;
  w?: number;
  h?: number;
}

/** One turn, as history and as the live snapshot. */
/** One block of a turn's display order: a range of its text or reasoning, or a run of tool-call or sub-agent ids. */
export type TurnSegment =
  { kind: "text" | "thinking"; from: number; to: number } | { kind: "tools" | "agents"; ids: string[] };

export interface TurnRecord {
  taskId?: string;
  prompt?: string;
  text?: string;
  reasoning?: string;
  toolCalls?: ToolCall[];
  subAgents?: SubAgent[];
  plan?: { steps: PlanStep[] } | null;
  artifacts?: TurnArtifact[];
  images?: TurnImage[];
  segments?: TurnSegment[];
  usage?: { contextUsedTokens: number; outputTokens: number; contextPercent: number } | null;
  phase?: "idle" | "queued" | "streaming" | "done";
  error?: string | null;
  incomplete?: boolean;
  compaction?: { trigger: string } | null;
  interactions?: AgentInteraction[];
  activity?: string;
  queued?: { taskId: string; prompt: string }[];
  agent?: string;
  model?: string;
  effort?: string;
  startedAt?: number;
  updatedAt?: number;
  [field: string]: unknown;
}

/** The `patch` of a "session" frame. */
export interface TurnDelta {
  full?: TurnRecord;
  appendText?: string;
  appendReasoning?: string;
  set?: Partial<TurnRecord>;
}

export interface QueuedPrompt {
  ref: string;
  prompt: string;
  model?: string;
  effort?: string;
  attachments: string[];
  paths: { path: string; kind: string; name: string }[];
}

export interface SessionRecord {
  sessionKey: string;
  agent: string;
  title: string;
  /** True while the title is the automatic one (taken from the first prompt). */
  autoTitle: boolean;
  workdir: string;
  model?: string;
  effort?: string;
  pinned: boolean;
  createdAt: number;
  updatedAt: number;
  /**
   * Highest sequence number this session may have handed out. The counter is
   * reserved in blocks and the block end is written before any number in it is
   * used, so a crash never lets a later run hand out a number twice.
   */
  seqCeiling: number;
  forkedFrom?: { sessionKey: string };
  source: string;
  turns: TurnRecord[];
  feedback: Record<string, "up" | "down">;
  /** Prompt images by ref, as the data URLs the prompt carried. */
  images: Record<string, string>;
  /** Tool-call details kept out of the turn records (loaded on demand). */
  details: Record<string, { input: string; result: string }>;
  outbox: QueuedPrompt[];
  nextTask: number;
}

export interface SessionRow {
  sessionKey: string;
  agent: string;
  title: string;
  preview: string;
  model?: string;
  effort?: string;
  workdir: string;
  branch?: string;
  pinned: boolean;
  updatedAt: number;
  createdAt: number;
  phase: string;
  runState: string;
  awaiting: boolean;
  numTurns: number;
  forkedFrom?: { sessionKey: string };
  source: string;
}
