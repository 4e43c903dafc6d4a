import { exportProgressStore } from "../navigator/export-progress-store";
import type { ExportProgress } from "./export-progress";

export type ProgressReport = (progress: ExportProgress | null) => void;

/** Writes a run's progress under its pane; without a pane nobody shows it, so nothing is written. */
export function progressReporter(paneKey: string | null | undefined): ProgressReport {
  if (!paneKey) return () => {};
  return (progress) => exportProgressStore.getState().set(paneKey, progress);
}
