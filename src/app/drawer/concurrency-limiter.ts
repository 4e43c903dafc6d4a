/**
 * A counter of running tasks and a queue of resolvers share a fixed number of slots among the
 * callers of run.
 */
export interface ConcurrencyLimiter {
  readonly active: number;
  readonly waiting: number;
  run<T>(task: () => Promise<T>): Promise<T>;
}

/** Runs at most `limit` tasks at once; the others wait in arrival order. */
export function createConcurrencyLimiter(limit = 4): ConcurrencyLimiter {
  let active = 0;
  const queue: (() => void)[] = [];
  const wake = () => queue.shift()?.();
  return {
    get active() {
      return active;
    },
    get waiting() {
      return queue.length;
    },
    async run<T>(task: () => Promise<T>): Promise<T> {
      // Tested again after each wake-up, because another call may have taken the slot before this
      // one resumed.
      while (active >= limit) {
        await new Promise<void>((resolve) => queue.push(resolve));
      }
      active += 1;
      try {
        return await task();
      } finally {
        active -= 1;
        // Runs after the decrement, so the woken call finds room.
        wake();
      }
    },
  };
}
