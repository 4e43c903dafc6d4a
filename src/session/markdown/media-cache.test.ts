/*
 * Checks the media cache's trimming rule, its image keys and the host taken from an address, using
 * plain literals without a database. In the records `at` orders use, with smaller numbers being
 * older. The last test covers opening the cache when no database exists.
 */
import { describe, expect, test } from "vitest";
import { hostOfUrl } from "./favicon-loader";
import { mediaCacheBudget, mediaImageKey, openMediaCache, recordsToTrim } from "./media-cache";

const MiB = 1024 * 1024;

describe("recordsToTrim", () => {
  // 63 records of 1 MiB each, with old-0 the least recently used.
  const old = Array.from({ length: 63 }, (_, index) => ({ key: `old-${index}`, bytes: MiB, at: index }));

  test("a store over budget loses its least recently used records down to 80 %", () => {
    // 63 MiB and 3 MiB make 66 MiB; dropping old-0 to old-14 leaves 51 MiB.
    const records = [...old, { key: "new", bytes: 3 * MiB, at: 1000 }];
    const doomed = recordsToTrim(records, mediaCacheBudget);
    expect(doomed).toEqual(Array.from({ length: 15 }, (_, index) => `old-${index}`));
    const left = 66 * MiB - doomed.length * MiB;
    expect(left).toBeLessThanOrEqual(0.8 * mediaCacheBudget);
  });

  test("a store within budget keeps everything", () => {
    // The total here is 64 MiB, which must still count as within budget.
    expect(recordsToTrim([...old, { key: "new", bytes: MiB, at: 1000 }], mediaCacheBudget)).toEqual([]);
  });

  test("a record read lately outlives older unread ones", () => {
    const records = [
      { key: "read-again", bytes: 50, at: 500 },
      { key: "stale", bytes: 50, at: 10 },
      { key: "newest", bytes: 50, at: 600 },
    ];
    // The total is 150 against a target of 80. Dropping "stale" leaves 100, which is within budget
    // but above the target, so "read-again" goes too and 50 remain. The order follows `at`, not
    // the position in the array.
    expect(recordsToTrim(records, 100)).toEqual(["stale", "read-again"]);
  });

  test("records without a size count nothing", () => {
    const records = [{ key: "odd", at: 1 } as never, { key: "big", bytes: 200, at: 2 }];
    // Dropping "odd" frees nothing, so the total stays at 200 and "big" has to go as well.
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
    // A missing host becomes "local", the turn id is trimmed, and only the thumb variant adds a
    // suffix here. A blank turn id or a missing session or ref gives null, so no partial key is
    // formed.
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
    // Hosts come back in lower case; a host without a dot, another scheme or no scheme gives null.
    expect(hostOfUrl(href)).toBe(expected);
  });
});

test("without a local database there is no cache", async () => {
  expect(await openMediaCache(mediaCacheBudget, undefined)).toBeNull();
});
