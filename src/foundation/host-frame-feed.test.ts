/*
 * Drives the feed from end to end: frames delivered by an in-memory client pass through the
 * attached listener into the app store, and the tests read the store back. Delivery is
 * synchronous, so the result can be checked on the next line. The store is shared by the whole
 * module and is reset before each test, while each test makes its own client because attachments
 * are counted per client. Malformed input is checked as closely as good input, since a bad frame
 * must not disturb what is already stored.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { useAppStore } from "./app-store";
import { attachHostStateFeed, type FeedFrame } from "./host-frame-feed";

/**
 * Holds its listeners in a set whose size shows how many subscriptions the feed really opened,
 * which the attachment test depends on.
 */
class FrameSourceFake {
  listeners = new Set<(frame: FeedFrame) => void>();
  onFrame(listener: (frame: FeedFrame) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  deliver(frame: FeedFrame) {
    // Iterates over a copy, so a listener that detaches during delivery does not change the set
    // being walked.
    for (const listener of [...this.listeners]) listener(frame);
  }
}

/**
 * Captured while the module loads, before a frame is delivered, so it is the state to which each
 * test returns.
 */
const initial = useAppStore.getState();

/**
 * Picks out the data the feed writes, so comparisons ignore the rest of the store.
 * sessionsFromHost is left out and checked separately.
 */
function sharedFields() {
  const s = useAppStore.getState();
  return {
    host: s.host,
    hostState: s.hostState,
    workspaces: s.workspaces,
    sessions: s.sessions,
    sessionsLoaded: s.sessionsLoaded,
    sessionsHasMore: s.sessionsHasMore,
    usage: s.usage,
    relay: s.relay,
    catalogs: s.catalogs,
  };
}

beforeEach(() => {
  // Replaces the state rather than merging, so a catalog or host record from an earlier test
  // cannot survive.
  useAppStore.setState(initial, true);
});

function feed() {
  const client = new FrameSourceFake();
  const detach = attachHostStateFeed(client);
  return { client, detach };
}

describe("host-frame feed", () => {
  test("writes the shared frames into the store", () => {
    const { client } = feed();
    // An agents frame carries no workspace, so it can only update an existing host record; before
    // init the host stays null.
    client.deliver({ type: "agents", agents: [{ id: "codex", installed: true }], defaultAgent: "codex" });
    expect(useAppStore.getState().host).toBeNull();
    client.deliver({
      type: "init",
      workspace: "/w",
      defaultAgent: "claude",
      agents: [{ id: "claude", installed: true }],
    });
    // The same frame now takes effect: agents and default agent change to codex, while the
    // workspace "/w" from init is kept.
    client.deliver({ type: "agents", agents: [{ id: "codex", installed: true }], defaultAgent: "codex" });
    client.deliver({ type: "state", state: { clientLocal: false } });
    client.deliver({ type: "workspaces", workspaces: [{ path: "/w" }] });
    client.deliver({ type: "sessions", sessions: [{ sessionKey: "claude:1" }] });
    // The reqId marks a page requested by one screen. It is skipped before hasMore is read, so the
    // shared list keeps claude:1 and sessionsHasMore stays false.
    client.deliver({
      type: "sessions",
      reqId: "r1",
      sessions: [{ sessionKey: "claude:page" }],
      hasMore: true,
    });
    client.deliver({ type: "usage", usage: [{ agent: "claude" }] });
    client.deliver({ type: "relay", relay: { mode: "auto" } });
    client.deliver({
      type: "catalog",
      agent: "claude",
      models: [{ id: "m" }],
      effort: [],
      defaultModel: "m",
    });
    // Catalogs are kept per agent, so this one is added beside the claude catalog instead of
    // replacing it.
    client.deliver({ type: "catalog", agent: "codex", models: [], effort: [{ id: "high" }] });
    expect(sharedFields()).toEqual({
      host: { workspace: "/w", defaultAgent: "codex", agents: [{ id: "codex", installed: true }] },
      hostState: { clientLocal: false },
      workspaces: [{ path: "/w" }],
      sessions: [{ sessionKey: "claude:1" }],
      sessionsLoaded: true,
      sessionsHasMore: false,
      usage: [{ agent: "claude" }],
      relay: { mode: "auto" },
      catalogs: {
        claude: { models: [{ id: "m" }], effort: [], defaultModel: "m" },
        codex: { models: [], effort: [{ id: "high" }] },
      },
    });
    expect(useAppStore.getState().sessionsFromHost).toBe(true);
  });

  // Each frame fails one check in applyHostFrame. The init row has a usable workspace, yet nothing
  // of it may be written, because the agent list is checked before the host is set.
  test.each<[string, FeedFrame]>([
    ["init without an agent list", { type: "init", workspace: "/x", agents: "claude" }],
    ["agents that are not a list", { type: "agents", agents: { id: "x" } }],
    ["state that is not a record", { type: "state", state: "ready" }],
    ["state that is a list", { type: "state", state: [1] }],
    ["workspaces that are not a list", { type: "workspaces", workspaces: { path: "/w" } }],
    ["sessions that are not a list", { type: "sessions", sessions: null }],
    ["usage that is not a list", { type: "usage", usage: { total: 1 } }],
    ["catalog without an agent", { type: "catalog", models: [] }],
    ["catalog with an empty agent", { type: "catalog", agent: "", models: [] }],
    ["catalog with an agent that is not text", { type: "catalog", agent: 7, models: [] }],
    ["relay that is a text", { type: "relay", relay: "on" }],
    ["an unknown frame", { type: "snapshot", sessionKey: "k", seq: 1 }],
  ])("%s leaves the store as it was", (_name, frame) => {
    const { client } = feed();
    // The store is filled first, so a bad frame that cleared or overwrote a field would show up as
    // a difference from the snapshot.
    client.deliver({ type: "init", workspace: "/w", defaultAgent: "claude", agents: [] });
    client.deliver({ type: "state", state: { machine: "m" } });
    client.deliver({ type: "workspaces", workspaces: [{ path: "/w" }] });
    client.deliver({ type: "sessions", sessions: [{ sessionKey: "claude:1" }] });
    client.deliver({ type: "usage", usage: [{ agent: "claude" }] });
    client.deliver({ type: "relay", relay: { mode: "local" } });
    const before = sharedFields();
    expect(() => client.deliver(frame)).not.toThrow();
    expect(sharedFields()).toEqual(before);
  });

  test("a catalog with malformed lists is stored with empty lists, never with the wrong shape", () => {
    const { client } = feed();
    // A models value that is not a list becomes an empty list, while a list with one bad entry
    // loses just that entry: null goes and "low" stays.
    client.deliver({ type: "catalog", agent: "claude", models: "m1", effort: [null, { id: "low" }] });
    expect(useAppStore.getState().catalogs.claude).toEqual({ models: [], effort: [{ id: "low" }] });
  });

  test("numbers that are not finite are dropped wherever they sit; finite ones stay", () => {
    const { client } = feed();
    // What JSON.parse makes of 1e999 and -1e999.
    const rows = JSON.parse(
      '[{"sessionKey":"claude:1","unread":1e999,"numTurns":3,"meta":{"size":-1e999,"n":[1,1e999,2]}}]',
    );
    client.deliver({ type: "sessions", sessions: rows });
    client.deliver({
      type: "usage",
      usage: [{ agent: "claude", tokens: Number.POSITIVE_INFINITY, limit: { used: 5 } }],
    });
    client.deliver({ type: "state", state: { machine: "m", uptime: Number.NEGATIVE_INFINITY } });
    client.deliver({ type: "workspaces", workspaces: [{ path: "/w", order: Number.POSITIVE_INFINITY }] });
    const s = useAppStore.getState();
    // A non-finite object field loses its key, as unread and meta.size do, and a non-finite list
    // item is removed, so [1, 1e999, 2] becomes [1, 2].
    expect(s.sessions).toEqual([{ sessionKey: "claude:1", numTurns: 3, meta: { n: [1, 2] } }]);
    expect(s.usage).toEqual([{ agent: "claude", limit: { used: 5 } }]);
    expect(s.hostState).toEqual({ machine: "m" });
    expect(s.workspaces).toEqual([{ path: "/w" }]);
  });

  test("attachments share one listener until the last detach; a detach works once", () => {
    const client = new FrameSourceFake();
    const first = attachHostStateFeed(client);
    const second = attachHostStateFeed(client);
    expect(client.listeners.size).toBe(1);
    first();
    // The repeated call must do nothing. If it lowered the count again, refs would go from 1 to 0
    // and the second attachment would lose its listener.
    first();
    expect(client.listeners.size).toBe(1);
    second();
    expect(client.listeners.size).toBe(0);
    // With no listener left, the frame goes nowhere and hostState keeps its initial null.
    client.deliver({ type: "state", state: { machine: "late" } });
    expect(useAppStore.getState().hostState).toBeNull();
    // The last detach also removed the registry entry, so attaching again subscribes anew instead
    // of counting on a listener that is gone.
    const again = attachHostStateFeed(client);
    expect(client.listeners.size).toBe(1);
    again();
  });
});
