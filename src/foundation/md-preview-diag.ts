/** Whatever can keep a diagnostic record in the host's log. */
export interface DiagSink {
  appendMdPreviewDiag?: (entry: unknown) => void;
}

/** A diagnostic record of how a preview was routed: to the console and to the host's log. */
export function logMdPreviewDiag(session: DiagSink | null | undefined, record: unknown): void {
  try {
    console.info("[md-preview-diag]", record);
    session?.appendMdPreviewDiag?.(record);
  } catch {
    // diagnostics never break the action they describe
  }
}
