import { track } from "../../foundation/analytics";
import { copyTextQuietly } from "../../foundation/clipboard-text";
import { bytesToBase64 } from "./bytes-to-base64";
import { SHARE_DONE_CLEAR_MS, SHARE_TTL_DAYS } from "./export-constants";
import type { ExportContext } from "./export-context";
import { runExport } from "./run-export";
import { buildZipArchive } from "./zip-archive";

/** Exports the conversation, publishes it through the host and copies the link; never rejects. */
export async function shareConversationLink(taskId: string | null, context: ExportContext): Promise<void> {
  track("share.start", { scope: "conversation" });
  await runExport(taskId, context, async (prepared, report) => {
    report({ phase: "uploading", done: prepared.total, total: prepared.total });
    const zipBase64 = bytesToBase64(buildZipArchive(prepared.files));
    const { url } = await context.session.shareExport(zipBase64, SHARE_TTL_DAYS);
    // A refusal leaves the toast offering its own copy button.
    const copied = await copyTextQuietly(url);
    report({ phase: "done", done: prepared.total, total: prepared.total, link: url, copied });
    setTimeout(() => report(null), SHARE_DONE_CLEAR_MS);
  });
}
