import type { AttachedPath, TurnRecord } from "../models/turns/turn-record";

/** How the exported page shows a file the agent produced. */
export type ExportAssetKind =
  "image" | "video" | "audio" | "pdf" | "office" | "csv" | "markdown" | "code" | "text" | "binary";

/** One kept turn of the history, numbered among the kept ones. */
export interface ExportRound {
  n: number;
  taskId: string;
  snap: TurnRecord;
  question: string;
  paths: AttachedPath[];
  imageRefs: string[];
  at: number | null;
  failed: boolean;
  error: string | null;
}

export interface ExportArtifactEntry {
  fileName: string;
  path: string;
  caption: string;
  kind: ExportAssetKind;
  lang: string | null;
  /** "assets/…" of the copied file. */
  assetPath: string | null;
  /** The file's text, for kinds shown inline. */
  text: string | null;
  /** Why the content is missing. */
  note: string | null;
}

export interface ExportToolDetail {
  input?: string | null;
  result?: string | null;
}

/** What the two renderers read. */
export interface ExportModel {
  title: string;
  agentLabel: string;
  modelLabel: string | null;
  turns: ExportRound[];
  /** Image ref → "assets/<name>"; refs whose image was not copied are missing. */
  images: Record<string, string>;
  /** Tool-call id → the fetched detail, which wins over the call's own fields. */
  toolDetails: Record<string, ExportToolDetail>;
  /** `artifactKey` → entry. */
  artifacts: Record<string, ExportArtifactEntry>;
  exportedAt: number;
}

// The turn's parts as the export reads them. The turn record states only their ids;
// the host sends these richer records, and every field may be missing.
export interface ExportToolCall {
  id: string;
  name?: string;
  status?: string;
  summary?: string;
  input?: string | null;
  result?: string | null;
  stat?: { added: number; removed: number } | null;
}

export interface ExportSubAgent {
  id: string;
  kind?: string;
  model?: string;
  description?: string;
  prompt?: string;
  report?: string;
  status?: string;
  durationMs?: number | null;
  totalTokens?: number | null;
  tools?: readonly ExportToolCall[];
}

export interface ExportArtifact {
  kind?: string;
  path?: string;
  fileName?: string;
  caption?: string;
  toolCallId?: string;
  url?: string;
}

/** A block of a turn in display order: a slice of the text or reasoning, or a run of ids. */
export type ExportSegment =
  | { kind: "text"; from: number; to: number }
  | { kind: "thinking"; from: number; to: number }
  | { kind: "tools"; ids: string[] }
  | { kind: "agents"; ids: string[] };
