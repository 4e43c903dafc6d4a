import { errorText } from "../../foundation/error-text";
import { EXPORT_ERROR_CLEAR_MS } from "./export-constants";
import type { ExportContext } from "./export-context";
import { type PreparedExport, prepareConversationExport } from "./prepare-conversation-export";
import { type ProgressReport, progressReporter } from "./progress-reporter";

/**
 * Prepares the export under the pane's progress and hands it to `deliver`, which reports its own
 * end; a failure anywhere shows as the pane's error for a while. Never rejects.
 */
export async function runExport(
  taskId: string | null,
  context: ExportContext,
  deliver: (prepared: PreparedExport, report: ProgressReport) => Promise<void>,
): Promise<void> {
  const report = progressReporter(context.paneKey);
  try {
    const prepared = await prepareConversationExport(taskId, context, report);
    if (!prepared) {
      report(null);
      return;
    }
    await deliver(prepared, report);
  } catch (error) {
    report({ phase: "error", done: 0, total: 0, message: errorText(error) });
    setTimeout(() => report(null), EXPORT_ERROR_CLEAR_MS);
  }
}
