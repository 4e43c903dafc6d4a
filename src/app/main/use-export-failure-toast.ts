/*
 * Listens to the export progress store while mounted and raises a toast when the watched pane
 * enters the error phase.
 */
import { useEffect } from "react";
import type { Translator } from "../../i18n/translator";
import { exportProgressStore } from "../../session/export/export-progress-store";

const SINGLE_PANE = "single";

/** Shows an error toast each time the single pane's conversation export fails. */
export function useExportFailureToast(t: Translator, toast: (message: string, ok?: boolean) => void): void {
  useEffect(
    () =>
      exportProgressStore.subscribe((state, prev) => {
        const progress = state.byPane[SINGLE_PANE];
        // Comparing with the previous state catches only the step into error. A change in another
        // pane, or a repeated error, finds the phase already at error and returns.
        if (progress?.phase !== "error" || prev.byPane[SINGLE_PANE]?.phase === "error") return;
        toast(progress.message ? progress.message : t("mobile.actions.exportFailed"), false);
      }),
    [t, toast],
  );
}
