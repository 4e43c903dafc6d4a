/** A prompt the host holds in the session's outbox behind a running turn. */
export interface QueueEntry {
  /** The client reference of the prompt request that queued it. */
  ref: string;
  prompt: string;
  model?: string | null;
  effort?: string | null;
  /** Its images; only their number is shown. */
  attachments?: unknown[] | null;
}

export interface PendingSendPath {
  path: string;
  kind: "file" | "dir";
  name: string;
}

/** A send made during a running turn that the host has not answered yet. */
export interface PendingSend {
  id: string;
  prompt: string;
  imageUrls: string[];
  paths: PendingSendPath[];
  model: string | null;
  effort: string | null;
}

export type QueueActionKind = "steer" | "stopAndRun";

export interface QueuePinBaseline {
  model: string | null;
  effort: string | null;
}
