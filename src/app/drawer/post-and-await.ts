/*
 * Turns the frame channel into a single request and reply. It subscribes, starts the timer and
 * then posts; whichever comes first of a matching reply, an error frame, the timeout or a failing
 * post settles the promise through one shared finish step, which also removes the listener and the
 * timer.
 */
import type { HostFrame, PelochannelClient } from "../../link/types";

export interface PostAndAwaitOptions {
  match?: (frame: HostFrame) => boolean;
  rejectOnError?: boolean;
  /** 0 waits without limit. */
  timeoutMs?: number;
}

/** Posts a frame and settles with the first reply of the given type (or the first error frame). */
export function postAndAwait(
  client: Pick<PelochannelClient, "post" | "onFrame">,
  frame: HostFrame,
  replyType: string,
  { match, rejectOnError = true, timeoutMs = 15_000 }: PostAndAwaitOptions = {},
): Promise<HostFrame> {
  return new Promise((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The done flag makes the first outcome final, so a late reply or timeout changes nothing.
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      if (timer !== null) clearTimeout(timer);
      off();
      settle();
    };
    const off = client.onFrame((reply) => {
      if (reply.type === replyType && (!match || match(reply))) finish(() => resolve(reply));
      else if (rejectOnError && reply.type === "error") {
        // An error frame without a usable text still rejects with a non-empty message.
        const message = typeof reply.message === "string" && reply.message ? reply.message : "error";
        finish(() => reject(new Error(message)));
      }
    });
    if (timeoutMs > 0) {
      timer = setTimeout(
        () => finish(() => reject(new Error(`No ${replyType} reply after ${timeoutMs}ms`))),
        timeoutMs,
      );
    }
    // Posting comes last so that a quick reply already finds the listener; a throwing post cleans
    // up at once instead of waiting for the timeout.
    try {
      client.post(frame);
    } catch (error) {
      finish(() => reject(error instanceof Error ? error : new Error(String(error))));
    }
  });
}
