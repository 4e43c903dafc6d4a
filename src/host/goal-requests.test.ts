/*
 * Drives the goal requests through a fake host session: each test makes a call, delivers hand-made
 * frames through the client and checks which frame settles the promise. Request ids are made
 * inside the call, so a test reads them back from the last posted message or from the handle's
 * clientRef before it can answer.
 */
import { describe, expect, test } from "vitest";
import { fakeHostSession as setup } from "./test-support/fake-host-session";

describe("goal requests", () => {
  test("createGoal settles on its goal, which also reaches the goal's subscribers and listeners", async () => {
    const { client, session } = setup();
    const events: unknown[] = [];
    const frames: string[] = [];
    session.subscribeGoal("g1", (e) => events.push(e.type));
    session.onFrame((f) => frames.push(f.type));
    const goal = session.createGoal("/w", "claude", "en");
    const { requestId } = client.last();
    // Another request's error must leave this one pending, yet frame listeners still see it, hence
    // two entries in frames.
    client.deliver({ type: "goalError", requestId: "someone-else", message: "no" });
    client.deliver({ type: "goal", requestId, goal: { goalId: "g1" } });
    await expect(goal).resolves.toEqual({ goalId: "g1" });
    expect(events).toEqual(["goal"]);
    expect(frames).toEqual(["goalError", "goal"]);
  });

  test("deleteGoal ignores a deletion of another goal and fails on its own goalError", async () => {
    const { client, session } = setup();
    const deleted = session.deleteGoal("g1");
    const { requestId } = client.last();
    // The requestId fits but the goalId is g2, so the request keeps waiting until its own
    // goalError rejects it.
    client.deliver({ type: "goalDeleted", requestId, goalId: "g2" });
    client.deliver({ type: "goalError", requestId, message: "locked" });
    await expect(deleted).rejects.toThrow("locked");
  });

  test("goalAction start-work resolves like a queued prompt; other actions wait for the goal", async () => {
    const { client, session } = setup();
    const start = session.goalAction("g1", "start-work", 3);
    expect(client.last()).toEqual({
      type: "goalAction",
      clientRef: start.clientRef,
      goalId: "g1",
      action: "start-work",
      expectedRevision: 3,
    });
    // The empty taskId is what comes out below as queued: true.
    client.deliver({ type: "accepted", clientRef: start.clientRef, sessionKey: "claude:g", taskId: "" });
    await expect(start.settled).resolves.toEqual({
      kind: "accepted",
      accepted: { sessionKey: "claude:g", taskId: "", queued: true },
    });
    const pause = session.goalAction("g1", "pause", 4);
    // An update of g2 is passed over, and the one for g1 settles the pause.
    client.deliver({ type: "goal", goal: { goalId: "g2" } });
    client.deliver({ type: "goal", goal: { goalId: "g1", phase: "paused" } });
    await expect(pause.settled).resolves.toEqual({ kind: "goal", goal: { goalId: "g1", phase: "paused" } });
    const stale = session.goalAction("g1", "start-work", 2);
    // Without a clientRef this error belongs to no action, so the next one supplies the rejection.
    client.deliver({ type: "goalError", goalId: "g1", message: "goal-level, not this action's" });
    client.deliver({ type: "goalError", clientRef: stale.clientRef, message: "revision moved on" });
    await expect(stale.settled).rejects.toThrow("revision moved on");
  });
});
