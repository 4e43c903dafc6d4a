/*
 * Tests file requests by playing the host: a session posts a frame to a fake client, the test
 * reads the request and delivers a reply. Replies mostly echo the request's reqId, while searches
 * are matched by queryId and open-with lists by path. The download tests share serveChunks, which
 * answers one chunk request at a time. Timers are faked, so waiting happens only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DOWNLOAD_CHUNK_BYTES } from "./file-requests";
import type { FakeChannelClient } from "./test-support/fake-channel-client";
import { fakeHostSession as setup } from "./test-support/fake-host-session";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives base 64 for the wanted number of bytes; the length refers to the decoded data, not to the
 * text.
 */
function base64Of(length: number, fill = 7): string {
  return Buffer.from(new Uint8Array(length).fill(fill)).toString("base64");
}

/** Plays the host's side of a chunked download: answers each chunk request with the next reply. */
async function serveChunks(
  client: FakeChannelClient,
  replies: Record<string, unknown>[],
  onEach?: (i: number) => void,
) {
  for (const [i, reply] of replies.entries()) {
    // Advancing by 0 lets pending promises run, so the download has handled the last reply and
    // posted its next request. Without it client.last() could still be the request already
    // answered.
    await vi.advanceTimersByTimeAsync(0);
    const request = client.last();
    expect(request).toMatchObject({ type: "readArtifactChunk", path: "/a.bin", len: DOWNLOAD_CHUNK_BYTES });
    // Called when the request is out but not answered, which lets a test abort with a chunk in
    // flight.
    onEach?.(i);
    client.deliver({ type: "artifactChunk", reqId: request.reqId, ...reply });
  }
}

describe("downloadArtifact", () => {
  test("asks chunk by chunk up to the announced size and reports progress", async () => {
    const { client, session } = setup();
    const progress: [number, number][] = [];
    const bytes = session.downloadArtifact("/a.bin", {
      onProgress: (got, total) => progress.push([got, total]),
    });
    // 262144 + 262144 + 75712 = 600000. The last reply is shorter than the length asked for, since
    // every request asks for a full chunk.
    await serveChunks(client, [
      { base64: base64Of(262144), size: 600000 },
      { base64: base64Of(262144), size: 600000 },
      { base64: base64Of(75712), size: 600000 },
    ]);
    const result = await bytes;
    expect(result.length).toBe(600000);
    expect(progress).toEqual([
      [262144, 600000],
      [524288, 600000],
      [600000, 600000],
    ]);
    // Three requests are enough: the announced size is reached, so no fourth one is needed to find
    // the end.
    expect(client.sent("readArtifactChunk").map((f) => f.offset)).toEqual([0, 262144, 524288]);
  });

  test("without a size it reads until an empty chunk; line breaks in base 64 are ignored", async () => {
    const { client, session } = setup();
    const progress: number[] = [];
    const bytes = session.downloadArtifact("/a.bin", { onProgress: (_got, total) => progress.push(total) });
    // Without the line breaks the text is AAECAwQF, eight characters for the six bytes 0 to 5. The
    // second, empty reply ends the download.
    await serveChunks(client, [{ base64: "AAEC\nAwQF\r\n" }, { base64: "" }]);
    expect([...(await bytes)]).toEqual([0, 1, 2, 3, 4, 5]);
    // One call with total 0, meaning unknown; the empty chunk ends the loop before progress is
    // reported.
    expect(progress).toEqual([0]);
  });

  test("an empty chunk before the announced size fails as incomplete, never as a complete file", async () => {
    const { client, session } = setup();
    const bytes = session.downloadArtifact("/a.bin");
    // The expectation is attached before the replies are served, so the rejection already has a
    // handler when it happens and is not reported as unhandled.
    const failed = expect(bytes).rejects.toThrow("download incomplete");
    await serveChunks(client, [
      { base64: base64Of(262144), size: 600000 },
      { base64: "", size: 600000 },
    ]);
    await failed;
  });

  test("fails with a chunk's error text", async () => {
    const { client, session } = setup();
    const bytes = session.downloadArtifact("/a.bin");
    const failed = expect(bytes).rejects.toThrow("no such artifact");
    await serveChunks(client, [{ error: "no such artifact" }]);
    await failed;
  });

  test("an abort lets the chunk in flight finish, then fails as an abort", async () => {
    const { client, session } = setup();
    const abort = new AbortController();
    const bytes = session.downloadArtifact("/a.bin", { signal: abort.signal });
    const failed = expect(bytes).rejects.toMatchObject({ name: "AbortError", message: "download aborted" });
    await serveChunks(
      client,
      [
        { base64: base64Of(262144), size: 600000 },
        { base64: base64Of(262144), size: 600000 },
      ],
      (i) => {
        // Index 1 is the second chunk. Its bytes still arrive, making 524288 of 600000, and the
        // abort is noticed before a third request, hence the two requests counted below.
        if (i === 1) abort.abort();
      },
    );
    await failed;
    expect(client.sent("readArtifactChunk")).toHaveLength(2);
  });

  test("an abort during the last chunk still resolves with the whole artifact", async () => {
    const { client, session } = setup();
    const abort = new AbortController();
    const bytes = session.downloadArtifact("/a.bin", { signal: abort.signal });
    // The 10 bytes reach the size of 10 and end the loop before the signal is looked at again, so
    // the finished artifact is kept.
    await serveChunks(client, [{ base64: base64Of(10), size: 10 }], () => abort.abort());
    expect((await bytes).length).toBe(10);
  });
});

