/*
 * Drives a HostSession over a fake channel and checks both halves of each exchange: the frames it
 * posts, and what its promises and listeners make of the frames delivered back. Many cases read
 * the generated clientRef or reqId from the last posted frame and echo it in the reply, since that
 * is how a reply finds its waiter. Fake timers let limits of several minutes pass at once and give
 * pending promise work a chance to run. The outbox cases install an in-memory store as shared
 * module state, so it is removed again after each of them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { HostFrame } from "../link";
import { HostSession } from "./host-session";
import { installPromptOutbox, type PromptOutbox } from "./prompt-outbox";
import { FakeChannelClient } from "./test-support/fake-channel-client";
import { fakeHostSession as setup } from "./test-support/fake-host-session";

// Must be in place before a case sends anything, because the reply limits are set with setTimeout
// and would otherwise run in real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("prompt", () => {
  test("posts only the given fields and resolves with the acceptance", async () => {
    const { client, session } = setup();
    const handle = session.prompt({ prompt: "hello", sessionKey: null, agent: "claude", attachments: [] });
    expect(client.last()).toEqual({
      type: "prompt",
      clientRef: handle.clientRef,
      agent: "claude",
      prompt: "hello",
      attachments: [],
    });
    // This frame is offered to the waiting prompt first. If the clientRef were not compared, the
    // handle would resolve with session "x" and task "t0".
    client.deliver({ type: "accepted", clientRef: "other", sessionKey: "x", taskId: "t0" });
    client.deliver({ type: "accepted", clientRef: handle.clientRef, sessionKey: "claude:new", taskId: "t1" });
    await expect(handle.accepted).resolves.toEqual({ sessionKey: "claude:new", taskId: "t1", queued: false });
  });

  test("an empty task id means the prompt was queued", async () => {
    const { client, session } = setup();
    const handle = session.prompt({ prompt: "later", sessionKey: "claude:s" });
    client.deliver({ type: "accepted", clientRef: handle.clientRef, sessionKey: "claude:s", taskId: "" });
    await expect(handle.accepted).resolves.toMatchObject({ queued: true, taskId: "" });
  });

  test("only the error frame of its own clientRef refuses it, with the host's text", async () => {
    const { client, session } = setup();
    const handle = session.prompt({ prompt: "x" });
    // Without a clientRef this error belongs to no prompt, so the matcher answers NO_MATCH and the
    // prompt goes on waiting for the next frame.
    client.deliver({ type: "error", message: "unrelated" });
    client.deliver({ type: "error", clientRef: handle.clientRef, message: "agent not installed" });
    await expect(handle.accepted).rejects.toThrow("agent not installed");
  });
});

describe("the stored outbox", () => {
  // A Map keeps insertion order, which gives `leftovers` its oldest-first order. `left` seeds
  // prompts from an earlier page, and `kept` is exposed so that a case can look inside without
  // going through the interface.
  function memoryOutbox(left: HostFrame[] = []): PromptOutbox & { kept: Map<string, HostFrame> } {
    const kept = new Map<string, HostFrame>(left.map((frame) => [frame.clientRef as string, frame]));
    return {
      kept,
      keep: (clientRef, frame) => kept.set(clientRef, frame),
      drop: (clientRef) => kept.delete(clientRef),
      leftovers: async () => [...kept.values()],
    };
  }
  // The installed outbox is module state, so sessions made by later cases would otherwise store
  // and resend through it.
  afterEach(() => installPromptOutbox(null));

  test("holds a prompt until the host answers it, refuses it or it times out, but not past a dispose", async () => {
    const outbox = memoryOutbox();
    installPromptOutbox(outbox);
    const { client, session } = setup();
    const [accepted, refused, timedOut] = ["a", "b", "c"].map((prompt) => session.prompt({ prompt }));
    // The prompts are stored synchronously as they are sent, so all three are there before any
    // answer arrives.
    expect([...outbox.kept.keys()]).toHaveLength(3);
    client.deliver({ type: "accepted", clientRef: accepted?.clientRef, sessionKey: "k", taskId: "t" });
    client.deliver({ type: "error", clientRef: refused?.clientRef, message: "no" });
    // The drop runs in a handler on this same promise, attached inside `prompt` before the handle
    // was returned. Awaiting it here therefore guarantees that the entry is gone before `kept` is
    // read.
    await accepted?.accepted;
    await refused?.accepted.catch(() => undefined);
    expect([...outbox.kept.keys()]).toEqual([timedOut?.clientRef]);
    // Exactly PROMPT_TIMEOUT_MS, so the limit of the one unanswered prompt runs out now. A
    // timed-out prompt is dropped like an answered one.
    vi.advanceTimersByTime(180_000);
    await timedOut?.accepted.catch(() => undefined);
    expect(outbox.kept.size).toBe(0);

    const unload = session.prompt({ prompt: "as the page goes" });
    // Disposing rejects the wait with DISPOSED_MESSAGE, the one failure after which `prompt`
    // leaves the entry stored for the next page.
    session.dispose();
    await unload.accepted.catch(() => undefined);
    expect([...outbox.kept.keys()]).toEqual([unload.clientRef]);
  });

  test("a new page sends what an earlier one left, once and as it was, and keeps it until answered", async () => {
    const left: HostFrame = { type: "prompt", clientRef: "r-left-1", prompt: "sent while the host was down" };
    const outbox = memoryOutbox([left]);
    installPromptOutbox(outbox);
    const client = new FakeChannelClient(false);
    // Making the session is enough to start the resend; no method is called on it.
    new HostSession(client);
    // Advancing by 0 ms moves no clock, but it lets the `leftovers` promise resolve and the resend
    // that hangs on it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.posted).toEqual([left]);
    // However long the host takes, it stays for the page after.
    await vi.advanceTimersByTimeAsync(600_000);
    // 600 000 ms is more than three times the 180 000 ms a fresh prompt gets, so a resent prompt
    // under the usual limit would have ended by now.
    expect(outbox.kept.has("r-left-1")).toBe(true);
    client.deliver({ type: "accepted", clientRef: "r-left-1", sessionKey: "k", taskId: "t" });
    await vi.advanceTimersByTimeAsync(0);
    expect(outbox.kept.size).toBe(0);
    // Still one frame: neither the long wait nor the answer made the session send the prompt
    // again.
    expect(client.posted).toEqual([left]);
  });
});

describe("session lists and search", () => {
  test("listSessions takes a sessions frame without reqId; a paged reply goes only to its own request", async () => {
    const { client, session } = setup();
    const pushed: unknown[] = [];
    session.onSessions((rows) => pushed.push(rows));
    const all = session.listSessions({ scope: "global" });
    const page = session.listWorkspaceSessions({ workdir: "/w", limit: 20 });
    const reqId = client.last().reqId;
    expect(client.last()).toEqual({ type: "listSessions", reqId, workdir: "/w", limit: 20 });
    // It has the type both calls wait for, and the listSessions wait is the older one, so only the
    // reqId keeps these rows from going to the wrong caller.
    client.deliver({ type: "sessions", reqId, sessions: [{ sessionKey: "a:1" }] });
    client.deliver({ type: "sessions", sessions: [{ sessionKey: "b:2" }] });
    await expect(page).resolves.toEqual({ rows: [{ sessionKey: "a:1" }], hasMore: false });
    await expect(all).resolves.toEqual([{ sessionKey: "b:2" }]);
    // The pushed-frame listener does not look at reqId, so it sees the paged reply as well as the
    // plain list.
    expect(pushed).toHaveLength(2);
  });

  test("searchSessions streams steps to onUpdate and resolves with the first step not marked unfinished", async () => {
    const { client, session } = setup();
    const steps: unknown[] = [];
    const result = session.searchSessions({ query: "bug", limit: 5, onUpdate: (s) => steps.push(s.hits) });
    const reqId = client.last().reqId;
    expect(client.last()).toEqual({ type: "searchSessions", reqId, query: "bug", limit: 5, stream: true });
    client.deliver({ type: "sessionSearchResults", reqId, hits: [1], done: false });
    // Two waits of 100 s add up to 200 s, beyond the 120 s limit of one step, so the search
    // survives only because each step starts a new limit. The async advance also lets the search
    // loop register its next wait before the next frame is delivered.
    await vi.advanceTimersByTimeAsync(100_000);
    client.deliver({ type: "sessionSearchResults", reqId, hits: [1, 2], done: false });
    await vi.advanceTimersByTimeAsync(100_000);
    client.deliver({ type: "sessionSearchResults", reqId, hits: [1, 2, 3], total: 3, done: true });
    await expect(result).resolves.toMatchObject({ hits: [1, 2, 3], total: 3, done: true });
    // The final step with three hits is missing here on purpose: it reaches the caller through the
    // promise, not through `onUpdate`.
    expect(steps).toEqual([[1], [1, 2]]);
  });

  test("a search without onUpdate posts no stream field and a first final step calls nothing", async () => {
    const { client, session } = setup();
    const result = session.searchSessions({ query: "q" });
    expect(client.last()).not.toHaveProperty("stream");
    // There is no `done` field, and only an explicit false means that more is to come, so this
    // first frame ends the search. The missing `total` is read as 0.
    client.deliver({ type: "sessionSearchResults", reqId: client.last().reqId, hits: [] });
    await expect(result).resolves.toMatchObject({ hits: [], total: 0 });
  });
});

describe("life cycle of a session", () => {
  // The rows cover both sources of the message: the host's `error` text when it has one, and the
  // method's own wording when it has not. The second row also leaves out `ok`, which counts as a
  // failure just as false does.
  test.each([
    [
      "deleteSession",
      (s: HostSession) => s.deleteSession("a:1"),
      { type: "sessionDeleteResult", ok: false },
      "Delete failed",
    ],
    [
      "deleteSession",
      (s: HostSession) => s.deleteSession("a:1"),
      { type: "sessionDeleteResult", error: "busy" },
      "busy",
    ],
    ["forkSession", (s: HostSession) => s.forkSession("a:1"), { type: "forked" }, "fork failed"],
    [
      "rewindSession",
      (s: HostSession) => s.rewindSession("a:1", { atTaskId: "t" }),
      { type: "rewound", error: "no" },
      "no",
    ],
    [
      "newTuiSession",
      (s: HostSession) => s.newTuiSession("claude", "/w"),
      { type: "tuiSessionCreated" },
      "new tui session failed",
    ],
  ])("%s fails with the host's text or its own (%s)", async (_name, call, reply, message) => {
    const { client, session } = setup();
    const result = call(session);
    // The clientRef is generated inside the call, so it can only be added to the prepared reply
    // once the request has been posted.
    client.deliver({ ...reply, clientRef: client.last().clientRef });
    await expect(result).rejects.toThrow(message);
  });

  test("forkSession without options posts nulls and defaults the dropped task ids", async () => {
    const { client, session } = setup();
    const fork = session.forkSession("a:1");
    const { clientRef } = client.last();
    expect(client.last()).toEqual({
      type: "forkSession",
      clientRef,
      sessionKey: "a:1",
      atTaskId: null,
      title: null,
    });
    client.deliver({ type: "forked", clientRef, sessionKey: "a:2" });
    await expect(fork).resolves.toEqual({ sessionKey: "a:2", droppedTaskIds: [] });
  });

  test("copyResumeCommand needs both clientRef and sessionKey, and the command field", async () => {
    const { client, session } = setup();
    const command = session.copyResumeCommand("a:1");
    const { clientRef } = client.last();
    // The first two frames must be passed over: one names another session, the other has no
    // `command`. The third resolves the call although its command is empty, so a missing field and
    // an empty one are not the same.
    client.deliver({ type: "resumeCommand", clientRef, sessionKey: "a:9", command: "wrong" });
    client.deliver({ type: "resumeCommand", clientRef, sessionKey: "a:1" });
    client.deliver({ type: "resumeCommand", clientRef, sessionKey: "a:1", command: "" });
    await expect(command).resolves.toBe("");
  });
});

describe("parts of a turn on demand", () => {
  test("loadImage with the default variant takes a reply without variant; two loads share it", async () => {
    const { client, session } = setup();
    const one = session.loadImage("a:1", "img1");
    const two = session.loadImage("a:1", "img1");
    const thumb = session.loadImage("a:1", "img1", "thumb");
    expect(client.last()).toEqual({ type: "loadImage", sessionKey: "a:1", ref: "img1", variant: "thumb" });
    // Without a variant the frame is read as "full". It settles both default loads at once, while
    // the "thumb" load keeps waiting.
    client.deliver({
      type: "imageData",
      sessionKey: "a:1",
      ref: "img1",
      dataUrl: "data:image/png;base64,AA==",
    });
    // An image frame without a `dataUrl` still answers the load, with null instead of a rejection.
    client.deliver({ type: "imageData", sessionKey: "a:1", ref: "img1", variant: "thumb" });
    await expect(one).resolves.toBe("data:image/png;base64,AA==");
    await expect(two).resolves.toBe("data:image/png;base64,AA==");
    await expect(thumb).resolves.toBeNull();
  });
});

describe("pushed session frames", () => {
  test("listeners get the named fields", () => {
    const { client, session } = setup();
    const got: unknown[] = [];
    session.onOutbox((key, items) => got.push(["outbox", key, items]));
    session.onTitle((key, title) => got.push(["title", key, title]));
    session.onHistoryStale((key) => got.push(["stale", key]));
    client.deliver({ type: "outbox", sessionKey: "a:1", items: [{ ref: "r1" }] });
    client.deliver({ type: "sessionTitle", sessionKey: "a:1", title: "T" });
    client.deliver({ type: "historyStale", sessionKey: "a:1" });
    expect(got).toEqual([
      ["outbox", "a:1", [{ ref: "r1" }]],
      ["title", "a:1", "T"],
      ["stale", "a:1"],
    ]);
  });
});
