import type { PromptOutbox } from "../../host";
import type { HostFrame } from "../../link";
import type { DurableValues } from "../../platform/durable-values";

/** A prompt older than this is not sent again: the user has long moved on. */
export const LEFTOVER_PROMPT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

interface StoredPrompt {
  hostId: string;
  at: number;
  frame: HostFrame;
}

function readStored(text: string): StoredPrompt | null {
  try {
    const value = JSON.parse(text) as Partial<StoredPrompt>;
    if (typeof value.hostId !== "string" || typeof value.at !== "number") return null;
    const frame = value.frame;
    if (typeof frame !== "object" || frame === null || typeof frame.clientRef !== "string") return null;
    return { hostId: value.hostId, at: value.at, frame };
  } catch {
    return null;
  }
}

/**
 * The outbox of one paired host in the durable store. Writes go in call order, so a prompt the
 * host answers at once is never stored again after its removal.
 */
export function createDurablePromptOutbox(
  values: DurableValues,
  hostId: string,
  now: () => number = Date.now,
): PromptOutbox {
  const keyOf = (clientRef: string) => `${hostId}\n${clientRef}`;
  let tail: Promise<unknown> = Promise.resolve();
  const inOrder = (work: () => Promise<unknown>) => {
    tail = tail.then(work, work).catch(() => undefined);
    return tail;
  };
  return {
    keep(clientRef, frame) {
      const stored: StoredPrompt = { hostId, at: now(), frame };
      void inOrder(() => values.set(keyOf(clientRef), JSON.stringify(stored)));
    },
    drop(clientRef) {
      void inOrder(() => values.remove(keyOf(clientRef)));
    },
    async leftovers() {
      await tail;
      const stored = (await values.all()).map(readStored).filter((entry) => entry !== null);
      const oldest = now() - LEFTOVER_PROMPT_MAX_AGE_MS;
      for (const entry of stored) {
        if (entry.hostId === hostId && entry.at < oldest)
          void inOrder(() => values.remove(keyOf(entry.frame.clientRef as string)));
      }
      return stored
        .filter((entry) => entry.hostId === hostId && entry.at >= oldest)
        .sort((a, b) => a.at - b.at)
        .map((entry) => entry.frame);
    },
  };
}
