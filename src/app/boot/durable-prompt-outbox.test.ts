/*
 * Runs the outbox over an in-memory store whose operations land 5 ms late. Outboxes of two hosts
 * share that store and a hand-moved clock, to check separation, order and age; two pages of one
 * host then share a table of held locks. keep and drop return nothing to wait for, so the tests
 * rely on leftovers, which first waits for the writes queued on its own outbox.
 */
import { describe, expect, test } from "vitest";
import type { DurableValues } from "../../platform/durable-values";
import {
  createDurablePromptOutbox,
  LEFTOVER_PROMPT_MAX_AGE_MS,
  type PageLocks,
} from "./durable-prompt-outbox";

/** A store whose writes land late, as IndexedDB's do, so that order is the outbox's own business. */
function slowValues(): DurableValues & { map: Map<string, string> } {
  const map = new Map<string, string>();
  const later = <T>(work: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(work()), 5));
  return {
    map,
    get: (key) => later(() => map.get(key) ?? null),
    set: (key, text) => later(() => void map.set(key, text)),
    remove: (key) => later(() => void map.delete(key)),
    all: () => later(() => [...map.keys()].sort().map((key) => map.get(key) as string)),
  };
}

const prompt = (clientRef: string) => ({ type: "prompt", clientRef, prompt: clientRef });

describe("the durable prompt outbox", () => {
  test("gives each host its own leftovers, oldest first, without what was answered or stale", async () => {
    const values = slowValues();
    let now = 1_000_000;
    const mine = createDurablePromptOutbox(values, "h1", () => now);
    const theirs = createDurablePromptOutbox(values, "h2", () => now);
    mine.keep("r-b", prompt("r-b"));
    // Gives r-a a later time than r-b, although the store lists keys alphabetically with r-a
    // first, so the expected order can only come from sorting by time.
    now += 1;
    mine.keep("r-a", prompt("r-a"));
    // Answered before its write landed: it must not come back.
    mine.keep("r-answered", prompt("r-answered"));
    mine.drop("r-answered");
    theirs.keep("r-other", prompt("r-other"));
    expect(await mine.leftovers()).toEqual([prompt("r-b"), prompt("r-a")]);
    expect(await theirs.leftovers()).toEqual([prompt("r-other")]);

    // The cutoff becomes 1,000,011, later than the entries kept at 1,000,000 and 1,000,001.
    now += LEFTOVER_PROMPT_MAX_AGE_MS + 10;
    values.map.set("h1\nbroken", "not json");
    expect(await mine.leftovers()).toEqual([]);
  });

  test("leaves the prompts of a page that still lives to that page", async () => {
    const values = slowValues();
    const held = new Set<string>();
    const locks: PageLocks = {
      request: async (name) => void held.add(name),
      query: async () => ({ held: [...held].map((name) => ({ name })) }),
    };
    const first = createDurablePromptOutbox(values, "h1", Date.now, locks);
    first.keep("r-waiting", prompt("r-waiting"));
    // Waits for the first page's write to land; otherwise the second could find nothing merely
    // because the store was still empty.
    await first.leftovers();
    const second = createDurablePromptOutbox(values, "h1", Date.now, locks);
    expect(await second.leftovers()).toEqual([]);
    // The first page is gone (killed): its prompt is the next page's to send.
    held.clear();
    expect(await second.leftovers()).toEqual([prompt("r-waiting")]);
  });
});
