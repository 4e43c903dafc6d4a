/*
 * Turns a pane's progress record into what its toast shows, a translated line and a bar width,
 * both worked out from that record alone.
 */
import type { Translator } from "../../i18n/translator";
import type { ExportProgress } from "./export-progress";

export function exportProgressText(progress: ExportProgress, t: Translator): string {
  switch (progress.phase) {
    case "preparing":
      return t("hub.exportPreparing");
    case "assets":
      return `${t("hub.exportAssets")} ${progress.done}/${progress.total}`;
    case "packaging":
      return t("hub.exportPackaging");
    case "uploading":
      return t("hub.shareUploading");
    case "done":
      // "Link copied" only when the clipboard took it; otherwise the toast offers the copy.
      if (progress.link) return progress.copied ? t("hub.shareDone") : t("hub.shareCopy");
      return t("hub.exportDone");
    case "error":
      // An empty message also falls back to the general text, because || skips empty strings.
      return progress.message || t("hub.exportFailed");
  }
}

/** The bar's width in percent. */
export function exportProgressPercent(progress: ExportProgress): number {
  if (progress.phase === "error" || progress.phase === "done") return 100;
  // 1 of 3 gives 33; the check on total keeps a zero from being divided by.
  if (progress.total > 0) return Math.round((progress.done / progress.total) * 100);
  return progress.phase === "packaging" || progress.phase === "uploading" ? 100 : 0;
}
