import { useSyncExternalStore } from "react";
import type { GoalStore } from "./goal-store";
import type { GoalStoreState } from "./goal-types";

/** A screen's view of the goal store; it re-renders when what the selector picks changes identity. */
export function useGoalStore<T>(store: GoalStore, select: (state: GoalStoreState) => T): T {
  return useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => select(store.getState()),
    () => select(store.getState()),
  );
}
