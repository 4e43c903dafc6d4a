/*
 * Admits each positive integer counter at most once between resets, accepting late ones only
 * within a window below the highest.
 */
import { REPLAY_WINDOW_SIZE } from "./secure-link-wire";

export interface ReplayWindow {
  /** Admits a counter once, up to `size - 1` below the highest admitted. */
  admit(n: unknown): boolean;
  reset(): void;
}

export function createReplayWindow(size: number = REPLAY_WINDOW_SIZE): ReplayWindow {
  let highest = 0;
  let seen = new Set<number>();
  return {
    admit(n) {
      if (typeof n !== "number" || !Number.isInteger(n) || n <= 0) return false;
      if (n <= highest - size || seen.has(n)) return false;
      seen.add(n);
      if (n > highest) highest = n;
      // With size 4 and highest 20, counters up to 16 are forgotten; the window check already
      // refuses them.
      if (seen.size > size * 2) {
        const floor = highest - size;
        seen = new Set([...seen].filter((each) => each > floor));
      }
      return true;
    },
    reset() {
      highest = 0;
      seen = new Set();
    },
  };
}
