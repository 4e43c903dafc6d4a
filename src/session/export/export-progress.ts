export type ExportPhase = "preparing" | "assets" | "packaging" | "uploading" | "done" | "error";

/** What the export toast of a pane shows while an export or a share runs. */
export interface ExportProgress {
  phase: ExportPhase;
  done: number;
  total: number;
  /** The error text, in the "error" phase. */
  message?: string;
  /** The shared address, when a share is done. */
  link?: string;
  /** Whether the shared address reached the clipboard. */
  copied?: boolean;
}
