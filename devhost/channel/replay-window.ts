/*
 * Remembers the counters it has admitted and the highest of them, and refuses one that is
 * repeated, is not a positive integer, or lies a full window or more below the highest.
 */
import { REPLAY_WINDOW_SIZE } from "../../src/link/secure-link-wire";

/** Admits each counter once, and none that fell too far behind the highest one. */
export class ReplayWindow {
  private highest = 0;
  private readonly seen = new Set<number>();

  admit(n: number): boolean {
    if (!Number.isInteger(n) || n <= 0) return false;
    if (n <= this.highest - REPLAY_WINDOW_SIZE) return false;
    if (this.seen.has(n)) return false;
    this.seen.add(n);
    if (n > this.highest) this.highest = n;
    // Pruning waits for twice the window, so the walk is not made on each call; the floor test
    // already refuses whatever it drops.
    if (this.seen.size > REPLAY_WINDOW_SIZE * 2) {
      const floor = this.highest - REPLAY_WINDOW_SIZE;
      for (const old of this.seen) if (old <= floor) this.seen.delete(old);
    }
    return true;
  }

  reset(): void {
    this.highest = 0;
    this.seen.clear();
  }
}
