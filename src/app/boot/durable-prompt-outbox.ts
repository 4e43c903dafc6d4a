import type { PromptOutbox } from "../../host";
import type { HostFrame } from "../../link";
import type { DurableValues } from "../../platform/durable-values";

/** A prompt older than this is not sent again: the user has long moved on. */
export const LEFTOVER_PROMPT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

interface StoredPrompt {
  hostId: string;
  at: number;
  /** The page that sent it; while that page lives, its prompt is its own to wait for. */
  page?: string;
  frame: HostFrame;
}

/** The part of the browser's Web Locks that tells a living page from a dead one. */
export interface PageLocks {
  request(name: string, hold: () => Promise<unknown>): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

const PAGE_LOCK_PREFIX = "pelorin-outbox-page-";

function pageLocks(): PageLocks | null {
  try {
    return (globalThis.navigator as { locks?: PageLocks } | undefined)?.locks ?? null;
  } catch {
    return null;
  }
}

async function livingPages(locks: PageLocks | null): Promise<Set<string>> {
  if (!locks) return new Set();
  try {
    const { held = [] } = await locks.query();
    return new Set(
      held
        .map((lock) => lock.name ?? "")
        .filter((name) => name.startsWith(PAGE_LOCK_PREFIX))
        .map((name) => name.slice(PAGE_LOCK_PREFIX.length)),
    );
  } catch {
    return new Set();
  }
}

function readStored(text: string): StoredPrompt | null {
  try {
    const value = JSON.parse(text) as Partial<StoredPrompt>;
    if (typeof value.hostId !== "string" || typeof value.at !== "number") return null;
    const frame = value.frame;
    if (typeof frame !== "object" || frame === null || typeof frame.clientRef !== "string") return null;
    const page = typeof value.page === "string" ? value.page : undefined;
    return { hostId: value.hostId, at: value.at, frame, ...(page ? { page } : {}) };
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
  locks: PageLocks | null = pageLocks(),
): PromptOutbox {
  const keyOf = (clientRef: string) => `${hostId}\n${clientRef}`;
  // A lock held for this page's life: another tab opened meanwhile leaves this page's prompts alone.
  const page = `${now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  try {
    void locks?.request(PAGE_LOCK_PREFIX + page, () => new Promise(() => undefined)).catch(() => undefined);
  } catch {
    // Without locks every tab takes every leftover; the host answers a clientRef it knows as before.
  }
  let tail: Promise<unknown> = Promise.resolve();
  const inOrder = (work: () => Promise<unknown>) => {
    tail = tail.then(work, work).catch(() => undefined);
    return tail;
  };
  return {
    keep(clientRef, frame) {
      const stored: StoredPrompt = { hostId, at: now(), page, frame };
      void inOrder(() => values.set(keyOf(clientRef), JSON.stringify(stored)));
    },
    drop(clientRef) {
      void inOrder(() => values.remove(keyOf(clientRef)));
    },
    async leftovers() {
      await tail;
      const living = await livingPages(locks);
      const stored = (await values.all())
        .map(readStored)
        .filter((entry): entry is StoredPrompt => entry !== null)
        .filter((entry) => !(entry.page && entry.page !== page && living.has(entry.page)));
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
