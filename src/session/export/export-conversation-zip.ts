import { track } from "../../foundation/analytics";
import { errorText } from "../../foundation/error-text";
import { downloadZip } from "./download-bytes";
import { EXPORT_DONE_CLEAR_MS, EXPORT_ERROR_CLEAR_MS } from "./export-constants";
import type { ExportContext } from "./export-context";
import { prepareConversationExport } from "./prepare-conversation-export";
import { progressReporter } from "./progress-reporter";
import { buildZipArchive } from "./zip-archive";

export function exportFileName(slug: string, roundN: number | null): string {
  return roundN === null ? `${slug}.zip` : `${slug}-round-${roundN}.zip`;
}

/** Exports the conversation (null) or one round and delivers the archive; never rejects. */
export async function exportConversationZip(taskId: string | null, context: ExportContext): Promise<void> {
  track("export.start", { scope: taskId === null ? "conversation" : "turn" });
  const report = progressReporter(context.paneKey);
  try {
    const prepared = await prepareConversationExport(taskId, context, report);
    if (!prepared) {
      report(null);
      return;
    }
    const name = exportFileName(prepared.slug, prepared.roundN);
    if (context.deliverFile)
      await context.deliverFile(name, buildZipArchive(prepared.files), "application/zip");
    else downloadZip(name, prepared.files);
    report({ phase: "done", done: prepared.total, total: prepared.total });
    setTimeout(() => report(null), EXPORT_DONE_CLEAR_MS);
  } catch (error) {
    report({ phase: "error", done: 0, total: 0, message: errorText(error) });
    setTimeout(() => report(null), EXPORT_ERROR_CLEAR_MS);
  }
}
