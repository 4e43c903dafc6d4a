/** The host's idea of now: the machine's clock, moved forward by a test control so timed work comes due at once. */
export class HostClock {
  private offsetMs = 0;
  private readonly listeners = new Set<() => void>();

  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** Moves the clock forward (never back) and tells the listeners. */
  advance(ms: number): number {
    if (Number.isFinite(ms) && ms > 0) this.offsetMs += ms;
    for (const listener of this.listeners) listener();
    return this.now();
  }

  onAdvance(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
