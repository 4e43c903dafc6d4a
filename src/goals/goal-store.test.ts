/*
 * Feeds frames and connection changes through a fake channel into a real host session and checks
 * what the goal store makes of them. Goal frames replace whole records, mission frames are ordered
 * by revision, and refused frames must leave the very same state object in place. The reconnection
 * cases depend on order: mission entries have to be gone before the session asks for its open
 * goals again. The last group covers disposal, the one store per session, and evidence requests
 * that the store passes on.
 */
import { describe, expect, test, vi } from "vitest";
import { HostSession } from "../host";
import { FakeChannelClient } from "../host/test-support/fake-channel-client";
import type { HostFrame } from "../link";
import {
  GoalStore,
  goalStoreFor,
  NODE_EVIDENCE_UNAVAILABLE,
  WORKER_EVIDENCE_UNAVAILABLE,
} from "./goal-store";

/**
 * The spy subscribes before any frame arrives, so its call count equals the number of state
 * changes since the start.
 */
function setup() {
  const client = new FakeChannelClient();
  const session = new HostSession(client);
  const store = new GoalStore(session);
  const notified = vi.fn();
  store.subscribe(notified);
  return { client, session, store, notified };
}

/**
 * The brief carries only an outcome on purpose; the remaining fields are left for the store's
 * reader to fill in.
 */
const goalFrame = (goalId: string, fields: Record<string, unknown> = {}): HostFrame => ({
  type: "goal",
  goal: { goalId, phase: "ALIGNING", brief: { outcome: "Ship" }, ...fields },
});

/**
 * The revision is typed unknown so that malformed values can be sent. It is also written into the
 * mission id, so revision 7 yields m-7 and a test can tell which frame was kept. Extra fields are
 * spread last and can replace the mission itself.
 */
const missionFrame = (
  goalId: string,
  revision: unknown,
  fields: Record<string, unknown> = {},
): HostFrame => ({
  type: "mission",
  goalId,
  revision,
  mission: { goalId, missionId: `m-${String(revision)}`, nodes: [] },
  readState: "ok",
  error: null,
  ...fields,
});

