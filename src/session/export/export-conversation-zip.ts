/*
 * Exports a conversation or one round as a zip. `runExport` prepares the files and calls back with
 * them; the callback names the archive, passes it to the context's own delivery or else to a
 * browser download, and reports completion after that.
 */
import { track } from "../../foundation/analytics";
import { downloadZip } from "./download-bytes";
import { EXPORT_DONE_CLEAR_MS } from "./export-constants";
import type { ExportContext } from "./export-context";
import { runExport } from "./run-export";
import { buildZipArchive } from "./zip-archive";

/**
 * The slug "fix" gives "fix.zip" for a whole conversation and "fix-round-3.zip" for round 3.
 */
export function exportFileName(slug: string, roundN: number | null): string {
  return roundN === null ? `${slug}.zip` : `${slug}-round-${roundN}.zip`;
}

/** Exports the conversation (null) or one round and delivers the archive; never rejects. */
export async function exportConversationZip(taskId: string | null, context: ExportContext): Promise<void> {
  track("export.start", { scope: taskId === null ? "conversation" : "turn" });
  await runExport(taskId, context, async (prepared, report) => {
    const name = exportFileName(prepared.slug, prepared.roundN);
    if (context.deliverFile)
      await context.deliverFile(name, buildZipArchive(prepared.files), "application/zip");
    else downloadZip(name, prepared.files);
    report({ phase: "done", done: prepared.total, total: prepared.total });
    // Clears the "done" report after 1.8 s.
    setTimeout(() => report(null), EXPORT_DONE_CLEAR_MS);
  });
}
