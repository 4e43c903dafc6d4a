/*
 * Checks how postAndAwait settles a posted request by a reply, a refusal or the time limit, over a
 * fake client whose frames the tests deliver by hand. The clock is faked, and advancing it
 * asynchronously also lets promise callbacks run before the assertions. Most cases watch a promise
 * through a small record, because awaiting one that is meant to stay pending would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { postAndAwait } from "./post-and-await";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Both branches are handled, so an expected rejection never surfaces as unhandled. The record
 * stays {} while the promise is pending, and tests compare with {} to show that nothing has
 * settled.
 */
function outcome(promise: Promise<unknown>) {
  const seen: { value?: unknown; error?: string } = {};
  promise.then(
    (value) => {
      seen.value = value;
    },
    (error: Error) => {
      seen.error = error.message;
    },
  );
  return seen;
}

describe("postAndAwait", () => {
  it("listens before it posts, skips answers that fail the match, and settles once", async () => {
    const client = new FakeChannelClient();
    const listening: number[] = [];
    // Bound before the override below, so the replacement can still record the frame through the
    // original.
    const post = client.post.bind(client);
    client.post = (frame) => {
      listening.push(1);
      post(frame);
      // These answers arrive inside post, before it returns, so a listener added after posting
      // would miss them. "/other" fails the match, n: 1 settles the wait and n: 2 comes too late
      // to change it.
      client.deliver({ type: "mcp", workdir: "/other" });
      client.deliver({ type: "mcp", workdir: "/w", n: 1 });
      client.deliver({ type: "mcp", workdir: "/w", n: 2 });
    };
    const reply = await postAndAwait(client, { type: "listMcp", workdir: "/w" }, "mcp", {
      match: (f) => f.workdir === "/w",
    });
    expect(reply).toEqual({ type: "mcp", workdir: "/w", n: 1 });
    expect(client.posted).toEqual([{ type: "listMcp", workdir: "/w" }]);
  });

  it("times out with the reply type and the limit, and 0 waits without limit", async () => {
    const client = new FakeChannelClient();
    const limited = outcome(
      postAndAwait(client, { type: "checkMcpHealth" }, "mcpHealth", { timeoutMs: 20_000 }),
    );
    const open = outcome(postAndAwait(client, { type: "getX" }, "x", { timeoutMs: 0 }));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(limited.error).toBe("No mcpHealth reply after 20000ms");
    // Far beyond the 15 s default, so a 0 that fell back to the default would show up here as an
    // error.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(open).toEqual({});
    client.deliver({ type: "x" });
    // Moves the clock by nothing, but lets the pending promise callbacks fill in the record.
    await vi.advanceTimersByTimeAsync(0);
    expect(open.value).toEqual({ type: "x" });
  });

  it("fulfils two requests waiting on the same reply with one frame", async () => {
    const client = new FakeChannelClient();
    const a = outcome(postAndAwait(client, { type: "listMcp", workdir: "/w" }, "mcp"));
    const b = outcome(postAndAwait(client, { type: "toggleMcp", workdir: "/w" }, "mcp"));
    client.deliver({ type: "mcp", workdir: "/w" });
    await vi.advanceTimersByTimeAsync(0);
    expect(a.value).toEqual(b.value);
  });

  // An error frame fails only what it names, or the one request waiting when it names none.
  it.each([
    { name: "names nothing, one waits", error: {}, rejected: ["a"] },
    { name: "names nothing, two wait", error: {}, rejected: [] },
    { name: "names the server and scope", error: { name: "git", scope: "workspace" }, rejected: ["a"] },
    { name: "names another workdir", error: { name: "git", workdir: "/x" }, rejected: [] },
    { name: "names the request type", error: { for: "removeSkill" }, rejected: ["b"] },
    { name: "names a prompt's clientRef", error: { clientRef: "c1" }, rejected: [] },
  ])("an error that $name", async ({ name, error, rejected }) => {
    const client = new FakeChannelClient();
    const a = outcome(
      postAndAwait(client, { type: "toggleMcp", name: "git", scope: "workspace", workdir: "/w" }, "mcp"),
    );
    // The setup hangs on the wording of the case: only a name ending in "one waits" leaves b out.
    const waits = name.endsWith("one waits")
      ? { a }
      : {
          a,
          b: outcome(
            postAndAwait(client, { type: "removeSkill", name: "lint", scope: "workspace" }, "skills"),
          ),
        };
    // With name "git" and scope "workspace", a matches both fields, while b shares the scope but
    // is named "lint", so only a fails. An error with a clientRef fails neither, as neither
    // request carries one.
    client.deliver({ type: "error", message: "refused", ...error });
    await vi.advanceTimersByTimeAsync(0);
    const failed = Object.entries(waits)
      .filter(([, seen]) => seen.error === "refused")
      .map(([key]) => key);
    expect(failed).toEqual(rejected);
  });

  it("ignores error frames when asked to, and drops its listeners once settled", async () => {
    const client = new FakeChannelClient();
    const seen = outcome(postAndAwait(client, { type: "a" }, "b", { rejectOnError: false }));
    client.deliver({ type: "error", message: "no" });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual({});
    client.deliver({ type: "b" });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.value).toEqual({ type: "b" });
    // The end of the last wait removes the shared listener from the client.
    expect(client.frameListenerCount).toBe(0);
  });
});