describe("folding goal frames", () => {
  // The third frame omits the agent, and the result is an empty string instead of codex: records
  // are not merged. Setting an existing key in a Map keeps its position, so a stays ahead of b.
  test("a goal record replaces the earlier one whole and keeps its place", () => {
    const { client, store } = setup();
    client.deliver(goalFrame("a", { agent: "codex", titleOverride: "First" }));
    client.deliver(goalFrame("b"));
    client.deliver(goalFrame("a", { titleOverride: null }));
    const goals = store.getState().goals;
    expect([...goals.keys()]).toEqual(["a", "b"]);
    expect(goals.get("a")?.agent).toBe("");
    expect(goals.get("a")?.titleOverride).toBeNull();
  });

  test("a missing brief and lists arrive as empty ones", () => {
    const { client, store } = setup();
    // The text given for acceptance is not a list and becomes an empty one, and the number 3 is
    // dropped from the questions while q survives.
    client.deliver({ type: "goal", goal: { goalId: "a", brief: { acceptance: "x", unresolved: ["q", 3] } } });
    const goal = store.getState().goals.get("a");
    expect(goal?.brief).toEqual({
      outcome: "",
      acceptance: [],
      boundaries: [],
      nonGoals: [],
      unresolved: ["q"],
    });
    expect(goal?.pendingDecisions).toEqual([]);
    // Optional parts must be absent as keys, not present with an undefined value.
    expect(goal).not.toHaveProperty("livingSpec");
    expect(goal).not.toHaveProperty("adrs");
  });

  // None of these frames reaches an update, hence the comparison by identity below and the spy
  // that must stay silent.
  test.each<[string, HostFrame]>([
    ["a goal without an id", { type: "goal", goal: { phase: "RUNNING" } }],
    ["a goal that is not a record", { type: "goal", goal: "g" }],
    ["a mission without a revision", missionFrame("a", undefined)],
    ["a mission with a text revision", missionFrame("a", "3")],
    ["a mission without a goal id", { type: "mission", revision: 1, mission: {} }],
    ["an unknown frame", { type: "sessions", sessions: [] }],
    ["a deletion of an unknown goal", { type: "goalDeleted", goalId: "zz" }],
  ])("%s changes nothing", (_, frame) => {
    const { client, store, notified } = setup();
    const before = store.getState();
    client.deliver(frame);
    expect(store.getState()).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });

  test("each change is a new state and copies only the map that changed", () => {
    const { client, store, notified } = setup();
    client.deliver(goalFrame("a"));
    const first = store.getState();
    client.deliver(missionFrame("a", 1));
    const second = store.getState();
    expect(second).not.toBe(first);
    // A mission frame reuses the goals map by reference, so a reader can skip work by comparing
    // the map it depends on.
    expect(second.goals).toBe(first.goals);
    expect(second.missions).not.toBe(first.missions);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // A revision is taken only when it is higher than the stored one: 2 after 7 is refused, 5 after
  // 2 replaces it.
  test.each([
    ["the same revision", [3, 3], 3, "m-3"],
    ["a lower revision after a higher one", [7, 2], 7, "m-7"],
    ["a higher revision", [2, 5], 5, "m-5"],
  ])("mission frames: %s", (_, revisions, revision, missionId) => {
    const { client, store } = setup();
    for (const rev of revisions) client.deliver(missionFrame("a", rev));
    const entry = store.getState().missions.get("a");
    expect(entry?.revision).toBe(revision);
    expect(entry?.mission?.missionId).toBe(missionId);
  });

  // Order alone decides. A newer frame without a map wins over an older good one, so the error is
  // shown instead of outdated tasks.
  test("a frame with an error and no map replaces a good map", () => {
    const { client, store } = setup();
    client.deliver(missionFrame("a", 1));
    client.deliver(
      missionFrame("a", 2, { mission: null, readState: "unreadable", error: { message: "bad yaml" } }),
    );
    expect(store.getState().missions.get("a")).toEqual({
      revision: 2,
      mission: null,
      readState: "unreadable",
      error: { message: "bad yaml" },
    });
  });

  test("a deleted goal loses its mission; a later mission starts a new entry", () => {
    const { client, store } = setup();
    client.deliver(goalFrame("a"));
    client.deliver(missionFrame("a", 9));
    client.deliver({ type: "goalDeleted", goalId: "a" });
    expect(store.getState().goals.has("a")).toBe(false);
    expect(store.getState().missions.has("a")).toBe(false);
    // Revision 1 would lose against the earlier 9 had the entry survived the deletion. The frame
    // also shows that a mission is stored even when its goal is not known.
    client.deliver(missionFrame("a", 1));
    expect(store.getState().missions.get("a")?.revision).toBe(1);
  });

  test("a listener sees the new state while it is notified, and a throwing one does not stop the rest", () => {
    const { client, store } = setup();
    const seen: number[] = [];
    // Subscribed before the recording listener, because listeners run in the order they were added
    // and the failure has to come first.
    store.subscribe(() => {
      throw new Error("screen broke");
    });
    store.subscribe(() => seen.push(store.getState().goals.size));
    client.deliver(goalFrame("a"));
    expect(seen).toEqual([1]);
  });
});

describe("reconnection", () => {
  test("drops the mission entries before the open goals are asked again, so revision 1 is taken", () => {
    const { client, session, store, notified } = setup();
    // An open subscription is what makes the session post openGoal again once the link returns.
    const off = session.subscribeGoal("a", () => {});
    client.deliver(goalFrame("a"));
    client.deliver(missionFrame("a", 7));
    // Starts at -1 so that a session that never posts openGoal fails the test instead of passing
    // as 0.
    let missionsWhenReopened = -1;
    // Bound to the client because the wrapper below calls it as a plain function. The wrapper
    // reads the store at the moment of posting, which is the only way to see the order of the two
    // steps.
    const post = client.post.bind(client);
    client.post = (frame) => {
      if (frame.type === "openGoal") missionsWhenReopened = store.getState().missions.size;
      post(frame);
    };
    notified.mockClear();
    // Losing the link changes nothing, so the last known missions stay on display until it is
    // back.
    client.setConnected(false);
    expect(notified).not.toHaveBeenCalled();
    client.setConnected(true);
    expect(missionsWhenReopened).toBe(0);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(store.getState().goals.has("a")).toBe(true);
    // With the entry for revision 7 gone, revision 1 counts as new.
    client.deliver(missionFrame("a", 1));
    expect(store.getState().missions.get("a")?.revision).toBe(1);
    off();
  });

  // The goal alone does not count: with no missions to drop, the store returns before it makes a
  // new state.
  test("without mission entries a reconnect tells nobody", () => {
    const { client, notified } = setup();
    client.deliver(goalFrame("a"));
    notified.mockClear();
    client.setConnected(true);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe("life of a store", () => {
  test("dispose removes its listeners from the source and keeps the last state", () => {
    const { client, store, notified } = setup();
    client.deliver(goalFrame("a"));
    const last = store.getState();
    store.dispose();
    // A second dispose returns at once, so owners need not track whether it already ran.
    store.dispose();
    client.deliver(goalFrame("b"));
    client.setConnected(true);
    expect(store.getState()).toBe(last);
    expect(store.isDisposed).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    // Subscribing to a disposed store still returns a function that can be called, but the
    // listener is not registered.
    store.subscribe(late)();
    store.update(last);
    expect(late).not.toHaveBeenCalled();
  });

  // The store is kept per session object, so a second session gets its own. Disposal ends the
  // keeping, and the next request makes a fresh store.
  test("goalStoreFor keeps one store per session and replaces a disposed one", () => {
    const session = new HostSession(new FakeChannelClient());
    const store = goalStoreFor(session);
    expect(goalStoreFor(session)).toBe(store);
    expect(goalStoreFor(new HostSession(new FakeChannelClient()))).not.toBe(store);
    store.dispose();
    const next = goalStoreFor(session);
    expect(next).not.toBe(store);
    expect(next.isDisposed).toBe(false);
  });

  test("evidence reads pass through the source, or fail when it has none", async () => {
    const { client, store } = setup();
    // Not awaited yet, because the promise settles only when the reply frame is delivered below;
    // the request itself is already posted.
    const node = store.getMissionNode("a", "n1");
    expect(client.last()).toEqual({ type: "getMissionNode", goalId: "a", nodeId: "n1" });
    client.deliver({ type: "missionNode", goalId: "a", node: { id: "n1", dependents: [] } });
    await expect(node).resolves.toEqual({ id: "n1", dependents: [] });

    // A source with nothing but onFrame is accepted; the missing operations surface as rejected
    // promises, not as exceptions thrown by the call.
    const bare = new GoalStore({ onFrame: () => () => {} });
    await expect(bare.getMissionNode("a", "n1")).rejects.toThrow(NODE_EVIDENCE_UNAVAILABLE);
    await expect(bare.getMissionEvidence("a", "n1", { limit: 5 })).rejects.toThrow(
      WORKER_EVIDENCE_UNAVAILABLE,
    );
  });
});
