import { useSyncExternalStore } from "react";
import type { SessionPanelData, SessionPanelStore } from "./session-panel-store";

/**
 * One field (or a value derived from fields that keeps its identity) of the panel's state; the
 * component re-renders only when it changes, so a patch that only moves the newest snapshot
 * re-renders nothing that draws the committed one.
 */
export function usePanelState<T>(store: SessionPanelStore, select: (state: SessionPanelData) => T): T {
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}