describe("other file requests", () => {
  test("shareExport posts ttlDays only when given, and needs ok and a url", async () => {
    const { client, session } = setup();
    const share = session.shareExport("UEs=");
    // shareExport hands on an undefined ttlDays, and the posted frame must not have the key at
    // all.
    expect(client.last()).not.toHaveProperty("ttlDays");
    // ok alone is not enough: without a url there is nothing to share, and the fallback error text
    // is used.
    client.deliver({ type: "shareResult", reqId: client.last().reqId, ok: true });
    await expect(share).rejects.toThrow("share failed");
    const again = session.shareExport("UEs=", 7);
    expect(client.last()).toMatchObject({ ttlDays: 7 });
    client.deliver({ type: "shareResult", reqId: client.last().reqId, ok: true, url: "https://s/x" });
    await expect(again).resolves.toEqual({ url: "https://s/x", expiresAt: null });
  });

  test("listDir fills missing lists", async () => {
    const { client, session } = setup();
    const listing = session.listDir("/w");
    client.deliver({ type: "dirEntries", reqId: client.last().reqId, path: "/w", dirs: ["a"] });
    await expect(listing).resolves.toMatchObject({ dirs: ["a"], files: [], subtree: [], truncated: false });
  });

  test("a text search counts its query ids and cancelling after done still posts", () => {
    const { client, session } = setup();
    const hits: unknown[] = [];
    const cancel = session.search({ text: "foo", workdir: "/w" }, { onHit: (file) => hits.push(file) });
    expect(client.last()).toEqual({ type: "searchStart", text: "foo", workdir: "/w", queryId: "q1" });
    client.deliver({ type: "searchHit", queryId: "q1", file: "a.ts", matches: [] });
    // No search has the id q2 yet, so this hit must reach nobody.
    client.deliver({ type: "searchHit", queryId: "q2", file: "b.ts", matches: [] });
    client.deliver({ type: "searchDone", queryId: "q1", files: 1, matches: 1, capped: false });
    // Comes after searchDone, when the search no longer listens, so late.ts is missing from the
    // hits.
    client.deliver({ type: "searchHit", queryId: "q1", file: "late.ts", matches: [] });
    cancel();
    expect(hits).toEqual(["a.ts"]);
    expect(client.last()).toEqual({ type: "searchCancel", queryId: "q1" });
    session.search({ text: "bar" });
    expect(client.last().queryId).toBe("q2");
  });

  test("listOpenWithApps ignores the apps of another path", async () => {
    const { client, session } = setup();
    const apps = session.listOpenWithApps("/w/a.png");
    // A reply for another path leaves the request waiting; the next one settles it.
    client.deliver({ type: "openWithApps", path: "/w/b.png", apps: [{ id: "x" }] });
    client.deliver({ type: "openWithApps", path: "/w/a.png", apps: [{ id: "default" }] });
    await expect(apps).resolves.toEqual([{ id: "default" }]);
  });
});
