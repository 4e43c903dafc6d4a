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
    client.deliver({ type: "accepted", clientRef: start.clientRef, sessionKey: "claude:g", taskId: "" });
    await expect(start.settled).resolves.toEqual({
      kind: "accepted",
      accepted: { sessionKey: "claude:g", taskId: "", queued: true },
    });
    const pause = session.goalAction("g1", "pause", 4);
    client.deliver({ type: "goal", goal: { goalId: "g2" } });
    client.deliver({ type: "goal", goal: { goalId: "g1", phase: "paused" } });
    await expect(pause.settled).resolves.toEqual({ kind: "goal", goal: { goalId: "g1", phase: "paused" } });
    const stale = session.goalAction("g1", "start-work", 2);
    client.deliver({ type: "goalError", goalId: "g1", message: "goal-level, not this action's" });
    client.deliver({ type: "goalError", clientRef: stale.clientRef, message: "revision moved on" });
    await expect(stale.settled).rejects.toThrow("revision moved on");
  });
});

describe("terminal requests", () => {
  test("a termError resolves termOpen with ok false and reaches the terminal's listeners", async () => {
    const { client, session } = setup();
    const seen: unknown[] = [];
    session.onTerm("t1", (frame) => seen.push(frame.type));
    const open = session.termOpen("t1", 80, 24, { cwd: "/w" });
    expect(client.last()).toEqual({
      type: "termOpen",
      sessionKey: "t1",
      cols: 80,
      rows: 24,
      shell: { cwd: "/w" },
    });
    client.deliver({ type: "termError", sessionKey: "t2", code: "x", message: "other" });
    client.deliver({ type: "termError", sessionKey: "t1", code: "pty-unavailable", message: "no pty" });
    await expect(open).resolves.toEqual({ ok: false, code: "pty-unavailable", message: "no pty" });
    expect(seen).toEqual(["termError"]);
  });

  test("termOpened gives the replay and a null exit record when there is none", async () => {
    const { client, session } = setup();
    const open = session.termOpen("t1", 80, 24);
    client.deliver({ type: "termOpened", sessionKey: "t1", replay: "$ ", seq: 4, pid: 99 });
    await expect(open).resolves.toEqual({ ok: true, replay: "$ ", seq: 4, pid: 99, exited: null });
  });
});
