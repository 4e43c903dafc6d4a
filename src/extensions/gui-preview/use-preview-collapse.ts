/*
 * Opens the preview card when work begins and folds it back to an icon after a delay once work
 * ends. Each change of the working flag cancels the pending timer, so a short pause does not fold
 * the card.
 */
import { useEffect, useRef } from "react";
import { COLLAPSE_DELAY_MS } from "./gui-preview-model";
import { guiPreviewStore } from "./gui-preview-store";

/** Shows the card when work starts and hides it a while after work stops, unless the user took over. */
export function usePreviewCollapse(working: boolean): void {
  // Starting from false means that mounting during work opens the card, while mounting idle
  // schedules nothing.
  const previous = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (working === previous.current) return;
    previous.current = working;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const store = guiPreviewStore.getState();
    if (working) {
      // A card that is already open keeps its expandedBy value, so one opened by the user is not
      // turned into an automatic one.
      if (store.mode !== "expanded") store.setMode("expanded");
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      // Read afresh, because the mode may have changed during the delay.
      const now = guiPreviewStore.getState();
      if (now.mode === "expanded" && now.expandedBy === "auto") now.setMode("icon");
    }, COLLAPSE_DELAY_MS);
  }, [working]);
  // Kept apart from the effect above so that the timer is cleared on unmount.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
}
