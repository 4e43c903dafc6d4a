import { describe, expect, test } from "vitest";
import { hostOfUrl } from "./favicon-loader";
import {
  createTrimPacer,
  MEDIA_STORE,
  mediaCacheBudget,
  mediaImageKey,
  openMediaCache,
  recordsToTrim,
} from "./media-cache";

const MiB = 1024 * 1024;

describe("recordsToTrim", () => {
  // Each record is 1 MiB and its index is its age, so old-0 is the first to go.
  const old = Array.from({ length: 63 }, (_, index) => ({ key: `old-${index}`, bytes: MiB, at: index }));

  test("a store over budget loses its least recently used records down to 80 %", () => {
    const records = [...old, { key: "new", bytes: 3 * MiB, at: 1000 }];
    const doomed = recordsToTrim(records, mediaCacheBudget);
    // The total is 66 MiB against a budget of 64, and the target is 51.2. Dropping 14 records
    // leaves 52 MiB, still too much; the 15th leaves 51.
    expect(doomed).toEqual(Array.from({ length: 15 }, (_, index) => `old-${index}`));
    const left = 66 * MiB - doomed.length * MiB;
    expect(left).toBeLessThanOrEqual(0.8 * mediaCacheBudget);
  });

  test("a store within budget keeps everything", () => {
    expect(recordsToTrim([...old, { key: "new", bytes: MiB, at: 1000 }], mediaCacheBudget)).toEqual([]);
  });

  test("a record read lately outlives older unread ones", () => {
    const records = [
      { key: "read-again", bytes: 50, at: 500 },
      { key: "stale", bytes: 50, at: 10 },
      { key: "newest", bytes: 50, at: 600 },
    ];
    // The total of 150 must fall to 80. Removing "stale" leaves 100, so "read-again" goes too and
    // 50 remains.
    expect(recordsToTrim(records, 100)).toEqual(["stale", "read-again"]);
  });

  test("records without a size count nothing", () => {
    const records = [{ key: "odd", at: 1 } as never, { key: "big", bytes: 200, at: 2 }];
    // "odd" is the oldest and is listed first, but it takes nothing off the 200, so "big" has to
    // follow.
    expect(recordsToTrim(records, 100)).toEqual(["odd", "big"]);
  });
});

describe("keys and hosts", () => {
  test.each([
    [{ sessionKey: "claude:1", turnId: " t1 ", ref: "img-a" }, "local/claude:1/t1/img-a"],
    [{ hostId: "h9", sessionKey: "s", turnId: "t", ref: "r", variant: "thumb" }, "h9/s/t/r#thumb"],
    [{ sessionKey: "s", turnId: "t", ref: "r", variant: "full" }, "local/s/t/r"],
    [{ sessionKey: "s", turnId: "  ", ref: "r" }, null],
    [{ turnId: "t", ref: "r" }, null],
    [{ sessionKey: "s", turnId: "t" }, null],
  ])("mediaImageKey(%j) -> %j", (parts, expected) => {
    // A missing host becomes "local", and the turn id is trimmed before the blank check. "full"
    // adds no suffix, so it shares its key with an image that names no variant.
    expect(mediaImageKey(parts)).toBe(expected);
  });

  test.each([
    ["https://Docs.Example.COM/a?b", "docs.example.com"],
    ["HTTP://example.org", "example.org"],
    ["https://localhost:3000/x", null],
    ["ftp://example.com/x", null],
    ["https://", null],
    ["example.com", null],
  ])("hostOfUrl(%j) -> %j", (href, expected) => {
    expect(hostOfUrl(href)).toBe(expected);
  });
});

test("without a local database there is no cache", async () => {
  // Passing undefined makes the default parameter apply, so this result relies on the test runtime
  // having no global indexedDB.
  expect(await openMediaCache(mediaCacheBudget, undefined)).toBeNull();
});

describe("when the cache trims", () => {
  test.each([
    ["one write over a 32nd of the budget", [33], [true]],
    ["small writes that add up past a 32nd", [10, 10, 10, 3, 10], [false, false, false, true, false]],
    ["small writes within a 32nd", [10, 10, 12], [false, false, false]],
    ["a big write resets the count", [20, 40, 20], [false, true, false]],
  ])("%s", (_name, writes, expected) => {
    // The step is 1024 / 32 = 32, and a write must exceed it, alone or in sum, to be due. In the
    // second row 10 + 10 + 10 + 3 = 33 triggers a trim and the count restarts at zero.
    const due = createTrimPacer(32 * 32);
    expect(writes.map(due)).toEqual(expected);
  });

  test("many small pictures written into a full store bring it back under budget", async () => {
    const rows = new Map<string, { key: string; bytes: number; at: number }>();
    // The answer waits for a timer because the cache attaches its handlers only after the request
    // object is returned.
    const later = <T>(result: () => T) => {
      const req: { result?: T; onsuccess?: () => void; onerror?: () => void } = {};
      setTimeout(() => {
        req.result = result();
        req.onsuccess?.();
      }, 0);
      return req;
    };
    const objects = {
      get: (key: string) => later(() => rows.get(key)),
      put: (row: { key: string; bytes: number; at: number }) => later(() => rows.set(row.key, row)),
      getAll: () => later(() => [...rows.values()]),
      delete: (key: string) => later(() => rows.delete(key)),
    };
    const db = {
      objectStoreNames: { contains: (name: string) => name === MEDIA_STORE },
      transaction: () => {
        const tx: { objectStore: () => typeof objects; oncomplete?: () => void } = {
          objectStore: () => objects,
        };
        // Completion takes two timer turns. The trim sets oncomplete only after getAll has
        // answered, so a single turn would fire too early and the trim would wait forever.
        setTimeout(() => setTimeout(() => tx.oncomplete?.(), 0), 0);
        return tx;
      },
    };
    const factory = {
      open: () => {
        const req: { result?: unknown; onsuccess?: () => void } = {};
        setTimeout(() => {
          req.result = db;
          req.onsuccess?.();
        }, 0);
        return req;
      },
    } as unknown as IDBFactory;
    // The step is 3200 / 32 = 100, so with 90 characters a write every second put is due for a
    // trim. Untrimmed, the 80 writes would add up to 7200.
    const budget = 3200;
    const cache = await openMediaCache(budget, factory);
    for (let index = 0; index < 80; index += 1) await cache?.put(`k${index}`, "x".repeat(90));
    const total = [...rows.values()].reduce((sum, row) => sum + row.bytes, 0);
    // The two extra steps leave room for what may be written between trims.
    expect(total).toBeLessThanOrEqual(budget + 2 * (budget / 32));
    expect(rows.has("k79")).toBe(true);
  });
});
