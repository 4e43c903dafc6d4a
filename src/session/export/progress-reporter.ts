import type { ExportProgress } from "./export-progress";
import { exportProgressStore } from "./export-progress-store";

export type ProgressReport = (progress: ExportProgress | null) => void;

/**
 * Writes a run's progress under its pane; without a pane nobody shows it, so nothing is written.
 * Clearing (null) removes only the record this run wrote last: the timed removal of an earlier
 * run must not take away the progress of a later run on the same pane.
 */
export function progressReporter(paneKey: string | null | undefined): ProgressReport {
  if (!paneKey) return () => {};
  let written: ExportProgress | null = null;
  return (progress) => {
    const store = exportProgressStore.getState();
    if (progress === null) {
      if (written !== null && store.byPane[paneKey] === written) store.set(paneKey, null);
      written = null;
      return;
    }
    written = progress;
    store.set(paneKey, progress);
  };
}
