/*
 * Checks the two actions that build on earlier state, the agent list and the catalogs, and the
 * flags that arrive together with a session list.
 */
import { expect, test } from "vitest";
import { create } from "zustand";
import { type HostMirrorSlice, hostMirrorSlice } from "./host-mirror-slice";

const makeStore = () => create<HostMirrorSlice>()((set) => hostMirrorSlice(set));

test("agents replace the known host's list and are ignored before any host", () => {
  const store = makeStore();
  const agents = [{ id: "codex", installed: true }];
  // The host is still null, so this list is dropped and not kept for the host that is set next.
  store.getState().setHostAgents(agents, "codex");
  expect(store.getState().host).toBeNull();
  store.getState().setHost({ workspace: "/w", defaultAgent: "claude", agents: [] });
  store.getState().setHostAgents(agents, "codex");
  expect(store.getState().host).toEqual({ workspace: "/w", defaultAgent: "codex", agents });
});

test("a session list marks the list loaded and catalogs keep other agents", () => {
  const store = makeStore();
  store.getState().setSessions([{ sessionKey: "claude:1" }], { fromHost: true, hasMore: false });
  expect(store.getState()).toMatchObject({
    sessionsLoaded: true,
    sessionsFromHost: true,
    sessionsHasMore: false,
  });
  store.getState().setCatalog("claude", { models: [{ id: "opus" }], effort: [] });
  store.getState().setCatalog("codex", { models: [], effort: [{ id: "high" }] });
  // The second setCatalog copies the old map first, so "claude" stays and "codex" is added after
  // it.
  expect(Object.keys(store.getState().catalogs)).toEqual(["claude", "codex"]);
});
