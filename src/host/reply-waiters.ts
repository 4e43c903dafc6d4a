import type { HostFrame } from "../link";

/** What a matcher answers for a frame that is not its reply. */
export const NO_MATCH: unique symbol = Symbol("no match");

/** A matcher's answer that fails the request with the host's text. */
export class HostRefusal {
  constructor(readonly message: string) {}
}

export type Matched<T> = T | typeof NO_MATCH | HostRefusal;
export type FrameMatcher<T> = (frame: HostFrame) => Matched<T>;

export interface ReplyWait<T> {
  reply: Promise<T>;
  /** Fails the wait at once, as when its request could not be sent. */
  cancel(error: Error): void;
}

export interface ReplyWaitOptions {
  /** 0 or less waits without limit. */
  timeoutMs: number;
  timeoutMessage: string;
  /** Told at once when the wait ends, however it ends, before its promise settles. */
  onEnd?: () => void;
}

interface Waiter {
  match: (frame: HostFrame) => unknown;
  settle: (result: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout> | null;
  onEnd?: () => void;
}

/**
 * The requests waiting for their answers over one channel: each frame is offered to every
 * waiter, and a waiter whose matcher answers leaves with that answer, its refusal, or the
 * time limit, once.
 */
export class ReplyWaiters {
  private readonly waiters = new Set<Waiter>();

  get size(): number {
    return this.waiters.size;
  }

  /** Register before posting the request: an answer that comes at once cannot be missed. */
  expect<T>(match: FrameMatcher<T>, options: ReplyWaitOptions): ReplyWait<T> {
    let resolve!: (value: T) => void;
    let reject!: (error: Error) => void;
    const reply = new Promise<T>((settle, fail) => {
      resolve = settle;
      reject = fail;
    });
    const made: Waiter = {
      match,
      settle: (result) => resolve(result as T),
      reject,
      timer: null,
      onEnd: options.onEnd,
    };
    this.waiters.add(made);
    if (options.timeoutMs > 0) {
      made.timer = setTimeout(
        () => this.end(made, () => made.reject(new Error(options.timeoutMessage))),
        options.timeoutMs,
      );
    }
    return { reply, cancel: (error) => this.end(made, () => made.reject(error)) };
  }

  offer(frame: HostFrame): void {
    for (const waiter of [...this.waiters]) {
      if (!this.waiters.has(waiter)) continue;
      let result: unknown;
      try {
        result = waiter.match(frame);
      } catch {
        continue;
      }
      if (result === NO_MATCH) continue;
      this.end(waiter, () => {
        if (result instanceof HostRefusal) waiter.reject(new Error(result.message));
        else waiter.settle(result);
      });
    }
  }

  /** Fails every wait, as when the channel is given up. */
  rejectAll(error: Error): void {
    for (const waiter of [...this.waiters]) this.end(waiter, () => waiter.reject(error));
  }

  private end(waiter: Waiter, finish: () => void): void {
    if (!this.waiters.delete(waiter)) return;
    if (waiter.timer !== null) clearTimeout(waiter.timer);
    waiter.onEnd?.();
    finish();
  }
}
