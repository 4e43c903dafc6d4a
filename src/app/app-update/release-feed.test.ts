import { describe, expect, it, test, vi } from "vitest";
import { compareVersions, fetchReleaseFeed, newerRelease, parseReleaseFeed } from "./release-feed";

/**
 * 40 lower-case and 24 upper-case digits make the required 64, so the readable rows also cover
 * mixed case, and slice(1) leaves exactly 63.
 */
const SHA = "a".repeat(40) + "B".repeat(24);
const good = { version: "1.5.0", url: "https://dl.example.test/app-1.5.0.apk", sha256: SHA, size: 1234 };

describe("parseReleaseFeed", () => {
  // The last column says whether the document is readable. The text schema "2" passes because the
  // schema limit is applied to numbers only.
  test.each([
    ["a plain feed", { android: good }, true],
    ["schema 1", { schemaVersion: 1, android: good }, true],
    ["a text schema", { schemaVersion: "2", android: good }, true],
    ["schema 2", { schemaVersion: 2, android: good }, false],
    ["plain http", { android: { ...good, url: "http://dl.example.test/a.apk" } }, false],
    ["a relative address", { android: { ...good, url: "/a.apk" } }, false],
    ["63 hex digits", { android: { ...good, sha256: SHA.slice(1) } }, false],
    ["a non-hex checksum", { android: { ...good, sha256: `${SHA.slice(1)}g` } }, false],
    ["size 0", { android: { ...good, size: 0 } }, false],
    ["an infinite size", { android: { ...good, size: Number.POSITIVE_INFINITY } }, false],
    ["a text size", { android: { ...good, size: "12" } }, false],
    ["an empty version", { android: { ...good, version: " " } }, false],
    ["no android member", { ios: good }, false],
    ["an array", [good], false],
    ["null", null, false],
  ])("%s", (_name, document, readable) => {
    expect(parseReleaseFeed(document) !== null).toBe(readable);
  });

  it("takes only the four release fields", () => {
    expect(parseReleaseFeed({ android: { ...good, notes: "x" } })).toEqual(good);
  });
});

describe("compareVersions", () => {
  // Versions are cut at the first - or + and compared part by part as numbers, so 10 beats 9 where
  // text order would not. A missing part or one without leading digits counts as 0, which makes
  // 2.x equal 2.0, and 3.1a counts as 3.1.
  test.each([
    ["1.2.10", "1.2.9", 1],
    ["1.2", "1.2.0", 0],
    ["1.3.0-beta.2", "1.3.0", 0],
    ["v1.4.0", "1.4.0", 0],
    ["1.4.1-rc1", "1.4.0", 1],
    ["1.0+build7", "1.0.1", -1],
    ["2.x", "2.0", 0],
    ["3.1a", "3.1", 0],
  ])("%s against %s gives %i", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe("newerRelease", () => {
  it("offers only a release above the installed version", () => {
    expect(newerRelease({ android: { ...good, version: "1.4.0" } }, "V1.4.0")).toBeNull();
    // The suffix is dropped for the comparison, 1.4.1 against 1.4.0, but the returned release
    // keeps its version text as published.
    expect(newerRelease({ android: { ...good, version: "1.4.1-rc1" } }, "1.4.0")?.version).toBe("1.4.1-rc1");
  });

  it("never offers a release when the installed version is unknown", () => {
    // An empty version would count as 0 and lose to 9.0.0, so the blank check ahead of the
    // comparison is what yields null.
    expect(newerRelease({ android: { ...good, version: "9.0.0" } }, "")).toBeNull();
  });
});

describe("fetchReleaseFeed", () => {
  it("asks past every cache and fails on a bad status", async () => {
    const calls: RequestInit[] = [];
    const ok = (async (_url: string, init: RequestInit) => {
      calls.push(init);
      return new Response(JSON.stringify({ android: good }), { status: 200 });
    }) as unknown as typeof fetch;
    await expect(fetchReleaseFeed("https://feed.test/r.json", ok)).resolves.toEqual({ android: good });
    expect(calls[0]?.cache).toBe("no-store");
    // The body is not JSON, so the expected message also shows that the status is checked before
    // the body is parsed.
    const missing = (async () => new Response("nope", { status: 404 })) as unknown as typeof fetch;
    await expect(fetchReleaseFeed("https://feed.test/r.json", missing)).rejects.toThrow("update feed 404");
  });

  it("reads the feed only over https, also after a redirect", async () => {
    const ok = vi.fn(async () => new Response(JSON.stringify({ android: good }), { status: 200 }));
    await expect(fetchReleaseFeed("http://feed.test/r.json", ok as unknown as typeof fetch)).rejects.toThrow(
      "https",
    );
    // The address is refused before the fetcher is called, so no request goes out over http.
    expect(ok).not.toHaveBeenCalled();
    const downgraded = (async () => {
      const response = new Response(JSON.stringify({ android: good }), { status: 200 });
      // A constructed Response has an empty url and no setter for it, so an own property supplies
      // the final address that a redirect would leave.
      Object.defineProperty(response, "url", { value: "http://evil.test/r.json" });
      return response;
    }) as unknown as typeof fetch;
    await expect(fetchReleaseFeed("https://feed.test/r.json", downgraded)).rejects.toThrow("https");
  });
});
