/*
 * Lets a test fire online and visibility events by hand, calling the registered listeners at once.
 */
import type { WakeTarget } from "../types";

export interface FakeWake extends WakeTarget {
  state: string;
  online(): void;
  visibility(state: string): void;
  listeners(): number;
}

export function createFakeWake(): FakeWake {
  const online = new Set<() => void>();
  const visibility = new Set<() => void>();
  const wake: FakeWake = {
    state: "visible",
    addOnline(listener) {
      online.add(listener);
      return () => online.delete(listener);
    },
    addVisibility(listener) {
      visibility.add(listener);
      return () => visibility.delete(listener);
    },
    visibilityState: () => wake.state,
    online() {
      // Loops over a copy, so a listener that adds or removes another during the call affects
      // later rounds only.
      for (const listener of [...online]) listener();
    },
    visibility(state) {
      wake.state = state;
      for (const listener of [...visibility]) listener();
    },
    listeners: () => online.size + visibility.size,
  };
  return wake;
}
