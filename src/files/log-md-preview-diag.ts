interface DiagSink {
  appendMdPreviewDiag?: (entry: unknown) => void;
}

/** A diagnostic record of how a preview was routed: to the console and to the host's log. */
export function logMdPreviewDiag(session: unknown, record: Record<string, unknown>): void {
  try {
    console.info("[md-preview-diag]", record);
    (session as DiagSink | null | undefined)?.appendMdPreviewDiag?.(record);
  } catch {
    // diagnostics never disturb the press that caused them
  }
}
